// Writes every asset of the manifest under resources/generated/ (which the asset catalog reads as if
// it sat directly under resources/): pictures as SVG, skeletons as "_ske" and "_tex" JSON and the
// sound table of the "GameAudio" bundle; and the icon set's licence notice beside it. `npm run assets`.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AudioClipData } from '../../src/engine/audio/clip';
import { iconSetInfo } from './emoji';
import { manifest, type PictureSource, type SkeletonEntry } from './manifest';
import {
  arrowUp,
  backdrop,
  banner,
  bar,
  bubble,
  button,
  cross,
  disc,
  emojiPicture,
  explainer,
  fenceFront,
  fenceWall,
  headBadge,
  island,
  lawn,
  panel,
  square,
  star,
  tile,
  truck,
  wheel,
  prizeWheel,
  gate,
  tree,
  mapTile,
  trailArrow,
  house,
} from './shapes';
import { buildAnimal, buildProp, buildVisitor, partsSheetSvg, type Built } from './skeletons';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const RESOURCES = join(ROOT, 'resources');
export const GENERATED = join(RESOURCES, 'generated');
/** The sound table of the "GameAudio" bundle: clip name -> synthesis data. */
export const SOUND_TABLE = 'bundles/GameAudio/sounds.json';
/** Lists what the last run wrote and from which sources, so a stale or partial set is noticed. */
export const STAMP_FILE = '.assets-stamp.json';
export const LICENCE_FILE = 'LICENSE-fluent-emoji.txt';

export function pictureSvg(source: PictureSource): string {
  if (source.emoji !== undefined) {
    switch (source.style) {
      case 'plain':
        return emojiPicture(source.emoji, source.size ?? 96);
      case 'head':
        return headBadge(source.emoji, source.tint ?? '#90caf9');
      case 'tile':
        return tile(source.emoji, source.tint ?? '#fff9c4');
      case 'island':
        return island(source.emoji);
    }
  }
  if (source.shape === 'explainer') return explainer(source.left, source.right);
  const { tint, width, height, text = '', level = 1 } = source;
  switch (source.shape) {
    case 'panel':
      return panel(tint, width ?? 600, height ?? 700);
    case 'button':
      return button(tint, width, height);
    case 'bar':
      return bar(tint, width, height);
    case 'disc':
      return disc(tint, width ?? 64);
    case 'ring':
      return disc(tint, width ?? 120, true);
    case 'square':
      return square(tint, width ?? 16);
    case 'bubble':
      return bubble(tint, width, height);
    case 'star':
      return star(tint, width);
    case 'arrow':
      return arrowUp(tint, width);
    case 'cross':
      return cross(tint, width);
    case 'banner':
      return banner(text, tint, width ?? 300, height ?? 80);
    case 'fenceFront':
      return fenceFront(level, false);
    case 'fenceBroken':
      return fenceFront(level, true);
    case 'fenceLeft':
      return fenceWall(level, 'left');
    case 'fenceRight':
      return fenceWall(level, 'right');
    case 'gate':
      return gate(tint, text, width, height);
    case 'tree':
      return tree(tint, width);
    case 'house':
      return house(tint, width);
    case 'backdrop':
      return backdrop(tint, text || '#aed581', source.landmark ?? 'deciduous-tree');
    case 'partsSheet':
      return partsSheetSvg();
    case 'truck':
      return truck(tint, width, height);
    case 'wheel':
      return wheel(tint, width);
    case 'lawn':
      return lawn(tint, width, height);
    case 'prizeWheel':
      return prizeWheel(tint, width);
    case 'mapTile':
      return mapTile(tint, source.landmark ?? 'deciduous-tree', level);
    case 'trailArrow':
      return trailArrow(tint, width, height);
  }
}

export function buildSkeleton(entry: SkeletonEntry): Built {
  const name = entry.path.slice(entry.path.lastIndexOf('/') + 1);
  const figure = entry.figure;
  switch (figure.type) {
    case 'animal':
      return buildAnimal(name, `texture/animals/${figure.icon}/${figure.icon}`, figure.level);
    case 'visitor':
      return buildVisitor(name, figure.emoji, figure.vip);
    case 'prop':
      return buildProp(name, figure.spec);
  }
}

export function licenceText(): string {
  const info = iconSetInfo();
  return `The pictures generated under resources/texture/ are drawn from the ${info.name} icon set
by ${info.author.name} (${info.author.url}), licensed ${info.license.title} (${info.license.url}),
through the package @iconify-json/fluent-emoji-flat.

MIT License

Copyright (c) Microsoft Corporation.

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`;
}

/** Every generated file by its path under resources/, in a fixed order. */
export function generateFiles(): Map<string, string> {
  const files = new Map<string, string>();
  const table: Record<string, AudioClipData> = {};
  for (const entry of manifest()) {
    if (entry.kind === 'picture') {
      files.set(`${entry.path}.svg`, pictureSvg(entry.source));
    } else if (entry.kind === 'skeleton') {
      const { skeleton, atlas } = buildSkeleton(entry);
      files.set(`${entry.path}_ske.json`, `${JSON.stringify(skeleton)}\n`);
      files.set(`${entry.path}_tex.json`, `${JSON.stringify(atlas)}\n`);
    } else {
      table[entry.path] = entry.clip;
    }
  }
  files.set(SOUND_TABLE, `${JSON.stringify(table, null, 1)}\n`);
  return files;
}

/** What the output depends on: the generator's own sources and the icon package's version. */
export function sourceHash(): string {
  const hash = createHash('sha256');
  for (const file of ['emoji.ts', 'shapes.ts', 'skeletons.ts', 'sounds.ts', 'manifest.ts', 'generate.ts']) {
    hash.update(readFileSync(join(ROOT, 'scripts/assets', file)));
  }
  hash.update(readFileSync(join(ROOT, 'src/engine/skeleton/format.ts')));
  hash.update(readFileSync(join(ROOT, 'node_modules/@iconify-json/fluent-emoji-flat/package.json')));
  return hash.digest('hex');
}

interface Stamp {
  hash: string;
  files: string[];
}

export function readStamp(root = GENERATED): Stamp | undefined {
  try {
    return JSON.parse(readFileSync(join(root, STAMP_FILE), 'utf8')) as Stamp;
  } catch {
    return undefined;
  }
}

/** Writes the set under `root`, removing files an earlier run wrote that are no longer made. */
export function writeAssets(root = GENERATED): { files: number; bytes: number } {
  const files = generateFiles();
  const previous = readStamp(root);
  for (const old of previous?.files ?? []) {
    if (!files.has(old)) rmSync(join(root, old), { force: true });
  }
  let bytes = 0;
  const made = new Set<string>();
  for (const [path, content] of files) {
    const target = join(root, path);
    const dir = dirname(target);
    if (!made.has(dir)) {
      mkdirSync(dir, { recursive: true });
      made.add(dir);
    }
    writeFileSync(target, content);
    bytes += Buffer.byteLength(content);
  }
  const stamp: Stamp = { hash: sourceHash(), files: [...files.keys()] };
  writeFileSync(join(root, STAMP_FILE), `${JSON.stringify(stamp)}\n`);
  writeFileSync(join(root, '..', LICENCE_FILE), licenceText());
  return { files: files.size, bytes };
}

/** True when the set on disk was made from the current sources and is complete. */
export function assetsUpToDate(root = GENERATED): boolean {
  const stamp = readStamp(root);
  if (!stamp || stamp.hash !== sourceHash()) return false;
  return stamp.files.every((file) => existsSync(join(root, file))) && existsSync(join(root, '..', LICENCE_FILE));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = performance.now();
  const { files, bytes } = writeAssets();
  console.log(`assets: ${files} files, ${(bytes / 1024).toFixed(0)} KiB in ${Math.round(performance.now() - started)} ms`);
}
