/**
 * Removes a file the app saved on the device. Node and the browser keep no such files (a web
 * page caches pictures in the browser's own cache), so there is nothing to remove.
 */
export async function removeLocalFile(_path: string): Promise<void> {
  // nothing stored locally
}
