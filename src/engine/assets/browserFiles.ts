/**
 * Resource files as the browser build sees them. Data and layout modules are lazy imports (each
 * named bundle is split into one chunk of its own by the build); pictures are plain URLs, measured
 * by fetching their bytes, which also warms the cache for the renderer's texture load.
 */
import type { ResourceFiles } from './files.ts';
import { pictureSize } from './pictureSize.ts';

type Lazy<T> = Record<string, () => Promise<T>>;

const ROOT = '/resources/';
const jsonFiles: Lazy<unknown> = import.meta.glob('/resources/**/*.json', { import: 'default' });
const moduleFiles: Lazy<Record<string, unknown>> = import.meta.glob<Record<string, unknown>>(['/resources/**/*.ts', '!/resources/**/*.test.ts', '!/resources/**/*.d.ts']);
const pictureUrls: Record<string, string> = import.meta.glob('/resources/**/*.{png,svg,jpg,jpeg,webp}', {
  query: '?no-inline',
  import: 'default',
  eager: true,
});

function strip(files: Record<string, unknown>): Map<string, string> {
  return new Map(Object.keys(files).map((k) => [k.slice(ROOT.length), k]));
}

export function browserResourceFiles(): ResourceFiles {
  const json = strip(jsonFiles);
  const modules = strip(moduleFiles);
  const pictures = strip(pictureUrls);
  const key = (map: Map<string, string>, file: string): string => {
    const k = map.get(file);
    if (!k) throw new Error(`no file resources/${file}`);
    return k;
  };
  return {
    async list() {
      return [...json.keys(), ...modules.keys(), ...pictures.keys()];
    },
    async json(file) {
      return jsonFiles[key(json, file)]();
    },
    async module(file) {
      return moduleFiles[key(modules, file)]();
    },
    async picture(file) {
      const url = pictureUrls[key(pictures, file)];
      const reply = await fetch(url);
      if (!reply.ok) throw new Error(`picture ${file}: HTTP ${reply.status}`);
      return { url, ...pictureSize(new Uint8Array(await reply.arrayBuffer()), file) };
    },
  };
}
