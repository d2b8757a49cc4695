/**
 * The header fields of every API request. Before the privacy notice is accepted only the
 * platform is sent; the device details are added once consent is given.
 */
import type { SystemParams } from '../types';

function present<T>(v: T | null | undefined): v is T {
  return v !== null && v !== undefined;
}

/** A new `SystemParams` record; the device details are read afresh at each call. */
export function getSystemParams(): SystemParams {
  const clientType: SystemParams['clientType'] = globalThis.__IS_ANDROID__ ? 'android' : 'ios';
  if (globalThis.userPrivacyAgree !== true) return { clientType };

  const info = globalThis.__SYSTEM_INFO__;
  const params: SystemParams = { clientType };
  if (present(info?.version)) params.version = info.version;
  if (present(info?.buildNumber)) params.versionID = info.buildNumber;
  params.systemVersion = info?.systemVersion ?? '';
  params.model = `${info?.brand ?? ''} ${info?.model ?? ''}`;
  return params;
}
