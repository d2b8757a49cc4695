/**
 * Shared layout constants of the banners: `SpruceWidth` is the standard banner width (the screen
 * less 15 on each side), `AdHeight` the standard banner height with its 30 of margin (the picture
 * itself is 2.5 : 1).
 */
const screenWidth = globalThis.__ScreenWidth__ ?? 375;

export const SpruceWidth = screenWidth - 30;
export const AdHeight = Math.round(SpruceWidth / 2.5) + 30;
