import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, DESIGN_HEIGHT, findNode, random, registerComponent, type Node, type Vec2 } from '../../engine/core/index.ts';
import type { TouchEvent } from '../../engine/input/TouchEvent.ts';
import { BoxCollider, RigidBody } from '../../engine/physics/index.ts';
import { cloneNode } from '../../framework/cloneNode.ts';
import type { NodeRef } from '../../framework/GameEvents.ts';
import { notification } from '../../framework/Notification.ts';
import { QZ } from '../../framework/QZ.ts';
import { analyticsEvent } from '../../platform/analyticsIds.ts';
import { moduleMgr } from '../../state/ModuleMgr.ts';
import { config } from '../../state/tables.ts';
import { GameItem } from './GameItem.ts';
import { Player } from './Player.ts';
import { HOST_BYTEDANCE } from '../../platform/PlatformAdapter.ts';
import { startRunRecording } from '../runRecording.ts';

const MAP_PATH = 'Canvas/map';
/** Random spawn points keep this far from the field's edges. */
const EDGE_CLEARANCE = 200;
/** Animals placed at the start, and in the tutorial once the field is empty. */
const FIRST_ANIMALS = 5;
const GUIDE_RESCUE_STEP = 6000;

const PLAYER_NAME = 'hero';
const PLAYER_START: Readonly<Vec2> = { x: 0, y: -200 };
const PLAYER_INDEX_ID = 1;
const PLAYER_TAG = 2;
const RIVAL_TAG = 4;
/** Where rival i starts. */
const RIVAL_STARTS: readonly Readonly<Vec2>[] = [
  { x: 0, y: 200 },
  { x: -100, y: 200 },
  { x: 100, y: 200 },
  { x: -200, y: 200 },
  { x: 200, y: 200 },
];

/** Weights of 1, 2 and 3 rivals by the continent's title in the table "shop". */
export const RIVAL_WEIGHTS: Readonly<Record<string, readonly [number, number, number]>> = {
  亚洲: [50, 10, 10],
  欧洲: [50, 50, 10],
  非洲: [10, 10, 10],
  美洲: [10, 50, 50],
  大洋洲: [10, 50, 100],
};

/**
 * The joystick steering game: animals to collect on a square field, the player and one to three
 * rivals, and the touches of its node passed on to the stick.
 */
export class RockerGameManager extends Component {
  /** The stick's node. */
  Joystick: Node | null = null;
  /** Template of an animal to collect. */
  animal: Node | null = null;
  /** Template of the player's and the rivals' figures. */
  player: Node | null = null;

  /** Rivals, 1 to 3; 0 on a continent without weights. */
  member = 0;
  /** The animals on the field. */
  readonly animals: Node[] = [];
  hero: Player | null = null;
  readonly rivals: Player[] = [];
  /** The fragments the player and the rivals go for. */
  selfTarget = 0;
  enemyTarget = 0;

  private map: Node | null = null;
  /** Half the field's side: half the screen's height. */
  private half = DESIGN_HEIGHT / 2;

  override start(): void {
    this.map = findNode(MAP_PATH);
    const host = QZ.platform;
    host.QZ_onEvent(...analyticsEvent(this.inGuide() ? 'QZ_29' : 'QZ_30'));
    if (host.type === HOST_BYTEDANCE) startRunRecording();

    notification.on('GameManagerSpawnNewFood', ({ pos, itemId }) => this.spawnNewFood(pos, itemId), this);
    notification.on('GameManagerRemoveArray', (node) => this.removeAnimal(node), this);
    notification.on('GameManagerResetPlayerHead', ({ type, index }) => this.resetHead(type, index), this);
    notification.on('GameUiMangerSpeedStart', () => this.inGuide() && this.map?.childrenCount === 0 && this.placeAnimals(), this);

    this.node.on('touch-start', this.touchStart, this);
    this.node.on('touch-move', (e: TouchEvent) => notification.emit('Rocker_TOUCH_MOVE', this.local(e)), this);
    this.node.on('touch-end', () => notification.emit('Rocker_TOUCH_END'), this);
    this.node.on('touch-cancel', () => notification.emit('Rocker_TOUCH_CANCEL'), this);
    this.gameInit();
  }

  /** One animal on the map, at `position` or a random point, standing for `itemId` or a fragment of the area. */
  spawmAnimal(position?: Vec2, itemId?: number): void {
    const template = this.animal;
    const map = this.map;
    if (!template || !map) return;
    const node = cloneNode(template);
    map.addChild(node);
    node.active = true;
    const at = position ?? { x: this.spawnCoordinate(), y: this.spawnCoordinate() };
    node.setPosition(at.x, at.y);
    node.getComponent(GameItem)?.initShow({ itemId: itemId ?? this.areaFragment() });
    this.animals.push(node);
  }

  /** An animal of the field drawn at random, or none. */
  getOneFood(): Node | null {
    return random.pick(this.animals) ?? null;
  }

  gameInit(): void {
    const context = moduleMgr.tempModule.module.gameAnimalData;
    this.member = rivalCount(config('shop')?.[String(context.continentId)]?.title);
    const fragments = [...(context.array ?? [])];
    if (!context.isTask) fragments.sort(() => 0.5 - random.next());
    this.selfTarget = fragments[0] ?? 0;
    this.enemyTarget = fragments[0] ?? 0;
    notification.emit('GameUIManagerUpdateAnimalIcon', { self: this.selfTarget, enemy: this.enemyTarget, member: this.member });
    if (!this.inGuide()) this.placeAnimals();
    this.instantiatePeople(this.member);
  }

  instantiatePeople(count: number): void {
    const template = this.player;
    if (!template) return;
    const hero = this.figure(template, PLAYER_TAG);
    hero.node.name = PLAYER_NAME;
    hero.initShow({ AI: false, nextAnim: this.selfTarget, pos: { ...PLAYER_START }, indexId: PLAYER_INDEX_ID, isEnemy: false });
    this.hero = hero;
    if (this.inGuide()) return;
    for (let i = 0; i < count; i++) {
      const rival = this.figure(template, RIVAL_TAG);
      const body = rival.node.getComponent(RigidBody);
      if (body) body.enabled = false;
      rival.initShow({ nextAnim: this.enemyTarget, indexId: i + 1, isEnemy: true, AI: true, HeroPlayer: hero, pos: { ...RIVAL_STARTS[i]! } });
      this.rivals.push(rival);
    }
  }

  private figure(template: Node, tag: number): Player {
    const node = cloneNode(template);
    this.node.addChild(node);
    node.active = true;
    const collider = node.getComponent(BoxCollider);
    if (collider) collider.tag = tag;
    return node.getComponent(Player) ?? (node.addComponent(Player) as Player);
  }

  private spawnNewFood(pos: Vec2 | undefined, itemId: number | undefined): void {
    if (pos && itemId !== undefined) this.spawmAnimal(pos, itemId);
    else if (this.animals.length < this.member) this.spawmAnimal();
  }

  private removeAnimal(node: NodeRef): void {
    const i = this.animals.findIndex((n) => n === node);
    if (i >= 0) this.animals.splice(i, 1);
  }

  /**
   * A new place for a head, on the far side from the other: the player's away from rival `index`
   * (its place in the rival list), or rival `index` away from the player.
   */
  private resetHead(type: number, index: number): void {
    const y = this.spawnCoordinate();
    const other = type === 1 ? this.rivals[index] : this.hero;
    if ((type !== 1 && type !== 2) || !other) return;
    const reach = this.half - EDGE_CLEARANCE;
    const sideways = Math.floor(random.next() * reach);
    const x = other.node.x > 0 ? sideways - reach : sideways;
    notification.emit('PlayerHeadResetPosition', { isAI: type === 2, pos: { x, y }, index });
  }

  private touchStart(event: TouchEvent): void {
    const at = this.local(event);
    this.Joystick?.setPosition(at.x, at.y);
    notification.emit('Rocker_TOUCH_START', at);
  }

  private local(event: TouchEvent): Vec2 {
    return this.node.convertToNodeSpaceAR(event.getLocation());
  }

  private placeAnimals(): void {
    for (let i = 0; i < FIRST_ANIMALS; i++) this.spawmAnimal();
  }

  /** A whole number in [-(m - 200), m - 200), m half the field's side. */
  private spawnCoordinate(): number {
    const reach = this.half - EDGE_CLEARANCE;
    return Math.floor(random.next() * reach * 2 - reach);
  }

  private areaFragment(): number {
    const fragments = moduleMgr.tempModule.module.gameAnimalData.array ?? [];
    return (this.inGuide() ? fragments[0] : random.pick(fragments)) ?? 0;
  }

  private inGuide(): boolean {
    return moduleMgr.itemModule.ItemCount(GUIDE_RESCUE_STEP) > 0;
  }
}
registerComponent('RockerGameManager', RockerGameManager);

/** 1 to 3 rivals drawn by the weights of the continent's title; none for another title. */
export function rivalCount(title: string | undefined): number {
  const weights = title === undefined ? undefined : RIVAL_WEIGHTS[title];
  if (!weights) return 0;
  const r = random.next() * weights.reduce((sum, w) => sum + w, 0);
  let running = 0;
  for (let i = 0; i < weights.length; i++) {
    running += weights[i]!;
    if (running >= r) return i + 1;
  }
  return weights.length;
}

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    RockerGameManager: LayoutProps<RockerGameManager, 'Joystick' | 'animal' | 'player'>;
  }
}
