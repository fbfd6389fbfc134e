import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, random, registerComponent, type Node, type Vec2 } from '../../engine/core/index.ts';
import { audioMgr } from '../../framework/AudioMgr.ts';
import { ClickEventListener } from '../../framework/ClickEventListener.ts';
import { cloneNode } from '../../framework/cloneNode.ts';
import { notification } from '../../framework/Notification.ts';
import { tools } from '../../framework/Tools.ts';
import { SnakeGame_camera } from './SnakeGame_camera.ts';
import { SnakeGame_role } from './SnakeGame_role.ts';
import { inRescueGuide, isRunning, PLAYER_INDEX, snakeAnimal, type SnakeStart } from './snakeRun.ts';
import { PathHistory } from './pathHistory.ts';

/** Seconds of one movement step. */
export const CELL_TIME = 0.016;
/** Units per second. */
export const SNAKE_SPEED = 300;
/** Units between neighbouring segments along the path. */
export const SNAKE_CELL_SIZE = 120;
/** Steps, and so path entries, between neighbouring segments: 120 / 4.8. */
export const STEPS_PER_SEGMENT = Math.round(SNAKE_CELL_SIZE / (SNAKE_SPEED * CELL_TIME));
/** Seconds between a rival's new aims. */
export const RIVAL_AIM_INTERVAL = 3;
/** The camera never zooms out further than this. */
export const MIN_ZOOM = 0.5;
/** Each segment lets the camera zoom out by a hundredth, a thousandth a frame. */
const ZOOM_SEGMENTS = 100;
const ZOOM_STEPS = 1000;
/** Sums of 0.016 drift in the last digits; a frame that holds a step must run it. */
const TIME_SLACK = 1e-9;

/** Food of this kind makes a snake grow. */
const POINTS_FOOD = 1;
/** Art of the segments: the player's animal, every rival a dog. */
const SKIN_DIR = 'texture/tanchishe/';
const RIVAL_SKIN = 'texture/tanchishe/dog/gou';
const SKIN_ANIMATION = 'run';
/** Art drawn facing up shows the way it moves at this turn from the path's direction. */
const ART_TURN = 90;
const DEG = 180 / Math.PI;
const MAGNET_NAME = 'magnet';

/** One snake, the player's or a rival's: its head moves in fixed steps and the segments follow its path. */
export class SnakeGame_control extends Component {
  Role_index = PLAYER_INDEX;
  /** The camera this snake zooms out as it grows; the player's only. */
  cameraNode: Node | null = null;
  /** Bounds every step of the head. */
  map: Node | null = null;
  /** The player's only. */
  speedBtn: Node | null = null;
  node_snake_head: Node | null = null;
  prefab_snake_body: Node | null = null;

  SNAKE_BODY_COUNT = 0;
  SPEED_UP = false;
  /** This snake's own points; the player's outlive its deaths. */
  score = 0;

  /** The head moves against this vector. */
  private direction: Vec2 = { x: 0, y: -1 };
  private readonly segments: Node[] = [];
  private readonly pool: Node[] = [];
  private readonly history = new PathHistory();
  private readonly entry: Vec2 = { x: 0, y: 0 };
  private elapsed = 0;
  private startData: SnakeStart = { Role_index: PLAYER_INDEX, vec2: { x: 0, y: 0 } };
  private camera: SnakeGame_camera | null = null;
  private skinned = false;

  override onLoad(): void {
    notification.on('SnakeGame_role_item', (e) => e.Role_index === this.Role_index && this.eat(e.type, e.score), this);
    notification.on('SnakeGame_gameover', (e) => e.Role_index === this.Role_index && this.died(), this);
    notification.on('SnakeGame_resurgence', (e) => e.Role_index === this.Role_index && this.revive(e.isAD), this);
  }

  /** (Re)builds the snake at the start point with `SNAKE_BODY_COUNT` segments on its head. */
  localInit(start: SnakeStart): void {
    this.startData = { Role_index: start.Role_index, vec2: { x: start.vec2.x, y: start.vec2.y } };
    this.Role_index = start.Role_index;
    const head = this.node_snake_head;
    head?.getComponent(SnakeGame_role)?.localInit(this.startData);
    this.skinHead();
    this.poolSegments();
    this.history.clear();
    const count = this.SNAKE_BODY_COUNT;
    for (let i = 0; i < count; i++) this.appendSegment(count - i);
    if (head) head.zIndex = count + 1;
    this.extendHistory(STEPS_PER_SEGMENT * count);
    this.camera = this.cameraNode?.getComponent(SnakeGame_camera) ?? null;
    if (this.speedBtn) {
      const listener = this.speedBtn.getComponent(ClickEventListener);
      if (listener) listener.onPress = (pressed) => this.speedPressed(pressed);
    } else {
      this.unschedule(this.CallBack);
      this.schedule(this.CallBack, RIVAL_AIM_INTERVAL);
    }
  }

  /** A new heading; with a touch point the head turns to it at once. */
  snakeMoving(direction: Readonly<Vec2>, touchPoint?: Readonly<Vec2>): void {
    this.direction = { x: direction.x, y: direction.y };
    const head = this.node_snake_head;
    if (touchPoint && head && (direction.x !== 0 || direction.y !== 0)) head.angle = Math.atan2(direction.y, direction.x) * DEG + ART_TURN;
  }

  /** One more segment, starting at the tail. */
  add_body(): void {
    this.SNAKE_BODY_COUNT++;
    const head = this.node_snake_head;
    if (head) head.zIndex = this.SNAKE_BODY_COUNT + 1;
    const last = this.segments[this.segments.length - 1] ?? head;
    this.appendSegment((last?.zIndex ?? 1) - 1);
    this.extendHistory(STEPS_PER_SEGMENT * this.SNAKE_BODY_COUNT + 1 - this.history.length);
    this.updateSnakeBodyPos();
    this.history.popBack();
  }

  /** Drops every segment; the head stays where it is. */
  gameOver(): void {
    if (this.segments.length === 0) return;
    this.SNAKE_BODY_COUNT = 0;
    this.poolSegments();
    this.history.clear();
  }

  /** A rival's new aim: a thing on the map, mostly a food, picked at random. */
  CallBack(): void {
    const target = random.pick(this.map?.children ?? []);
    const head = this.node_snake_head;
    if (!target || !head) return;
    const dx = head.x - target.x;
    const dy = head.y - target.y;
    const length = Math.hypot(dx, dy);
    if (length === 0) return;
    this.snakeMoving({ x: dx / length, y: dy / length }, target.position);
  }

  override update(dt: number): void {
    if (!isRunning()) return;
    this.elapsed += dt;
    while (this.elapsed >= CELL_TIME - TIME_SLACK) {
      this.fix_update(CELL_TIME);
      if (this.SPEED_UP) this.fix_update(CELL_TIME);
      this.elapsed -= CELL_TIME;
    }
    this.zoom();
  }

  /** One step of the head; a head that would leave the map stays on that axis and dies, except in the tutorial. */
  fix_update(stepTime: number): void {
    const head = this.node_snake_head;
    const map = this.map;
    if (!head || !map || !isRunning() || (this.direction.x === 0 && this.direction.y === 0)) return;
    const dx = this.direction.x * SNAKE_SPEED * stepTime;
    const dy = this.direction.y * SNAKE_SPEED * stepTime;
    const x = head.x - dx;
    if (x > -map.width / 2 && x < map.width / 2) head.x = x;
    else this.hitEdge();
    const y = head.y - dy;
    if (y > -map.height / 2 && y < map.height / 2) head.y = y;
    else this.hitEdge();
    this.history.pushFront(head.x, head.y);
    this.updateSnakeBodyPos();
    this.history.popBack();
  }

  /** Segment i (1 next to the head) lies 25 x i path entries behind the head, turned the way it goes. */
  updateSnakeBodyPos(): void {
    const at = this.entry;
    for (let i = 0; i < this.segments.length; i++) {
      const segment = this.segments[i]!;
      if (!this.history.get(STEPS_PER_SEGMENT * (i + 1), at)) {
        console.log('!pos');
        continue;
      }
      const backX = segment.x - at.x;
      const backY = segment.y - at.y;
      if (backX !== 0 && backY !== 0) segment.angle = Math.atan2(backY, backX) * DEG + ART_TURN;
      segment.setPosition(at.x, at.y);
    }
  }

  private hitEdge(): void {
    if (!inRescueGuide()) notification.emit('SnakeGame_gameover', { Role_index: this.Role_index });
  }

  private eat(type: number, points: number): void {
    if (type !== POINTS_FOOD) return;
    this.score += points;
    const perSegment = snakeAnimal(this.Role_index)?.score_count;
    if (perSegment && Math.floor(this.score / perSegment) > this.SNAKE_BODY_COUNT) this.add_body();
  }

  private died(): void {
    if (this.Role_index !== PLAYER_INDEX) {
      this.score = 0;
      this.node_snake_head?.getComponent(SnakeGame_role)?.localInit(this.startData);
    }
    this.gameOver();
  }

  private revive(withMagnet: boolean): void {
    audioMgr?.resumeBg();
    const perSegment = snakeAnimal(PLAYER_INDEX)?.score_count;
    this.SNAKE_BODY_COUNT = perSegment ? Math.floor(this.score / perSegment) : 0;
    this.localInit(this.startData);
    const magnet = this.node_snake_head?.getChildByName(MAGNET_NAME);
    if (magnet) magnet.active = withMagnet;
  }

  private speedPressed(pressed: boolean): void {
    this.SPEED_UP = pressed;
    notification.emit('SnakeGame_control_SpeedBtn', pressed);
  }

  private zoom(): void {
    const camera = this.camera;
    if (!camera) return;
    const ratio = camera.zoomRatio;
    if (ratio > MIN_ZOOM && ratio > (ZOOM_SEGMENTS - this.SNAKE_BODY_COUNT) / ZOOM_SEGMENTS) {
      camera.zoomRatio = (ratio * ZOOM_STEPS - 1) / ZOOM_STEPS;
    }
  }

  private skinPath(): string {
    if (this.Role_index !== PLAYER_INDEX) return RIVAL_SKIN;
    const icon = snakeAnimal(PLAYER_INDEX)?.icon ?? '';
    return `${SKIN_DIR}${icon}/${icon}`;
  }

  private skinHead(): void {
    const head = this.node_snake_head;
    if (this.skinned || !head) return;
    this.skinned = true;
    tools.CarDragonBones(head, this.skinPath(), SKIN_ANIMATION);
  }

  /** A segment from the pool (oldest first) or a new one, on the head, drawn at `order`. */
  private appendSegment(order: number): void {
    let segment = this.pool.shift();
    if (!segment) {
      const template = this.prefab_snake_body;
      if (!template) return;
      segment = cloneNode(template);
      tools.CarDragonBones(segment, this.skinPath(), SKIN_ANIMATION);
    }
    const tail = this.tailPosition();
    segment.setPosition(tail.x, tail.y);
    segment.active = true;
    if (segment.parent !== this.node) this.node.addChild(segment);
    segment.zIndex = order;
    this.segments.push(segment);
  }

  private poolSegments(): void {
    for (const segment of this.segments) {
      segment.active = false;
      this.pool.push(segment);
    }
    this.segments.length = 0;
  }

  /** Where a new segment starts: the oldest path entry, or the head when there is no path. */
  private tailPosition(): Vec2 {
    const at = { x: 0, y: 0 };
    if (this.history.get(this.history.length - 1, at)) return at;
    const head = this.node_snake_head;
    return { x: head?.x ?? 0, y: head?.y ?? 0 };
  }

  /** `extra` more entries at the back, copies of the oldest (the head's position when empty). */
  private extendHistory(extra: number): void {
    const tail = this.tailPosition();
    for (let i = 0; i < extra; i++) this.history.pushBack(tail.x, tail.y);
  }
}
registerComponent('SnakeGame_control', SnakeGame_control);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    SnakeGame_control: LayoutProps<
      SnakeGame_control,
      'Role_index' | 'cameraNode' | 'map' | 'speedBtn' | 'node_snake_head' | 'prefab_snake_body'
    >;
  }
}
