/** Default form of the driver (Node: tests and tools): sql.js in memory. */
export { openDriver, openSqlJsDriver } from './node';
export type { SqlJsDriver } from './node';
