/**
 * Where a position fix stands, shared by the area picker and the map-address screen (kept apart
 * from both so that neither screen's module pulls in the other).
 */
export const INPOSTION = 0;
export const SUCCESS = 1;
export const FAILED = 2;
export type PositionState = typeof INPOSTION | typeof SUCCESS | typeof FAILED;
