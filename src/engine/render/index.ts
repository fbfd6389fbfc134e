/** The browser side of the engine: drawing with Pixi, pointer input, the page's debug hook. */
export { startBrowserEngine, type BrowserEngine } from './browser.ts';
export { registerDrawer, type DrawContext, type Drawer } from './drawers.ts';
import './skeletonView.ts';
export { createDebugHook, installDebugHook, type DebugNodeInfo, type ZooDebug } from './debugHook.ts';
export { SceneRenderer } from './SceneRenderer.ts';
export { Viewport, viewport } from './viewport.ts';
