import { Assets, Rectangle, Texture } from 'pixi.js';
import type { SpriteFrame } from '../assets/kinds.ts';

/**
 * Textures of sprite frames by URL, loaded once. Pictures are vector files drawn to a bitmap at
 * load, so they are drawn at twice their size when the screen shows more than one pixel per unit.
 */
export class TextureStore {
  private ready = new Map<string, Texture>();
  private pending = new Set<string>();
  private failed = new Set<string>();
  /** Grows whenever a texture arrives, so views waiting for one know to draw again. */
  epoch = 0;
  resolution = 1;

  constructor(private readonly onArrived: () => void) {}

  /** The frame's texture, or null while it loads (or when it cannot load; that is logged once). */
  get(frame: SpriteFrame): Texture | null {
    const url = frame.url;
    if (!url) return null;
    const done = this.ready.get(url);
    if (done) return done;
    if (!this.pending.has(url) && !this.failed.has(url)) this.load(url, frame.path);
    return null;
  }

  private load(url: string, path: string): void {
    this.pending.add(url);
    Assets.load<Texture>({ src: url, data: { resolution: this.resolution } }).then(
      (texture) => {
        this.pending.delete(url);
        this.ready.set(url, texture);
        this.epoch++;
        this.onArrived();
      },
      (err: unknown) => {
        this.pending.delete(url);
        this.failed.add(url);
        console.error(`picture "${path}" could not be drawn:`, err);
      },
    );
  }
}

/**
 * The part of a texture that `uv` covers (0-1 from its bottom left, as the node sees it). Kept
 * per texture and part so a fill bar moving every frame does not make a texture a frame.
 */
const parts = new WeakMap<Texture, Map<string, Texture>>();

export function texturePart(texture: Texture, u: number, v: number, w: number, h: number): Texture {
  const key = `${u},${v},${w},${h}`;
  let cache = parts.get(texture);
  if (!cache) parts.set(texture, (cache = new Map()));
  const hit = cache.get(key);
  if (hit) return hit;
  const f = texture.frame;
  const frame = new Rectangle(f.x + u * f.width, f.y + (1 - v - h) * f.height, Math.max(w * f.width, 1e-3), Math.max(h * f.height, 1e-3));
  const part = new Texture({ source: texture.source, frame });
  // a bar's range moves continuously; keep the cache from growing without end
  if (cache.size > 64) cache.clear();
  cache.set(key, part);
  return part;
}
