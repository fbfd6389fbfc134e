/**
 * Whether this is a debug build (dev server, tests). Read at call time so that a test can
 * stand in for a production build; a production bundle folds it to false.
 */
export function isDebugBuild(): boolean {
  return import.meta.env.DEV === true;
}
