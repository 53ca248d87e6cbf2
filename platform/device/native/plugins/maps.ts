// The native map view: the page draws it; the device keeps every operation so
// that tests can read what a drawing cannot show (tilt, bearing, map type,
// my-location, indoor maps, compass).
import { str } from '../bridge.ts';
import { definePlugin } from '../plugin.ts';

export interface NativeMapRecord {
  op: string;
  detail: Record<string, unknown>;
  run: number;
}

export const mapsPlugin = definePlugin((ctx) => {
  const records: NativeMapRecord[] = [];
  return {
    kind: 'maps',
    handlers: {
      /** The operations of one task, in order: [op, detail] pairs. */
      record: ([batch]) => {
        if (!Array.isArray(batch)) throw new Error('map records must be a list');
        for (const entry of batch) {
          const [op, detail] = Array.isArray(entry) ? entry : [];
          const fields = typeof detail === 'object' && detail !== null ? (detail as Record<string, unknown>) : {};
          records.push({ op: str(op, 'operation'), detail: fields, run: ctx.run() });
        }
      },
    },
    api: {
      /** The native view's operations in order, optionally of one kind. */
      nativeMapCalls: (op?: string): NativeMapRecord[] => records.filter((r) => op === undefined || r.op === op),
    },
  };
});
