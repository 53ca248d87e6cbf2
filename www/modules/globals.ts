// Page files use shared code only by name: each module publishes its
// page-facing functions and service objects here when the bundle loads.
export function publish(record: Record<string, unknown>): void {
  Object.assign(globalThis, record);
}
