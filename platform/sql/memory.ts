// Real SQLite databases for unit tests (node and happy-dom alike): a handle
// over a private in-memory database, and a shell store that keeps one per name.
import type { PageSqlFacility, SqlDatabase, SqlStore } from '../types.ts';
import { createSqlDatabase } from './contract.ts';
import { localExecutor } from './engine.ts';
import { openNodeEngine } from './node-engine.ts';

export function memoryDatabase(): SqlDatabase {
  return createSqlDatabase(localExecutor(openNodeEngine(':memory:')));
}

function keptByName() {
  const databases = new Map<string, SqlDatabase>();
  return (name: string, success?: (db: SqlDatabase) => void): SqlDatabase => {
    let db = databases.get(name);
    if (!db) databases.set(name, (db = memoryDatabase()));
    const handle = db;
    if (success) queueMicrotask(() => success(handle));
    return handle;
  };
}

/** A shell store whose databases live as long as the store; `opened` lists what was asked for. */
export function memorySqlStore(): SqlStore & { opened: { name: string; location?: string }[] } {
  const open = keptByName();
  const opened: { name: string; location?: string }[] = [];
  return {
    opened,
    openDatabase(options, success) {
      opened.push(options);
      return open(options.name, success);
    },
  };
}

/** The page renderer's database over memory databases; `opened` lists the arguments of each open. */
export function memoryPageSql(): PageSqlFacility & { opened: [string, string, string, number][] } {
  const open = keptByName();
  const opened: [string, string, string, number][] = [];
  return {
    opened,
    openDatabase(name, version, displayName, size, success) {
      opened.push([name, version, displayName, size]);
      return open(name, success);
    },
  };
}
