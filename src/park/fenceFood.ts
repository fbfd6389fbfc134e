import type { LayoutProps } from '../engine/assets/index.ts';
import { stopAllTweens, tween } from '../engine/actions/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { setLabel } from '../framework/frameControls.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
import type { BuildingModule } from '../state/BuildingModule.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';

export interface FenceFoodData {
  mod: BuildingModule;
  /** Strip index of the enclosure. */
  index: number;
}

/** Food each pile stands for: pile e shows from 25 x (e + 1) on. */
const FOOD_PER_PILE = 25;
/** At or below this the trough asks for a refill. */
export const LOW_FOOD = 25;
export const FEEDING_PLACES = 5;
const ITEM_FIRST_STAGE_DONE = 1007;
const DIMMED = 102;
const BRIGHT = 255;

const HEADS = 'head';

export const FENCE_FOOD_PATHS = {
  piles: 'root',
  refill: 'dragon',
  low: 'tips',
  heads: HEADS,
  places: `${HEADS}/layout`,
  free: `${HEADS}/desc`,
} as const;

/** The food trough of an enclosure: piles by the food left, the refill, and the free feeding places. */
export class fenceFood extends Component {
  mod: BuildingModule | null = null;
  index = 0;
  /** Which piles are meant to be up; a pile animates only when this changes. */
  private readonly up: boolean[] = [false, false, false, false];

  override onLoad(): void {
    notification.on('BuildingModuleUpdate', this.fill, this);
    notification.on('AnimalsModuleUpdate', this.countPlaces, this);
  }

  localInit(data: FenceFoodData): void {
    this.mod = data.mod;
    this.index = data.index;
    this.fill();
    this.countPlaces();
    const icon = table('animal')[data.mod.animalId]?.icon;
    for (const head of this.places()) tools.changeSprite(head, 'head/dwtx-' + icon);
    const heads = this.node.getChildByPath(FENCE_FOOD_PATHS.heads);
    if (heads) heads.active = moduleMgr.itemModule.ItemCount(ITEM_FIRST_STAGE_DONE) > 0;
  }

  fill(): void {
    const mod = this.mod;
    if (!mod) return;
    const refill = this.node.getChildByPath(FENCE_FOOD_PATHS.refill);
    if (refill) refill.active = mod.foodTime > 0;
    const piles = this.node.getChildByPath(FENCE_FOOD_PATHS.piles)?.children ?? [];
    piles.forEach((pile, e) => {
      const wanted = mod.food >= FOOD_PER_PILE * (e + 1);
      if (wanted === this.up[e]) return;
      this.up[e] = wanted;
      if (wanted) popIn(pile);
      else fadeAway(pile);
    });
    const low = this.node.getChildByPath(FENCE_FOOD_PATHS.low);
    if (low) low.active = mod.food <= LOW_FOOD;
  }

  /** Bright heads for the animals of the kind that wait for food, dim ones for the free places. */
  countPlaces(): void {
    const mod = this.mod;
    if (!mod) return;
    const kind = moduleMgr.animalsModule.module[mod.animalId] ?? {};
    const feeding = Object.values(kind)
      .flat()
      .filter((animal) => animal.feedTime !== 0).length;
    this.places().forEach((head, k) => (head.opacity = k < feeding ? BRIGHT : DIMMED));
    setLabel(this.node, FENCE_FOOD_PATHS.free, '喂食区可用空位' + (FEEDING_PLACES - feeding) + '/' + FEEDING_PLACES);
  }

  private places(): readonly Node[] {
    return this.node.getChildByPath(FENCE_FOOD_PATHS.places)?.children ?? [];
  }
}

function popIn(pile: Node): void {
  stopAllTweens(pile);
  pile.active = true;
  pile.opacity = BRIGHT;
  tween(pile).to(0.5, { scale: 1.2 }).to(0.25, { scale: 0.8 }).to(0.25, { scale: 1 }).start();
}

function fadeAway(pile: Node): void {
  stopAllTweens(pile);
  pile.scale = 1;
  tween(pile)
    .to(0.5, { opacity: 0 })
    .call(() => {
      pile.scale = 0;
      pile.opacity = BRIGHT;
      pile.active = false;
    })
    .start();
}

registerComponent('fenceFood', fenceFood);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    fenceFood: LayoutProps<fenceFood, never>;
  }
}
