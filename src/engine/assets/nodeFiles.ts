/** Resource files read from disk, for Node (tests, tools). Pictures are not decoded, only measured. */
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { PictureInfo, ResourceFiles } from './files.ts';
import { pictureSize } from './pictureSize.ts';

/**
 * Resolved from this module's own location, three folders up from src/engine/assets/, so it does
 * not depend on the working directory.
 */
export const RESOURCES_DIR = fileURLToPath(new URL('../../../resources/', import.meta.url));

export function nodeResourceFiles(root: string): ResourceFiles {
  return {
    async list() {
      const found: string[] = [];
      const walk = async (dir: string): Promise<void> => {
        for (const e of await readdir(dir, { withFileTypes: true })) {
          const abs = join(dir, e.name);
          // Entries that are neither folders nor regular files, symbolic links among them, are
          // left out. Separators become '/', so prefab\a.ts on Windows is listed as prefab/a.ts.
          if (e.isDirectory()) await walk(abs);
          else if (e.isFile()) found.push(relative(root, abs).split(sep).join('/'));
        }
      };
      await walk(root);
      return found;
    },
    async json(file) {
      return JSON.parse(await readFile(join(root, file), 'utf8')) as unknown;
    },
    async module(file) {
      // import() needs a file URL here, since a Windows drive letter would be read as a URL
      // scheme. Modules are cached by URL, so a repeated call gives the same module object.
      return (await import(/* @vite-ignore */ pathToFileURL(join(root, file)).href)) as Record<string, unknown>;
    },
    async picture(file) {
      const size = pictureSize(await readFile(join(root, file)), file);
      return { url: null, ...size } satisfies PictureInfo;
    },
  };
}
