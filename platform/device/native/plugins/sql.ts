// The shell's SQL store: one SQLite file per database name in the device's
// Library folder. The page sends a whole batch per bridge call; each database
// keeps one connection with its prepared statements for the run.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { BatchRunner } from '../../../sql/engine.ts';
import type { SqlStatement, SqlValue } from '../../../sql/executor.ts';
import { openNodeEngine, type NodeEngine } from '../../../sql/node-engine.ts';
import { decodeBatch, encodeAnswer } from '../../../sql/wire.ts';
import { BAD_ARGUMENT, BridgeError, str } from '../bridge.ts';
import { definePlugin } from '../plugin.ts';

/** A database name is one plain file name in the Library folder. */
export function databaseFileName(name: string): string {
  if (!/^[A-Za-z0-9_][A-Za-z0-9_.-]*$/.test(name) || name.includes('..')) {
    throw new BridgeError(BAD_ARGUMENT, `database name "${name}" is not a plain file name`);
  }
  return name;
}

/** Batches travel as compact text: the bridge carries one long text far faster than thousands of records. */
function parseBatch(value: unknown): SqlStatement[] {
  try {
    return decodeBatch(str(value, 'batch'));
  } catch (err) {
    throw new BridgeError(BAD_ARGUMENT, `batch: ${(err as Error).message}`);
  }
}

interface Open {
  engine: NodeEngine;
  runner: BatchRunner;
}

export const sqlPlugin = definePlugin((ctx) => {
  const open = new Map<string, Open>();
  const fileOf = (name: string) => join(ctx.paths.library, databaseFileName(name));

  function connection(nameArg: unknown): Open {
    const name = str(nameArg, 'database name');
    let db = open.get(name);
    if (!db) {
      mkdirSync(ctx.paths.library, { recursive: true });
      const engine = openNodeEngine(fileOf(name));
      db = { engine, runner: new BatchRunner(engine) };
      open.set(name, db);
    }
    return db;
  }

  function closeAll(): void {
    for (const { engine } of open.values()) engine.close();
    open.clear();
  }

  return {
    kind: 'sql',
    handlers: {
      open: ([name]) => {
        connection(name);
        return null;
      },
      run: ([name, batch, begin]) => encodeAnswer(connection(name).runner.run(parseBatch(batch), begin === true)),
      commit: ([name]) => connection(name).runner.commit(),
      rollback: ([name]) => connection(name).runner.rollback(),
    },
    api: {
      /** The file behind a database name. */
      databaseFile: (name: string): string => fileOf(name),
      /** Reads a database as the device holds it (committed data only), outside the app. */
      queryDatabase(name: string, sql: string, args: SqlValue[] = []): Record<string, SqlValue>[] {
        const db = new Database(fileOf(name), { readonly: true, fileMustExist: true });
        try {
          return db.prepare<SqlValue[], Record<string, SqlValue>>(sql).all(...args);
        } finally {
          db.close();
        }
      },
    },
    stop: closeAll,
    dispose: closeAll,
  };
});
