/** The system status bar. Android-only settings do nothing elsewhere. */
export type BarStyle = 'default' | 'light-content' | 'dark-content';

export interface StatusBarApi {
  setHidden(hidden: boolean): void;
  setBarStyle(style: BarStyle): void;
  /** Android only. */
  setBackgroundColor(color: string): void;
  /** Android only. */
  setTranslucent(translucent: boolean): void;
  /** Height of the bar in density-independent units (Android), else undefined. */
  currentHeight(): number | undefined;
}
