import type { LayoutProps } from '../../engine/assets/index.ts';
import { moveTo } from '../../engine/actions/index.ts';
import { Component, random, registerComponent, type Node, type Vec2 } from '../../engine/core/index.ts';
import type { Collider } from '../../engine/physics/index.ts';
import { audioMgr } from '../../framework/AudioMgr.ts';
import type { FruitItemRow } from '../../framework/configTypes.ts';
import { RoleState } from '../../framework/GameEnum.ts';
import { notification } from '../../framework/Notification.ts';
import { tools } from '../../framework/Tools.ts';
import type { ProbabilityEntry } from '../../state/GoldGameModule.ts';
import { moduleMgr } from '../../state/ModuleMgr.ts';
import { config } from '../../state/tables.ts';
import { HERO_NODE, MAGNET_NODE, RUN_SNACKS, RUN_WOOD } from './fruitRun.ts';
import { IconTips } from './GoldGameGold.ts';

/** The `type` column of the lane item table. */
export const FruitKind = { rock: 1, heart: 2, sprint: 3, magnet: 4, wood: 6, snacks: 7 } as const;

/** The snacks row: what the feeding guide fills its rows with. */
export const GUIDE_ROW = 7;
export const MAX_HP = 3;
/** Seconds the sprint and the magnet last. */
export const SPRINT_SECONDS = 6;
export const MAGNET_SECONDS = 9;
/** Seconds a pulled item takes to reach the magnet. */
const PULL_SECONDS = 0.1;
export const SHATTER_ROCK = 1;
const ICON_DIR = 'icon/';

/** The data a row gives each slot it shows. */
export interface FruitItemData {
  position: Vec2;
  isGuide?: boolean;
}

/**
 * The first row, in table order, whose running weight reaches r = random x the total weight. A
 * row weighs what the first row of its type weighed, cached in `weights` for the rest of the game.
 */
export function pickFruitItem(rows: readonly FruitItemRow[], weights: Record<number, ProbabilityEntry>, draw: () => number): FruitItemRow {
  const weight = (row: FruitItemRow): number => {
    weights[row.type] ??= { ConfProbability: row.probability, probability: row.probability };
    return weights[row.type]!.probability;
  };
  const total = rows.reduce((sum, row) => sum + weight(row), 0);
  const r = draw() * total;
  let running = 0;
  for (const row of rows) {
    running += weight(row);
    if (running >= r) return row;
  }
  return rows[rows.length - 1]!;
}

/** The lane item table's rows in id order. */
function fruitRows(): FruitItemRow[] {
  return Object.values(config('FruitItem') ?? {}).sort((a, b) => a.id - b.id);
}

/** One lane slot of a row: a rock, a heart, a sprint or magnet pick-up, wood or snacks. */
export class FruitGame_item extends Component {
  FruitItemConf: FruitItemRow | null = null;
  /** Jumped over: taken only if the hero lands while still touching it. */
  isMiss = false;

  localInit(data: FruitItemData): void {
    this.isMiss = false;
    const rows = fruitRows();
    const row = data.isGuide ? rows.find((r) => r.id === GUIDE_ROW) : pickFruitItem(rows, moduleMgr.goldGame.mod.probability, random.next);
    if (!row) {
      console.error('FruitGame_item: the lane item table has no rows; the slot stays empty');
      this.node.active = false;
      return;
    }
    this.FruitItemConf = row;
    const icon = this.node.getChildByName('icon');
    if (icon) {
      tools.changeSprite(icon, ICON_DIR + row.icon);
      icon.scale = row.scale;
    }
    this.node.stopAllActions();
    this.node.setPosition(data.position.x, data.position.y);
  }

  onCollisionEnter(other: Collider): void {
    const name = other.node.name;
    if (name === HERO_NODE) {
      // every slot stands at y 0 of its row; one pulled by the magnet has left it and cannot be jumped
      if (moduleMgr.goldGame.mod.isjump && this.node.y === 0) this.isMiss = true;
      else this.TouchCollision(other.node);
    } else if (name === MAGNET_NODE) {
      if (this.FruitItemConf?.type === FruitKind.rock) return;
      this.node.stopAllActions();
      const parent = this.node.parent;
      const target = parent ? parent.convertToNodeSpaceAR(other.node.convertToWorldSpaceAR({ x: 0, y: 0 })) : other.node.position;
      this.node.runAction(moveTo(PULL_SECONDS, target.x, target.y));
    } else {
      this.node.active = false;
    }
  }

  onCollisionStay(other: Collider): void {
    if (other.node.name !== HERO_NODE || !this.isMiss || moduleMgr.goldGame.mod.isjump) return;
    this.isMiss = false;
    this.TouchCollision(other.node);
  }

  /** What taking the item does, by its kind; the item then hides. */
  TouchCollision(hero: Node): void {
    const run = moduleMgr.goldGame.mod;
    switch (this.FruitItemConf?.type) {
      case FruitKind.rock:
        notification.emit('FruitGame_addEffect', { otherNode: this.node, type: SHATTER_ROCK });
        if (run.roleState !== RoleState.speed && run.roleState !== RoleState.invincible) {
          run.hp -= 1;
          if (run.hp <= 0) notification.emit('FruitGame_roleDie');
        }
        break;
      case FruitKind.heart:
        if (run.hp < MAX_HP) run.hp += 1;
        IconTips(hero, { url: 'icon/shuiguo04' });
        audioMgr?.playEffect('life');
        break;
      case FruitKind.sprint:
        run.roleState = RoleState.speed;
        notification.emit('FruitGame_roleBuff', { type: RoleState.speed, time: SPRINT_SECONDS });
        audioMgr?.stopBg();
        audioMgr?.playEffect('star');
        break;
      case FruitKind.magnet:
        notification.emit('FruitGame_roleBuff', { type: RoleState.magnet, time: MAGNET_SECONDS });
        audioMgr?.playEffect('mogu');
        break;
      case FruitKind.wood:
        moduleMgr.itemModule.itemAddCount(RUN_WOOD, 1);
        IconTips(hero, { url: 'icon/mucai' });
        audioMgr?.playEffect('coin4-4');
        break;
      case FruitKind.snacks:
        moduleMgr.itemModule.itemAddCount(RUN_SNACKS, 1);
        IconTips(hero, { url: 'icon/shicai' });
        audioMgr?.playEffect('coin4-4');
        break;
    }
    this.node.active = false;
  }
}
registerComponent('FruitGame_item', FruitGame_item);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    FruitGame_item: LayoutProps<FruitGame_item, never>;
  }
}
