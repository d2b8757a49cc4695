/**
 * The bus events whose names are also globals: each global holds its own name. The bus
 * (src/services/EventBus) checks that every one of them is an event it knows.
 */
export const GLOBAL_EVENT_NAMES = [
  '__SYS_NOTIFICATION_USER_UPDATE__',
  '__APP_MODAL_BOX_NOTIFICATION__',
  '__TAB__MASTLAYER__',
  '__INDEX_MODULES_RELOAD_NOTIFICATION__',
  '__VIDEO_BLUR_STATE__',
  '__PRICE_TAB_REFRESH__',
  '__SYS_NOTIFICATION_PRIVATE__',
  '__ZIRORIDU_RESOURCE_MODULES_RELOAD_NOTIFICATION__',
  '__ZIRORIDU_MODULES_RELOAD_PAGE__',
] as const;
