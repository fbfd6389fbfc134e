import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Color, type Node } from '../engine/core/index.ts';
import { ProgressBar } from '../engine/ui/ProgressBar.ts';
import { ClickEventListener } from '../framework/ClickEventListener.ts';
import type { ItemCount } from '../framework/GameEvents.ts';
import { LoopScrollView } from '../framework/LoopScrollView.ts';
import { setLabel } from '../framework/frameControls.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';
import { adoptAll, endAdoptionStep, fragmentsOf, GUIDE_ADOPT } from './adoption.ts';

export const EXCHANGE_PATHS = {
  list: 'ScrollView',
  name: 'name',
  setSize: 'num',
  desc: 'desc',
  badge: 'tips',
  badgeLabel: 'tips/root/lab',
  bar: 'ProgressBar',
  icon: 'icon',
  continentTag: 'icon2',
  areas: 'title',
} as const;

/** Animals 1000 + n for n from 0 to 34, fragments 2000 + n. */
export const ANIMAL_KINDS = 35;
const FIRST_ANIMAL = 1000;
/** The continents' rows of the shop table, Asia to Oceania. */
const CONTINENT_ROWS = [13, 14, 15, 16, 17];
const FRAGMENT = 2;
/** The spotlight's window over the first row while the adoption step is held. */
const SPOTLIGHT_SIZE = 177;

const READY_TEXT = '可以领养啦~';
const NOT_ENOUGH = '积分不足';
const missingText = (missing: number): string => '还差' + missing + '就可以领养';

const WHITE: Color = { r: 255, g: 255, b: 255, a: 255 };
const BLACK: Color = { r: 0, g: 0, b: 0, a: 255 };
const FULL = 255;
const FAINT = 150;

/** The adoption list: every animal with its fragment progress; a tap on a ready one adopts all its sets. */
export class exchangeFrame extends Component {
  /** Display order: animal positions n. */
  RecyclingScroll_list: number[] = [];
  private list: LoopScrollView | null = null;

  localInit(): void {}

  override start(): void {
    this.list = this.node.getChildByPath(EXCHANGE_PATHS.list)?.getComponent(LoopScrollView) ?? null;
    if (!this.list) {
      console.error('exchangeFrame: the layout has no list');
      return;
    }
    this.list.mCallback = (item, index) => this.fill(item, index);
    this.getList();
    this.list.totalCount = ANIMAL_KINDS;
    this.list.RefItemAll();
    notification.on('ItemModuleUpdate', ({ data }) => this.refresh(data), this);
  }

  /** Ready animals first, then the owned ones, then the rest; each group by held fragments, most first. */
  getList(): void {
    const groups: { n: number; held: number }[][] = [[], [], []];
    const owned = moduleMgr.animalsModule.module;
    for (let n = 0; n < ANIMAL_KINDS; n++) {
      const { held, setSize } = fragmentsOf(FIRST_ANIMAL + n);
      const group = held >= setSize ? 0 : owned[FIRST_ANIMAL + n] ? 1 : 2;
      groups[group].push({ n, held });
    }
    // the sort is stable, so equal counts keep ascending n
    this.RecyclingScroll_list = groups.flatMap((g) => g.sort((a, b) => b.held - a.held).map((e) => e.n));
  }

  private refresh(changed: readonly ItemCount[]): void {
    const items = table('item');
    if (!changed.some((e) => items[String(e.id)]?.type === FRAGMENT)) return;
    this.getList();
    this.list?.RefItemAll();
  }

  private fill(item: Node, position: number): void {
    const n = this.RecyclingScroll_list[position];
    if (n === undefined) return;
    const animalId = FIRST_ANIMAL + n;
    const row = table('animal')[animalId];
    const { item: fragment, held, setSize } = fragmentsOf(animalId);
    const ready = held >= setSize;

    if (position === 0 && moduleMgr.itemModule.ItemCount(GUIDE_ADOPT) > 0) {
      notification.emit('maskFrameReset', { MaskTarget: item, size: SPOTLIGHT_SIZE });
      notification.emit('maskFrameStart');
    }
    setLabel(item, EXCHANGE_PATHS.name, row.name);
    setLabel(item, EXCHANGE_PATHS.setSize, setSize);
    setLabel(item, EXCHANGE_PATHS.desc, ready ? READY_TEXT : missingText(setSize - held));
    const badge = item.getChildByPath(EXCHANGE_PATHS.badge);
    if (badge) badge.active = ready;
    setLabel(item, EXCHANGE_PATHS.badgeLabel, 'x' + Math.floor(held / setSize));
    const bar = item.getChildByPath(EXCHANGE_PATHS.bar)?.getComponent(ProgressBar);
    if (bar) bar.progress = ready ? 1 : held / setSize;

    const icon = item.getChildByPath(EXCHANGE_PATHS.icon);
    if (icon) {
      tools.changeSprite(icon, 'animals/' + row.icon + '/' + row.icon);
      const owned = moduleMgr.animalsModule.module[animalId] !== undefined;
      icon.color = owned ? WHITE : BLACK;
      icon.opacity = owned && held > 0 ? FULL : FAINT;
    }
    this.fillContinent(item, fragment);

    const listener = item.getComponent(ClickEventListener);
    if (listener) listener.onClick = () => this.adopt(animalId);
  }

  private fillContinent(item: Node, fragment: number): void {
    const shop = table('shop');
    const index = CONTINENT_ROWS.findIndex((id) => shop[String(id)]?.items.includes(fragment));
    if (index < 0) return;
    const tag = item.getChildByPath(EXCHANGE_PATHS.continentTag);
    if (tag) tools.changeSprite(tag, 'font/' + shop[String(CONTINENT_ROWS[index])].title_icon);
    const expeditions = moduleMgr.prospectingModule;
    const areaIds = [expeditions.array1, expeditions.array2, expeditions.array3, expeditions.array4, expeditions.array5][index];
    const areas = table('prospectingArea');
    const names = areaIds.map((id) => areas[String(id)]).filter((area) => area?.items.includes(fragment)).map((area) => area.name);
    setLabel(item, EXCHANGE_PATHS.areas, names.join(','));
  }

  private adopt(animalId: number): void {
    if (adoptAll(animalId) <= 0) {
      tools.showlog(NOT_ENOUGH);
      return;
    }
    // the management panel holding this page is the top stacked frame
    uiMgr.pop();
    endAdoptionStep();
  }
}
registerComponent('exchangeFrame', exchangeFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    exchangeFrame: LayoutProps<exchangeFrame, never>;
  }
}
