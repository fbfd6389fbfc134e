import { AnimationFrameClock, director } from '../core/index.ts';
import { attachPointerInput } from '../input/pointer.ts';
import { installDomEditBox } from '../ui/domEditBox.ts';
import { SceneRenderer } from './SceneRenderer.ts';
import { installBrowserTextMeasurer } from './text.ts';
import { viewport } from './viewport.ts';

export interface BrowserEngine {
  readonly renderer: SceneRenderer;
  stop(): void;
}

/**
 * Puts the engine on the page: a canvas fitted and letterboxed inside `host` (resized live),
 * pointer input, edit boxes' page inputs, and the display's refresh driving `director.step`
 * followed by the draw.
 */
export async function startBrowserEngine(host: HTMLElement): Promise<BrowserEngine> {
  installBrowserTextMeasurer();
  if (getComputedStyle(host).position === 'static') host.style.position = 'relative';
  const fit = (): void => {
    const box = host.getBoundingClientRect();
    viewport.fit(box.left + window.scrollX, box.top + window.scrollY, box.width, box.height);
  };
  fit();
  const renderer = await SceneRenderer.create(viewport);
  const canvas = renderer.canvas;
  canvas.style.position = 'absolute';
  canvas.style.display = 'block';
  host.appendChild(canvas);
  const place = (): void => {
    const box = host.getBoundingClientRect();
    canvas.style.left = `${viewport.left - box.left - window.scrollX}px`;
    canvas.style.top = `${viewport.top - box.top - window.scrollY}px`;
    renderer.fitted();
  };
  place();
  const stopFit = viewport.onChange(place);
  // the window's resize covers rotation and zoom; the observer covers the host changing alone
  const observer = new ResizeObserver(fit);
  observer.observe(host);
  window.addEventListener('resize', fit);
  const stopPointer = attachPointerInput(canvas, (x, y) => viewport.pageToDesign(x + window.scrollX, y + window.scrollY));
  const stopEditBox = installDomEditBox({
    toPage(world) {
      const r = viewport.rectToPage(world);
      return { x: r.x - window.scrollX, y: r.y - window.scrollY, width: r.width, height: r.height };
    },
    pixelsPerUnit: () => viewport.scale,
  });
  // hidden covers a tab switched away and a phone locked; pagehide covers a reload or a close
  const hidden = (): void => {
    if (document.visibilityState === 'hidden') director.pageHidden();
  };
  const leaving = (): void => director.pageHidden();
  document.addEventListener('visibilitychange', hidden);
  window.addEventListener('pagehide', leaving);
  const draw = (): void => renderer.render();
  director.on('frame-end', draw);
  director.useFrameClock(new AnimationFrameClock());
  return {
    renderer,
    stop() {
      director.frameClock.stop();
      director.off('frame-end', draw);
      stopPointer();
      stopEditBox();
      stopFit();
      observer.disconnect();
      window.removeEventListener('resize', fit);
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('pagehide', leaving);
      renderer.destroy();
      canvas.remove();
    },
  };
}
