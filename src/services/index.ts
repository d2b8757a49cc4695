/**
 * The utility index: every service of the app under one name each. Screens import services from
 * here. Add a service as one export line in its group.
 */
// HTTP client and shared navigation
export { HttpUtils } from './HttpUtils';

// Local database
export { DBManager } from './db/DBManager';

// Device information, dialogs, toasts, decimals, JSON store
export { DeviceInfo } from './DeviceInfo';
export { AlertUtils } from './AlertUtils';
export { ToastUtils } from './ToastUtils';
export { Compute } from './Compute';
export { Storage } from './JsonStore';

// Permissions
export { requestPermission, CAMERA, CONTACTS, LOCATION, MICROPHONE, READ_STORAGE, WRITE_STORAGE } from './Permissions';

// Navigation, session, sharing and device helpers
export { Tools } from './Tools';

// Native push module
export { Push } from '../native/Push';

// Adverts: start-page cache, advert configuration, logout clearing
export { AdUtils } from './AdUtils';

// Coordinates
export { GPS } from './GPS';

// Date formatting and arithmetic
export { default as dayjs } from 'dayjs';

/** The look of a title bar: the inputs of `ZTNavigatorBar` that the presets below set. */
export interface BarLook {
  barBGColor: string;
  showBarBorderBottomLine: boolean;
}

/** Title-bar inputs a screen merges into its `ZTNavigatorBar`. */
export const grayBar = { barBGColor: '#F5F5F5', showBarBorderBottomLine: false } as const satisfies BarLook;
export const whiteBar = { barBGColor: 'white', showBarBorderBottomLine: true } as const satisfies BarLook;
