/** The device id every request and login carries. */
import { getUuid } from './tools/dates';

/** A new device id, put into the global `uuid` and saved under the key uuid. */
export function makeDeviceId(): string {
  const id = getUuid();
  globalThis.uuid = id;
  storage.save({ key: 'uuid', data: id }).catch(() => undefined);
  return id;
}
