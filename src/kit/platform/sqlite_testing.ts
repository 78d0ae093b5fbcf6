/**
 * For tests only (reads from node_modules): points the SQLite driver at
 * sql.js with its wasm bytes and an in-memory file store.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { MemorySqlFileStore, configureSqlJs } from './sqlite';

/** Fresh in-memory files each call; returns the store so a test can look at the files. */
export function setupTestSqlite(): MemorySqlFileStore {
  const require = createRequire(import.meta.url);
  const wasmBinary = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
  const store = new MemorySqlFileStore();
  configureSqlJs({ wasmBinary, store });
  return store;
}
