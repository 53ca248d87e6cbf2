/**
 * Gives the TypeScript scripts a type for the plain JavaScript helper.
 */
export function isMainModule(moduleUrl: string): boolean;
