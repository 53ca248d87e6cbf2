import type { Edition } from '../../config/edition.ts';

declare global {
  /** The edition config, fixed at build time (scripts/build.ts). */
  const __EDITION__: Edition;
}
export {};
