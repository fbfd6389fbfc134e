// Browser entry. The engine's renderer and the launch scene are wired in here.
import { director } from './engine/core/index.ts';
import { launchGame } from './framework/launch.ts';
import { installDebugHook, startBrowserEngine, viewport } from './engine/render/index.ts';
import { startDebugHost } from './platform/hosts/debugHostPanel.ts';

// `?host=wx` and the like start a debug page as that host, on fakes; the adapter is chosen after this.
if (import.meta.env.DEV) startDebugHost(location.search);
const root = document.getElementById('game');
if (root) root.dataset.ready = '1';

const engine = root ? startBrowserEngine(root) : Promise.reject(new Error('the page has no #game element'));
// a browser-test build of the production bundle sets VITE_DEBUG_HOOK to read the screen
if (import.meta.env.DEV || import.meta.env.VITE_DEBUG_HOOK === '1') installDebugHook(viewport);

/** Runs the game's first scene once the canvas is on the page; the game's boot calls this. */
export async function runLaunchScene(name: string): Promise<void> {
  await engine;
  await new Promise<void>((resolve, reject) => {
    const started = director.loadScene(name, (err) => (err ? reject(err) : resolve()));
    if (!started) reject(new Error(`scene "${name}" is not registered, or another scene is still loading`));
  });
}

launchGame(runLaunchScene).catch((err: unknown) => console.error('the game did not start:', err));
