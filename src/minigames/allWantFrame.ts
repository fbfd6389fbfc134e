import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, director, random, registerComponent, type Node } from '../engine/core/index.ts';
import { ClickEventListener } from '../framework/ClickEventListener.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { SceneName } from '../framework/names.ts';
import { QZ } from '../framework/QZ.ts';
import { tools } from '../framework/Tools.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { config } from '../state/tables.ts';

export const ALL_WANT_PATHS = {
  cards: 'layout',
  giveUp: 'bg2/btn1',
  takeAll: 'bg2/btn2',
  cover: 'mask',
  lock: 'lock',
  desc: 'desc',
} as const;

/** A card's parts by child position. */
const FIGURE = 0;
const DECORATIONS = [1, 2] as const;
const COUNT = 3;

const FIRST_ANIMAL = 1000;
/** The animal table holds 35 kinds. */
const MAX_CANDIDATES = 35;
const CARDS = 4;
const FIGURE_LEVEL = 1;
const FIGURE_ANIMATION = 'stand';

/**
 * The consolation screen after a run that won nothing: four cards drawn from the first animals
 * (one more than the enclosures owned), a video for one card's fragments or for all of them, or
 * giving up. Every way out goes back to the park.
 */
export class allWantFrame extends Component {
  /** Animal numbers (animal id - 1000) not drawn yet. */
  private candidates: number[] = [];
  /** The animals on the cards, in card order. */
  readonly drawn: number[] = [];
  /** Set once a watched video leads back to the park, so a second tap cannot grant again. */
  private leaving = false;

  override onLoad(): void {
    const m = Math.min(moduleMgr.buildingModule.module.length + 1, MAX_CANDIDATES);
    this.candidates = Array.from({ length: m }, (_, j) => j);
  }

  localInit(): void {}

  override start(): void {
    onTap(this.node, ALL_WANT_PATHS.giveUp, () => this.toPark());
    onTap(this.node, ALL_WANT_PATHS.takeAll, () => this.watch([...this.drawn], '游戏失败全都要广告开始播放', '游戏失败全都要广告播放完成'));
    for (let k = 0; k < CARDS; k++) this.itemRef(k);
  }

  itemRef(k: number): void {
    const card = this.node.getChildByPath(ALL_WANT_PATHS.cards)?.children[k];
    if (!card) return;
    const parts = card.children;
    if (this.candidates.length === 0) {
      parts[DECORATIONS[1]].active = false;
      const name = config('animal')?.[String(FIRST_ANIMAL + k)]?.name ?? '';
      onTap(card, ALL_WANT_PATHS.cover, () => tools.showlog('获得' + name + '后解锁'));
      return;
    }
    const [picked] = this.candidates.splice(Math.floor(random.next() * this.candidates.length), 1);
    const animal = FIRST_ANIMAL + picked;
    const row = config('animal')?.[String(animal)];
    tools.changeDragonBones(parts[FIGURE], row?.icon ?? '', FIGURE_ANIMATION, 0, FIGURE_LEVEL);
    for (const i of DECORATIONS) parts[i].active = false;
    setLabel(card, parts[COUNT].name, 'x' + (row?.item_count ?? 0));
    for (const path of [ALL_WANT_PATHS.cover, ALL_WANT_PATHS.lock, ALL_WANT_PATHS.desc]) this.hide(card, path);
    const listener = card.getComponent(ClickEventListener);
    if (listener) listener.onClick = () => this.watch([animal], '游戏失败广告开始播放', '游戏失败广告播放完成');
    this.drawn.push(animal);
  }

  /** A video; watched to the end, each animal's fragments grow by a full set and the park comes back. */
  private watch(animals: number[], started: string, finished: string): void {
    if (this.leaving) return;
    QZ.platform.showAD(() => {
      if (this.leaving) return;
      const items = moduleMgr.itemModule;
      for (const id of animals) {
        const row = config('animal')?.[String(id)];
        if (row) items.itemAddCount(row.item, row.item_count);
      }
      QZ.platform.QZ_onEvent(finished);
      this.toPark();
    });
    QZ.platform.QZ_onEvent(started);
  }

  private toPark(): void {
    this.leaving = true;
    const started = director.loadScene(SceneName.main, (err) => err && console.error(`scene "${SceneName.main}" did not load:`, err));
    if (!started) console.error(`scene "${SceneName.main}" could not start loading`);
  }

  private hide(card: Node, path: string): void {
    const node = card.getChildByPath(path);
    if (node) node.active = false;
  }
}
registerComponent('allWantFrame', allWantFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    allWantFrame: LayoutProps<allWantFrame, never>;
  }
}
