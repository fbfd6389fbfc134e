/**
 * Whether this is a debug build (dev server, tests). Read at call time so that a test can
 * stand in for a production build; a production bundle folds it to false.
 */
export function isDebugBuild(): boolean {
  // Node scripts (benchmarks) run outside Vite and have no build settings
  return import.meta.env?.DEV === true;
}
