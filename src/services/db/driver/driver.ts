/** Default form of the driver (Node: tests and tools): sql.js in memory. */
export { openDriver, openSqlJsDriver } from './node';
import type { MayHoldRows } from './types';

/** In memory, the open database is asked directly. */
export const mayHoldRows: MayHoldRows = () => Promise.resolve(true);
export type { SqlJsDriver } from './node';
