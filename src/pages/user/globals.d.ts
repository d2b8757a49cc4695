// Globals of the settings and developer screens: set for the run of the app, never stored.
declare global {
  /** Set once the developer access code was entered; the settings list then offers "开发者模式". */
  var has_develop_mode_opened: boolean | undefined;
  /** The server roots the developer screen offers. */
  var server_array: string[] | undefined;
  /** The developer screen's "设置所有电话为10086" box. */
  var setting_10086_phone: boolean | undefined;
}

export {};
