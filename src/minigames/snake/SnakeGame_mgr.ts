import { ClipAnimator } from '../../engine/actions/index.ts';
import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, random, registerComponent, type Node, type Vec2 } from '../../engine/core/index.ts';
import { input } from '../../engine/input/index.ts';
import type { TouchEvent } from '../../engine/input/TouchEvent.ts';
import { BoxCollider } from '../../engine/physics/index.ts';
import { audioMgr } from '../../framework/AudioMgr.ts';
import { ClickEventListener } from '../../framework/ClickEventListener.ts';
import { cloneNode } from '../../framework/cloneNode.ts';
import { onTap } from '../../framework/frameControls.ts';
import type { ComponentRef } from '../../framework/GameEvents.ts';
import { GameState, PlatformEnum } from '../../framework/GameEnum.ts';
import { FrameName } from '../../framework/names.ts';
import { notification } from '../../framework/Notification.ts';
import { QZ } from '../../framework/QZ.ts';
import { tools } from '../../framework/Tools.ts';
import { uiMgr } from '../../framework/UIMgr.ts';
import { analyticsEvent } from '../../platform/analyticsIds.ts';
import { moduleMgr } from '../../state/ModuleMgr.ts';
import { SnakeGame_camera } from './SnakeGame_camera.ts';
import { SnakeGame_control } from './SnakeGame_control.ts';
import { SnakeGame_item } from './SnakeGame_item.ts';
import { inRescueGuide, isRunning, PLAYER_INDEX, snakeRun } from './snakeRun.ts';
import { HOST_BYTEDANCE, HOST_OPPO_QUICK_GAME, HOST_VIVO_QUICK_GAME } from '../../platform/PlatformAdapter.ts';
import { startRunRecording } from '../runRecording.ts';

/** The scene's nodes, below the game node. */
export const SNAKE_PATHS = {
  view: 'view',
  map: 'view/map',
  me: 'view/me',
  ai: 'view/ai',
  aiRoot: 'view/aiRoot',
  item: 'item',
  body: 'body',
  Joystick: 'Joystick',
  FixedPoint: 'Joystick/FixedPoint',
  speedBtn: 'speedBtn',
  JoystickTips: 'JoystickTips',
  speedBtnTips: 'speedBtnTips',
  growBtn: 'growBtn',
  dieBtn: 'dieBtn',
} as const;

/** Pieces of food on the map, placed one a frame. */
export const FOOD_COUNT = 100;
/** Food keeps this far from every edge of the map. */
const FOOD_MARGIN = 50;
/** The knob stays within this distance of the stick's centre. */
export const KNOB_RADIUS = 75;
/** Rivals start here, side by side when there are three. */
const RIVAL_START_Y = 512;
const RIVAL_SIDE_X = 150;
/** With more fragments than this the rivals start side by side. */
const RIVALS_IN_LINE = 2;
/** Fragment item id minus this is the animal id. */
const FRAGMENT_TO_ANIMAL = 1000;
const RUN_WOOD = 1012;
const RUN_SNACKS = 1013;
/** Seconds after a closed banner card before the banner comes back, if the round runs then. */
const BANNER_BACK_DELAY = 15;

const INTRO_CLIP = 'start';
const GUIDE_LINE = '请在躲避追击和不碰到墙壁的情况下，拾取更多食物';
const SOUND_INTRO = 'dino_arena_counter_kid_voice';
const SOUND_SPEED = 'dino_merge_interrupted';
const MUSIC = 'dino_arena_fight_loop';

/** Hosts whose banner shows while the snake game runs. */
const BANNER_HOSTS: readonly number[] = [
  HOST_OPPO_QUICK_GAME,
  HOST_VIVO_QUICK_GAME,
  PlatformEnum.MZ,
  PlatformEnum.ios,
  PlatformEnum.apk_oppo,
  PlatformEnum.apk_4399,
  PlatformEnum.apk_taptap,
  PlatformEnum.apk_MZ,
  PlatformEnum.apk_mi,
];

/** Receives every move of the stick: the direction and the finger's place. */
export type StickHandler = (direction: Vec2, touchLocation: Vec2) => void;

/**
 * The snake game's scene: the run's start, the host's ads, the snakes' set-up, the touch stick,
 * the food on the map and the camera that follows the player's head.
 */
export class SnakeGame_mgr extends Component {
  /** Follows the player's head. */
  Rolecarmera: Node | null = null;
  /** The player's head. */
  role: Node | null = null;
  /** Every stick move goes to each of these; the player's snake is the one. */
  joyCallBack: StickHandler[] = [];

  private foodToPlace = FOOD_COUNT;
  /** Eaten food, oldest first, waiting to be placed again. */
  private readonly foodPool: Node[] = [];
  private readonly foodByCollider = new Map<ComponentRef, Node>();
  private pressPoint: Vec2 | null = null;
  /** The finger that holds the stick; other fingers (the speed button's) leave it alone. */
  private stickTouch: number | null = null;

  override onLoad(): void {
    const run = snakeRun();
    run.score = 0;
    const items = moduleMgr.itemModule;
    items.itemAddCount(RUN_WOOD, -items.ItemCount(RUN_WOOD));
    items.itemAddCount(RUN_SNACKS, -items.ItemCount(RUN_SNACKS));
    run.gameState = GameState.READY;
    input.multiTouch = true;

    if (inRescueGuide()) {
      tools.showguide({ desc: [GUIDE_LINE], fun: () => notification.emit('guideFrameDestroy') });
      QZ.platform.QZ_onEvent(...analyticsEvent('QZ_31'));
    } else {
      QZ.platform.QZ_onEvent(...analyticsEvent('QZ_32'));
    }
    this.show(SNAKE_PATHS.JoystickTips, false);
    this.show(SNAKE_PATHS.speedBtnTips, false);
    this.hostAds();

    const me = this.child(SNAKE_PATHS.me)?.getComponent(SnakeGame_control);
    if (me) this.joyCallBack = [(direction, at) => me.snakeMoving(direction, at)];
  }

  override onDestroy(): void {
    input.multiTouch = false;
  }

  override start(): void {
    this.wireStick();
    notification.on('SnakeGame_control_SpeedBtn', (pressed) => pressed && this.speedPressed(), this);
    notification.on('SnakeGame_role_item', ({ other }) => this.eaten(other), this);
    notification.on('banner_destroy', () => this.bannerClosed(), this);
    this.wireTestButtons();

    this.node.getComponent(ClipAnimator)?.play(INTRO_CLIP);
    audioMgr?.playEffect(SOUND_INTRO);
    uiMgr.Push(FrameName.SnakeGame_UI, {}, { add: false });
    this.placeSnakes();
  }

  /** The intro's end: the round starts, or in the tutorial waits for the first touch. */
  animSuccess(): void {
    if (inRescueGuide()) this.show(SNAKE_PATHS.JoystickTips, true);
    else snakeRun().gameState = GameState.RUNNING;
    audioMgr?.playBg(MUSIC);
  }

  /** Places one piece of food: an eaten one again, or a new one. */
  addFood(): void {
    const map = this.child(SNAKE_PATHS.map);
    const piece = this.foodPool.shift() ?? this.newFood(map);
    if (!map || !piece) return;
    piece.stopAllActions();
    piece.getComponent(SnakeGame_item)?.localInit();
    const spanX = map.width - 2 * FOOD_MARGIN;
    const spanY = map.height - 2 * FOOD_MARGIN;
    const x = random.next() * spanX - spanX / 2;
    const y = random.next() * spanY - spanY / 2;
    piece.setPosition(x, y);
    piece.zIndex = -y;
    piece.active = true;
  }

  override update(): void {
    if (this.foodToPlace <= 0) return;
    this.foodToPlace--;
    this.addFood();
  }

  override lateUpdate(): void {
    const camera = this.Rolecarmera?.getComponent(SnakeGame_camera);
    if (camera && this.role) camera.follow(this.role);
  }

  // ---- set-up ----

  private placeSnakes(): void {
    const fragments = moduleMgr.tempModule.module.gameAnimalData.array ?? [];
    const first = random.pick(fragments);
    if (first === undefined) {
      console.error('the snake game started without the fragments of an area: no snakes');
      return;
    }
    const run = snakeRun();
    run.animal_id = [first - FRAGMENT_TO_ANIMAL];
    this.child(SNAKE_PATHS.me)?.getComponent(SnakeGame_control)?.localInit({ Role_index: PLAYER_INDEX, vec2: { x: 0, y: 0 } });
    const template = this.child(SNAKE_PATHS.ai);
    const root = this.child(SNAKE_PATHS.aiRoot);
    if (!template || !root) return;
    const showRivals = !inRescueGuide();
    fragments.forEach((fragment, i) => {
      const rival = cloneNode(template);
      root.addChild(rival);
      const x = fragments.length <= RIVALS_IN_LINE ? 0 : i === 0 ? -RIVAL_SIDE_X : RIVAL_SIDE_X;
      rival.active = showRivals;
      rival.getComponent(SnakeGame_control)?.localInit({ Role_index: run.animal_id.length, vec2: { x, y: RIVAL_START_Y } });
      run.animal_id.push(fragment - FRAGMENT_TO_ANIMAL);
    });
  }

  private hostAds(): void {
    const host = QZ.platform;
    if (host.type === HOST_BYTEDANCE) {
      startRunRecording();
    } else if (BANNER_HOSTS.includes(host.type)) {
      host.showBanner?.(true);
    } else if (host.type === PlatformEnum.wx) {
      host.showCustomAd?.(false);
    }
  }

  private bannerClosed(): void {
    const type = QZ.platform.type;
    if (type !== HOST_OPPO_QUICK_GAME && type !== HOST_VIVO_QUICK_GAME) return;
    this.scheduleOnce(() => {
      if (isRunning()) QZ.platform.showBanner?.(true);
    }, BANNER_BACK_DELAY);
  }

  private wireTestButtons(): void {
    const me = this.child(SNAKE_PATHS.me)?.getComponent(SnakeGame_control);
    const debug = QZ.platform.isDebug;
    this.show(SNAKE_PATHS.growBtn, debug);
    this.show(SNAKE_PATHS.dieBtn, debug);
    onTap(this.node, SNAKE_PATHS.growBtn, () => me?.add_body());
    onTap(this.node, SNAKE_PATHS.dieBtn, () => me?.gameOver());
  }

  // ---- food ----

  private newFood(map: Node | null): Node | null {
    const template = this.child(SNAKE_PATHS.item);
    if (!template || !map) return null;
    const piece = cloneNode(template);
    map.addChild(piece);
    const collider = piece.getComponent(BoxCollider);
    if (collider) this.foodByCollider.set(collider, piece);
    return piece;
  }

  private eaten(other: ComponentRef): void {
    const piece = this.foodByCollider.get(other);
    if (!piece) return;
    piece.active = false;
    this.foodPool.push(piece);
    this.addFood();
  }

  private speedPressed(): void {
    if (inRescueGuide()) this.show(SNAKE_PATHS.speedBtnTips, false);
    audioMgr?.playEffect(SOUND_SPEED);
  }

  // ---- the stick ----

  private wireStick(): void {
    const listener = this.node.getComponent(ClickEventListener);
    if (!listener) return;
    listener.onPress = (pressed, event) => (pressed ? this.stickPress(event) : this.stickRelease(event));
    listener.onMove = (event) => this.stickMove(event);
  }

  private stickPress(event: TouchEvent): void {
    const at = event.getLocation();
    const halfW = this.node.width / 2;
    const halfH = this.node.height / 2;
    if (at.x < halfW && at.y < halfH) {
      this.pressPoint = at;
      this.stickTouch = event.getID();
      this.child(SNAKE_PATHS.Joystick)?.setPosition(at.x - halfW, at.y - halfH);
    }
    const tips = this.child(SNAKE_PATHS.JoystickTips);
    if (inRescueGuide() && tips?.active) {
      tips.active = false;
      this.show(SNAKE_PATHS.speedBtnTips, true);
      snakeRun().gameState = GameState.RUNNING;
    }
  }

  private stickMove(event: TouchEvent): void {
    const press = this.pressPoint;
    if (!press || event.getID() !== this.stickTouch) return;
    const at = event.getLocation();
    const knob = this.child(SNAKE_PATHS.FixedPoint);
    const base = this.child(SNAKE_PATHS.Joystick);
    if (knob && base) {
      const local = base.convertToNodeSpaceAR(at);
      const pulled = Math.hypot(at.x - press.x, at.y - press.y);
      const shrink = pulled > KNOB_RADIUS ? KNOB_RADIUS / pulled : 1;
      knob.setPosition(local.x * shrink, local.y * shrink);
    }
    const dx = press.x - at.x;
    const dy = press.y - at.y;
    const length = Math.hypot(dx, dy);
    const direction = length === 0 ? { x: 0, y: 0 } : { x: dx / length, y: dy / length };
    for (const handler of this.joyCallBack) handler(direction, at);
  }

  private stickRelease(event: TouchEvent): void {
    if (event.getID() !== this.stickTouch) return;
    this.pressPoint = null;
    this.stickTouch = null;
    this.child(SNAKE_PATHS.FixedPoint)?.setPosition(0, 0);
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private show(path: string, shown: boolean): void {
    const node = this.child(path);
    if (node) node.active = shown;
  }
}
registerComponent('SnakeGame_mgr', SnakeGame_mgr);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    SnakeGame_mgr: LayoutProps<SnakeGame_mgr, 'Rolecarmera' | 'role'>;
  }
}
