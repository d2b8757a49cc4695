/** The device id every request and login carries. */
import { getUuid } from './tools/dates';

/** The store's record of the device id, saved at the first start. */
export const DEVICE_ID_KEY = 'uuid';

/** A new device id, put into the global `uuid` and saved under DEVICE_ID_KEY. */
export function makeDeviceId(): string {
  const id = getUuid();
  globalThis.uuid = id;
  storage.save({ key: DEVICE_ID_KEY, data: id }).catch(() => undefined);
  return id;
}
