/**
 * sql.js in Node (tests and tools, in either Jest project): the wasm is read from node_modules. Each
 * open gives a fresh in-memory database, or the given file's contents.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { createSqlJsDriver, type SqlJsDriver } from './sqljs';
import type { OpenDriver } from './types';

let engine: Promise<SqlJsStatic> | null = null;

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

/** Opens an in-memory database, optionally from the bytes of an exported file. */
export async function openSqlJsDriver(bytes?: Uint8Array | null): Promise<SqlJsDriver> {
  return createSqlJsDriver(await loadEngine(), bytes);
}

export const openDriver: OpenDriver = async () => openSqlJsDriver();

export type { SqlJsDriver };
