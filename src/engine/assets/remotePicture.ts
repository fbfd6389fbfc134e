/**
 * Pictures from outside addresses (promoted games' icons). The browser decodes them to learn
 * their size and the renderer makes its texture from the same address; headless there is
 * nothing to fetch, so a stand-in answers with an empty picture unless a test sets its own.
 */
import type { LoadCallback, SpriteFrame } from './kinds.ts';

export interface RemotePictureSize {
  width: number;
  height: number;
}

/** Fetches a picture and tells its size; rejects when it cannot be fetched or decoded. */
export type RemotePictureLoader = (url: string) => Promise<RemotePictureSize>;

function browserLoader(url: string): Promise<RemotePictureSize> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error(`picture "${url}" could not be loaded`));
    img.src = url;
  });
}

const headlessLoader: RemotePictureLoader = () => Promise.resolve({ width: 0, height: 0 });

const inBrowser = typeof document !== 'undefined' && typeof Image !== 'undefined';
let loader: RemotePictureLoader = inBrowser ? browserLoader : headlessLoader;

export function useRemotePictureLoader(next: RemotePictureLoader | null): void {
  loader = next ?? (inBrowser ? browserLoader : headlessLoader);
}

/** Loads the picture at `url` as a sprite frame; a failure comes back as the error. */
export function loadRemotePicture(url: string, done: LoadCallback<SpriteFrame>): void {
  loader(url).then(
    (size) => {
      const name = url.split('?')[0]!.split('/').pop() ?? url;
      done(null, { kind: 'spriteFrame', name, path: url, url: inBrowser ? url : null, width: size.width, height: size.height });
    },
    (err: unknown) => done(err instanceof Error ? err : new Error(String(err)), null),
  );
}
