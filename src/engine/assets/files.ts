/** How the loader reaches the files under resources/: the file system in Node, import globs in the browser. */

export interface PictureInfo {
  /** Where the renderer fetches the picture; null headless. */
  readonly url: string | null;
  readonly width: number;
  readonly height: number;
}

export interface ResourceFiles {
  /** Every file under resources/, relative to it, with its extension and '/' separators. */
  list(): Promise<readonly string[]>;
  json(file: string): Promise<unknown>;
  /** A TypeScript data module (layouts, scenes). */
  module(file: string): Promise<Record<string, unknown>>;
  picture(file: string): Promise<PictureInfo>;
}
