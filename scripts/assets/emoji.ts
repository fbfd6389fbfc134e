// Reads pictures of the Fluent Emoji Flat set from the installed icon package.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

interface IconifyIcon {
  body: string;
  width?: number;
  height?: number;
}

interface IconifySet {
  icons: Record<string, IconifyIcon>;
  aliases?: Record<string, { parent: string }>;
  width?: number;
  height?: number;
}

export interface IconSetInfo {
  name: string;
  author: { name: string; url: string };
  license: { title: string; spdx: string; url: string };
}

export interface EmojiPicture {
  /** SVG markup of the picture, drawn in a box of `width` x `height`. */
  body: string;
  width: number;
  height: number;
}

const require = createRequire(import.meta.url);
let iconSet: IconifySet | undefined;

function loadSet(): IconifySet {
  iconSet ??= JSON.parse(readFileSync(require.resolve('@iconify-json/fluent-emoji-flat/icons.json'), 'utf8')) as IconifySet;
  return iconSet;
}

export function iconSetInfo(): IconSetInfo {
  return JSON.parse(readFileSync(require.resolve('@iconify-json/fluent-emoji-flat/info.json'), 'utf8')) as IconSetInfo;
}

export function hasEmoji(name: string): boolean {
  const set = loadSet();
  return name in set.icons || name in (set.aliases ?? {});
}

export function emoji(name: string): EmojiPicture {
  const set = loadSet();
  const icon = set.icons[name] ?? set.icons[set.aliases?.[name]?.parent ?? ''];
  if (!icon) throw new Error(`the emoji set has no picture "${name}"`);
  return { body: icon.body, width: icon.width ?? set.width ?? 32, height: icon.height ?? set.height ?? 32 };
}

/**
 * The emoji placed into a box: scaled to fit `size` and centred on (cx, cy). Element ids are
 * prefixed so two emoji with gradients can share one file without clashing.
 */
export function placeEmoji(name: string, cx: number, cy: number, size: number, idPrefix = ''): string {
  const pic = emoji(name);
  const scale = size / Math.max(pic.width, pic.height);
  const x = cx - (pic.width * scale) / 2;
  const y = cy - (pic.height * scale) / 2;
  const body = idPrefix ? pic.body.replace(/id="([^"]+)"/g, `id="${idPrefix}$1"`).replace(/url\(#([^)]+)\)/g, `url(#${idPrefix}$1)`) : pic.body;
  return `<g transform="translate(${round(x)} ${round(y)}) scale(${round(scale)})">${body}</g>`;
}

export function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
