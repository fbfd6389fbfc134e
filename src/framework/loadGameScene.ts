import { assets } from '../engine/assets/index.ts';
import { director } from '../engine/core/index.ts';
import { notification } from './Notification.ts';
import { tools } from './Tools.ts';

export const SCENE_FAILED = '场景加载失败';

/**
 * Leaves the park for a mini-game behind the loading spinner, which the caller has put up: the
 * scene's own bundle first when it lives in one, then a preload, then the scene itself. `onEntered`
 * runs once the new scene runs, so whatever it pays for is paid only for a run that happens. A
 * failure at any step is logged and told in a toast; the spinner comes down either way.
 */
export function loadGameScene(scene: string, onEntered?: () => void, bundle?: string): void {
  const failed = (err: unknown): void => {
    console.error(`scene "${scene}" could not be loaded:`, err);
    tools.showlog(SCENE_FAILED);
    notification.emit('showloading', false);
  };
  const load = (): void => {
    const started = director.loadScene(scene, (err) => {
      if (err) return failed(err);
      onEntered?.();
      notification.emit('showloading', false);
    });
    if (!started) failed(new Error('another scene is loading'));
  };
  const preload = (): void => director.preloadScene(scene, undefined, (err) => (err ? failed(err) : load()));
  if (bundle === undefined) preload();
  else assets.loadBundle(bundle, (err, loaded) => (loaded ? preload() : failed(err)));
}
