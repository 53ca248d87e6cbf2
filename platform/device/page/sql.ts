// The shell's SQL store on the page side: each database's executor sends one
// bridge call per batch to the native side (platform/device/native/plugins/sql.ts).
// A batch and its answer cross in their compact text form (platform/sql/wire.ts),
// which the bridge carries far faster than the same data as records.
import type { SqlDatabase, SqlError, SqlStore } from '../../types.ts';
import { createSqlDatabase } from '../../sql/contract.ts';
import { callNative } from './bridge.ts';
import { parseCommitAnswer, toSqlError, type SqlExecutor } from '../../sql/executor.ts';
import { decodeAnswer, encodeBatch } from '../../sql/wire.ts';

/** Calls one operation of the native SQL plug-in; rejects with the native side's failure. */
export type SqlBridgeCall = (op: string, args: unknown[]) => Promise<unknown>;

function bridgeExecutor(call: SqlBridgeCall, name: string): SqlExecutor {
  return {
    run: async (batch, begin) => decodeAnswer(String(await call('run', [name, encodeBatch(batch), begin]))),
    commit: async () => parseCommitAnswer(await call('commit', [name])),
    rollback: async () => void (await call('rollback', [name])),
  };
}

export function deviceSqlStore(call: SqlBridgeCall = (op, args) => callNative('sql', op, ...args)): SqlStore {
  // One handle per name, so that one queue orders every transaction on a database.
  const handles = new Map<string, SqlDatabase>();
  return {
    openDatabase({ name }, success, error) {
      let db = handles.get(name);
      if (!db) handles.set(name, (db = createSqlDatabase(bridgeExecutor(call, name))));
      const handle = db;
      call('open', [name]).then(
        () => success?.(handle),
        (err: unknown) => error?.(toSqlError(err) satisfies SqlError),
      );
      return handle;
    },
  };
}
