/** Removes a file the app saved on the device; a file that is already gone is fine. */
import { File } from 'expo-file-system';

export async function removeLocalFile(path: string): Promise<void> {
  if (!path) return;
  const file = new File(path.includes('://') ? path : `file://${path}`);
  if (file.exists) file.delete();
}
