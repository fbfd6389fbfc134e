/** What the promotion panels share: reading a box answer and the per-panel picture cache. */
import type { SpriteFrame } from '../engine/assets/kinds.ts';
import { loadRemotePicture } from '../engine/assets/remotePicture.ts';
import { random, type Node } from '../engine/core/index.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import type { CrossPromotionClient, HostError, PromotedGame, PromotionBox } from './hosts/hostApis.ts';

/** The service serves its pictures by a query that names them as PNG. */
export const PICTURE_SUFFIX = '?file=a.png';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The box answer as the panels use it. The service is outside the game: groups that are not
 * lists and entries without a target or picture are dropped with a console line.
 */
export function readPromotionBox(raw: unknown): PromotionBox {
  if (!Array.isArray(raw)) {
    console.log('互推盒子数据无效', raw);
    return [];
  }
  const groups: PromotionBox = [];
  for (const group of raw) {
    if (!Array.isArray(group)) {
      console.log('互推分组无效', group);
      continue;
    }
    const entries: PromotedGame[] = [];
    for (const item of group as unknown[]) {
      const e = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
      const entry: PromotedGame = {
        jumpKey: textOf(e.jumpKey),
        mid: textOf(e.mid),
        query: textOf(e.query),
        txt: textOf(e.txt),
        mark: textOf(e.mark),
        iconUrl: textOf(e.iconUrl),
      };
      if (entry.jumpKey === '' || entry.iconUrl === '') console.log('互推条目无效', item);
      else entries.push(entry);
    }
    groups.push(entries);
  }
  return groups;
}

/** Asks the service for a box; the answer is dropped when the panel has gone meanwhile. */
export function queryPromotionBox(
  client: CrossPromotionClient | undefined,
  boxId: string,
  panel: { readonly isValid: boolean },
  use: (box: PromotionBox) => void,
): void {
  if (!client) {
    console.log('没有互推服务');
    return;
  }
  client.queryBox(boxId, (err: HostError | null, box: PromotionBox | null) => {
    if (err) {
      console.log('互推盒子获取失败', boxId, err);
      return;
    }
    if (panel.isValid) use(readPromotionBox(box));
  });
}

/** Pictures one panel has loaded, by `iconUrl`: each is fetched once per panel. */
export class PromotionPictures {
  private readonly cache = new Map<string, SpriteFrame>();

  /** Puts the entry's picture on the node's sprite; a picture that fails leaves the old one. */
  set(node: Node, entry: PromotedGame): void {
    const cached = this.cache.get(entry.iconUrl);
    if (cached) {
      setPicture(node, cached);
      return;
    }
    loadRemotePicture(entry.iconUrl + PICTURE_SUFFIX, (err, frame) => {
      if (!frame) {
        console.log('互推图片加载失败', entry.iconUrl, err);
        return;
      }
      this.cache.set(entry.iconUrl, frame);
      if (node.isValid) setPicture(node, frame);
    });
  }

  has(iconUrl: string): boolean {
    return this.cache.has(iconUrl);
  }
}

function setPicture(node: Node, frame: SpriteFrame): void {
  const sprite = node.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = frame;
}

/** Every entry of the box, group by group. */
export function joinGroups(box: PromotionBox): PromotedGame[] {
  return box.flat();
}

/** The list in a random order, drawn from the game's chance source. */
export function randomOrder<T>(list: readonly T[]): T[] {
  return [...list].sort(() => random.next() - 0.5);
}
