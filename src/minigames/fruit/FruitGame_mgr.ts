import type { LayoutProps } from '../../engine/assets/index.ts';
import { ClipAnimator } from '../../engine/actions/index.ts';
import { Component, Node, random, registerComponent, type Vec2 } from '../../engine/core/index.ts';
import type { TouchEvent } from '../../engine/input/TouchEvent.ts';
import { audioMgr } from '../../framework/AudioMgr.ts';
import { ClickEventListener } from '../../framework/ClickEventListener.ts';
import { cloneNode } from '../../framework/cloneNode.ts';
import { onTap, setLabel } from '../../framework/frameControls.ts';
import { GameState, PlatformEnum, RoleState } from '../../framework/GameEnum.ts';
import { UILayer } from '../../framework/layers.ts';
import { FrameName } from '../../framework/names.ts';
import { notification } from '../../framework/Notification.ts';
import { QZ } from '../../framework/QZ.ts';
import { tools } from '../../framework/Tools.ts';
import { uiMgr } from '../../framework/UIMgr.ts';
import { analyticsEvent } from '../../platform/analyticsIds.ts';
import { HOST_BYTEDANCE, HOST_OPPO_QUICK_GAME, HOST_VIVO_QUICK_GAME, type HostType } from '../../platform/PlatformAdapter.ts';
import { moduleMgr } from '../../state/ModuleMgr.ts';
import { config } from '../../state/tables.ts';
import { BEST_DISTANCE, FIRST_STAGE_DONE, GOLD_COINS, GUIDE_FEEDING, RUN_SNACKS, RUN_WOOD, runMetres } from './fruitRun.ts';
import { FruitGame_Effect } from './FruitGame_Effect.ts';
import { FruitGame_finishingLine, LINE_STEP } from './FruitGame_finishingLine.ts';
import { FruitGame_item, MAGNET_SECONDS, MAX_HP, SHATTER_ROCK, SPRINT_SECONDS } from './FruitGame_item.ts';
import type { FruitGame_UIData } from './FruitGame_UI.ts';
import { startRunRecording } from '../runRecording.ts';

/** Where every run starts. */
export const START_SPEED = 400;
export const START_CAR_CHANCE = 8;
/** Units per second while sprinting, whatever the run's speed. */
export const SPRINT_SPEED = 1200;
/** Rows made at the start, one a frame; later rows are these, recycled. */
export const ROW_COUNT = 5;
/** Rows filled entirely with the guide pick-up while the feeding step is held. */
export const GUIDE_ROWS = 5;
/** Floor tiles are this long, and tiles and rows this far behind the role are moved ahead. */
export const RECYCLE_DISTANCE = 1280;
/** Rows stand at this x; the first at FIRST_ROW_Y, each next one ROW_GAP plus up to ROW_GAP_SPREAD further. */
export const ROW_X = -264;
export const FIRST_ROW_Y = 300;
export const ROW_GAP = 450;
export const ROW_GAP_SPREAD = 250;
/** Percent chance that a lane of a row holds an item. */
export const LANE_FILL = 68;
export const LANES = 4;
/** Seconds: the ByteDance panel's buttons wait, and the banner comes back after a closed banner card. */
export const SKIP_DELAY = 2;
export const BANNER_RESTORE_DELAY = 15;
/** The video button stands lower on the first panel, where the coin button is below it. */
export const VIDEO_BUTTON_Y = [-50, 0] as const;
/** Panels a run may show; the death after the last one ends the run. */
export const MAX_PANELS = 2;

/** Hosts whose banner shows while the runner runs. */
const RUN_BANNER_HOSTS: readonly HostType[] = [HOST_OPPO_QUICK_GAME, HOST_VIVO_QUICK_GAME, 5, 6, 7, 100, 102, 103, 104, 105, 107];
/** Hosts that swap the banner for a native ad when the revive panel opens, and when the run ends. */
const PANEL_AD_HOSTS: readonly HostType[] = [2, HOST_OPPO_QUICK_GAME, HOST_VIVO_QUICK_GAME, 6, 7, 100, 102, 103, 104, 105, 107];
const END_AD_HOSTS: readonly HostType[] = PANEL_AD_HOSTS.filter((t) => t !== HOST_OPPO_QUICK_GAME);
/** Hosts that hear a closed banner card. */
const BANNER_CARD_HOSTS: readonly HostType[] = [HOST_OPPO_QUICK_GAME, HOST_VIVO_QUICK_GAME];

const NEW_BEST_HEADLINE = '很好您已经达到\n';
const REVIVE_COST = '- 1';
const REVIVE_GAIN = '+ 1';
const NOT_ENOUGH = '不足';
const NEW_BEST_CLIP = 'GoldGame_gameover';

/** The panel's and the offer's controls, by path below their node. */
export const PANEL_PATHS = {
  coin: 'btn',
  coinCost: 'btn/desc',
  video: 'btn1',
  videoGain: 'btn1/desc',
  skip: 'skip',
  headline: 'lab',
  gap: 'desc',
  reached: 'desc1',
  gold: 'goldlab',
} as const;

/** Nodes of the track, which moves under the screen as the camera follows the role. */
export const TRACK = 'track';

/**
 * The fruit runner's scene controller. It resets the run, moves the role and the camera, keeps
 * the floor tiles and the item rows coming, turns touches into steering and jumps, and runs the
 * start boost offer and the revive panel.
 */
export class FruitGame_mgr extends Component {
  role: Node | null = null;
  Rolecarmera: Node | null = null;

  FruitLoadCount = ROW_COUNT;
  GameOverCount = 0;
  isSuper = false;
  guideCount = 0;
  /** The live rows, nearest behind the hero first. */
  readonly FruitList: Node[] = [];
  readonly stonePool: Node[] = [];
  /** In track order, rearmost first. */
  floor_list: Node[] = [];
  old_pos: Vec2 | null = null;

  private track!: Node;
  private group!: Node;
  private layout!: Node;
  private hero!: Node;
  private effect!: Node;
  private stoneEffect!: Node;
  private mask!: Node;
  private tips!: Node;
  private gameOver!: Node;
  private choose!: Node;
  private root!: Node;

  override onLoad(): void {
    this.track = this.child(TRACK);
    this.group = this.child(`${TRACK}/group`);
    this.layout = this.child(`${TRACK}/group/layout`);
    this.root = this.child(`${TRACK}/root`);
    this.effect = this.child(`${TRACK}/effect`);
    this.stoneEffect = this.child('stoneEffect');
    this.mask = this.child('mask');
    this.tips = this.child('tips');
    this.gameOver = this.child('gameOver');
    this.choose = this.child('choose');
    this.hero = (this.role as Node).getChildByName('hero') as Node;
    this.layout.active = false;
    this.mask.active = false;
    this.gameOver.active = false;

    const run = moduleMgr.goldGame.mod;
    run.GoldGameGoldPool = [];
    run.roleState = RoleState.normal;
    run.hp = MAX_HP;
    run.speed = START_SPEED;
    run.gameState = GameState.READY;
    run.finishingLine = LINE_STEP;
    run.car_probability = START_CAR_CHANCE;
    const items = moduleMgr.itemModule;
    for (const id of [RUN_WOOD, RUN_SNACKS]) items.itemAddCount(id, -items.ItemCount(id));

    audioMgr?.playBg('birds');
    QZ.platform.QZ_onEvent(...analyticsEvent('QZ_2'));
    const guided = items.ItemCount(FIRST_STAGE_DONE) > 0;
    if (guided) this.startAds();
    if (items.ItemCount(BEST_DISTANCE) === 0) {
      uiMgr.Push(FrameName.HelpFrame, {}, { isBundle: true, parentName: UILayer.UI2dUp });
    }
    this.choose.active = guided;
    if (items.ItemCount(GUIDE_FEEDING) > 0) this.guideCount = GUIDE_ROWS;
  }

  private startAds(): void {
    const platform = QZ.platform;
    const type = platform.type;
    if (type === HOST_BYTEDANCE) {
      startRunRecording();
      platform.showMoreGameMove?.(this.gameOver);
    } else if (type === PlatformEnum.wx) {
      platform.showCustomAd?.(false);
      platform.showBanner?.(true);
    } else if (RUN_BANNER_HOSTS.includes(type)) {
      platform.showBanner?.(true);
    }
  }

  override start(): void {
    this.floor_list = this.root.children.slice(0, 3);
    this.lineComponent()?.placeLine();
    this.old_pos = null;
    this.wireControls();
    notification.on('FruitGame_addEffect', this.addEffect, this);
    notification.on('FruitGame_EffectSuccess', this.effectDone, this);
    notification.on('FruitGame_carMove', this.carWarning, this);
    notification.on('gameover', this.gameover, this);
    notification.on('banner_destroy', this.bannerClosed, this);
    const hud: FruitGame_UIData = { role: this.role as Node };
    uiMgr.Push(FrameName.FruitGame_UI, hud, { add: false });
  }

  override update(dt: number): void {
    const role = this.role as Node;
    const run = moduleMgr.goldGame.mod;
    if (run.gameState === GameState.RUNNING) role.y += dt * (run.roleState === RoleState.speed ? SPRINT_SPEED : run.speed);
    this.recycleFloor(role);
    this.UpdataFruit(role);
    if (this.FruitLoadCount > 0) {
      this.FruitLoadCount--;
      const row = cloneNode(this.layout);
      this.group.addChild(row);
      this.addFruit(row);
      row.active = true;
      this.FruitList.push(row);
    }
    // the camera follows the role, and the track moves so that the camera stays at the screen's centre
    const camera = this.Rolecarmera as Node;
    camera.y = role.y;
    this.track.y = -camera.y;
  }

  /** Whether `node` lies behind the role and far enough to be moved ahead. */
  private passed(node: Node, role: Node): boolean {
    return node.y < role.y && Math.hypot(role.x - node.x, role.y - node.y) >= RECYCLE_DISTANCE;
  }

  private recycleFloor(role: Node): void {
    const rear = this.floor_list[0];
    const last = this.floor_list[this.floor_list.length - 1];
    if (!rear || !last || !this.passed(rear, role)) return;
    rear.y = last.y + RECYCLE_DISTANCE;
    this.floor_list.push(this.floor_list.shift() as Node);
    notification.emit('FruitGame_UpdateFloor');
  }

  UpdataFruit(role: Node): void {
    const first = this.FruitList[0];
    if (!first || !this.passed(first, role)) return;
    this.FruitList.shift();
    this.addFruit(first);
    this.FruitList.push(first);
  }

  /** Fills the row's lanes and puts it ahead of the last row. */
  addFruit(row: Node): void {
    row.children.forEach((slot, i) => {
      const item = slot.getComponent(FruitGame_item);
      const position = this.layout.children[i]?.position ?? slot.position;
      if (this.guideCount > 0) {
        item?.localInit({ position, isGuide: true });
        slot.active = true;
      } else if (100 * random.next() <= LANE_FILL) {
        item?.localInit({ position });
        slot.active = true;
      } else {
        slot.active = false;
      }
    });
    const last = this.FruitList[this.FruitList.length - 1];
    if (!last) row.setPosition(ROW_X, FIRST_ROW_Y);
    else row.setPosition(ROW_X, last.y + ROW_GAP + ROW_GAP_SPREAD * random.next());
    this.guideCount--;
  }

  // ---- touches ----

  private wireControls(): void {
    const pad = this.child('btn').getComponent(ClickEventListener);
    if (pad) {
      pad.onMove = (event) => this.steer(event);
      pad.onPress = (pressed, event) => this.press(pressed, event);
    }
    onTap(this.node, 'tips', () => this.tipsTap());
    onTap(this.choose, 'bg1', () => this.boostOffer());
    onTap(this.choose, 'bg2', () => (this.choose.active = false));
    setLabel(this.gameOver, PANEL_PATHS.coinCost, REVIVE_COST);
    setLabel(this.gameOver, PANEL_PATHS.videoGain, REVIVE_GAIN);
    onTap(this.gameOver, PANEL_PATHS.coin, () => this.coinRevive());
    onTap(this.gameOver, PANEL_PATHS.video, () => this.videoRevive());
    onTap(this.gameOver, PANEL_PATHS.skip, () => this.skip());
  }

  private steer(event: TouchEvent): void {
    const from = this.old_pos;
    if (!from || moduleMgr.goldGame.mod.gameState !== GameState.RUNNING) return;
    const at = event.getLocation();
    const reach = 270 - this.hero.width / 2;
    this.hero.x = Math.min(reach, Math.max(-reach, this.hero.x + at.x - from.x));
    this.old_pos = at;
  }

  /** A press keeps the point the drag starts from; a release makes the hero jump. */
  private press(pressed: boolean, event: TouchEvent): void {
    if (moduleMgr.goldGame.mod.gameState !== GameState.RUNNING) return;
    this.old_pos = pressed ? event.getLocation() : null;
    notification.emit('FruitGame_roleJump', pressed);
  }

  /** Starts the run, or resumes it after a revive. */
  private tipsTap(): void {
    const run = moduleMgr.goldGame.mod;
    if (run.gameState === GameState.READY) audioMgr?.playBg('Stompy');
    else if (run.gameState === GameState.OVER) {
      audioMgr?.resumeBg();
      notification.emit('GoldGame_role_invincible');
    }
    run.gameState = GameState.RUNNING;
    this.tips.active = false;
    if (!this.isSuper) return;
    this.isSuper = false;
    run.roleState = RoleState.speed;
    notification.emit('FruitGame_roleBuff', { type: RoleState.speed, time: SPRINT_SECONDS });
    audioMgr?.stopBg();
    audioMgr?.playEffect('star');
    notification.emit('FruitGame_roleBuff', { type: RoleState.magnet, time: MAGNET_SECONDS });
    audioMgr?.playEffect('mogu');
  }

  private boostOffer(): void {
    QZ.platform.showAD(() => {
      this.isSuper = true;
      this.choose.active = false;
      QZ.platform.QZ_onEvent(...analyticsEvent('QZ_47'));
    });
    QZ.platform.QZ_onEvent(...analyticsEvent('QZ_46'));
  }

  // ---- death and the revive panel ----

  private gameover(): void {
    const items = moduleMgr.itemModule;
    if (items.ItemCount(FIRST_STAGE_DONE) === 0) {
      notification.emit('FruitGame_finalStatement');
      return;
    }
    const platform = QZ.platform;
    if (this.GameOverCount >= MAX_PANELS) {
      notification.emit('FruitGame_finalStatement');
      if (END_AD_HOSTS.includes(platform.type)) this.swapBannerForNative();
      return;
    }
    if (PANEL_AD_HOSTS.includes(platform.type)) this.swapBannerForNative();
    const first = this.GameOverCount === 0;
    const coin = this.panelChild(PANEL_PATHS.coin);
    const skip = this.panelChild(PANEL_PATHS.skip);
    coin.active = first;
    if (platform.type === HOST_BYTEDANCE) {
      coin.active = false;
      skip.active = false;
      this.scheduleOnce(() => {
        if (!this.gameOver.active) return;
        skip.active = true;
        if (first) coin.active = true;
      }, SKIP_DELAY);
    }
    this.panelChild(PANEL_PATHS.video).y = VIDEO_BUTTON_Y[first ? 0 : 1];
    this.GameOverCount++;
    this.gameOver.active = true;

    // the same metres as the HUD shows and the hand-off stores as the best
    const reached = runMetres((this.role as Node).y);
    const best = items.ItemCount(BEST_DISTANCE);
    if (reached > best) {
      setLabel(this.gameOver, PANEL_PATHS.headline, NEW_BEST_HEADLINE);
      setLabel(this.gameOver, PANEL_PATHS.gap, '');
      setLabel(this.gameOver, PANEL_PATHS.reached, `${reached}米`);
      this.gameOver.getComponent(ClipAnimator)?.play(NEW_BEST_CLIP);
    } else {
      setLabel(this.gameOver, PANEL_PATHS.gap, `${best - reached}米`);
      setLabel(this.gameOver, PANEL_PATHS.reached, '');
    }
    setLabel(this.gameOver, PANEL_PATHS.gold, `x${tools.moneyFormat(items.ItemCount(GOLD_COINS))}`);
    audioMgr?.playEffect('gameover');
  }

  private swapBannerForNative(): void {
    QZ.platform.showBanner?.(false);
    QZ.platform.showNativeAd?.(true);
  }

  private coinRevive(): void {
    const items = moduleMgr.itemModule;
    // a revive needs two coins or more and takes one
    if (items.ItemCount(GOLD_COINS) > 1) {
      items.itemAddCount(GOLD_COINS, -1);
      this.revived();
      QZ.platform.QZ_onEvent(...analyticsEvent('QZ_3'));
    } else {
      tools.showlog((config('item')?.[String(GOLD_COINS)]?.name ?? '') + NOT_ENOUGH);
    }
  }

  private videoRevive(): void {
    QZ.platform.showAD(() => {
      this.isSuper = true;
      moduleMgr.itemModule.itemAddCount(GOLD_COINS, 1);
      this.revived();
      QZ.platform.QZ_onEvent(...analyticsEvent('QZ_4'));
    });
    QZ.platform.QZ_onEvent(...analyticsEvent('QZ_5'));
    QZ.platform.QZ_onEvent(...analyticsEvent('QZ_6'));
  }

  /** The panel goes and the hint comes back; the next tap on it resumes the run. */
  private revived(): void {
    audioMgr?.playEffect('male_visitors_happy_13');
    this.tips.active = true;
    this.gameOver.active = false;
    const platform = QZ.platform;
    if (platform.type === HOST_OPPO_QUICK_GAME || platform.type === HOST_VIVO_QUICK_GAME) {
      platform.showNativeAd?.(false);
      platform.showBanner?.(true);
    } else if (platform.type === PlatformEnum.ios) {
      platform.showBanner?.(true);
    }
  }

  private skip(): void {
    this.panelChild(PANEL_PATHS.skip).active = false;
    notification.emit('FruitGame_finalStatement');
  }

  // ---- shatters, car warnings, banner ----

  private addEffect(data: { otherNode: unknown; type: number }): void {
    if (data.type !== SHATTER_ROCK || !(data.otherNode instanceof Node) || !data.otherNode.isValid) return;
    let node = this.stonePool.shift();
    if (node?.isValid) {
      node.getComponent(FruitGame_Effect)?.localInit(data);
    } else {
      node = cloneNode(this.stoneEffect);
      node.active = true;
      this.effect.addChild(node);
      node.addComponent(FruitGame_Effect).localInit(data);
    }
    const at = this.effect.convertToNodeSpaceAR(data.otherNode.convertToWorldSpaceAR({ x: 0, y: 0 }));
    node.setPosition(at.x, at.y);
  }

  private effectDone(effect: { type: number; node: unknown }): void {
    if (effect.type === SHATTER_ROCK && effect.node instanceof Node && !this.stonePool.includes(effect.node)) this.stonePool.push(effect.node);
  }

  /** Flashes the strip over a random lane; a car follows when it has played. Warnings never overlap. */
  private carWarning(): void {
    const strip = this.mask;
    if (strip.active) return;
    strip.active = true;
    const lane = Math.floor(LANES * random.next());
    const slot = this.layout.children[lane] ?? this.layout;
    strip.x = this.node.convertToNodeSpaceAR(slot.convertToWorldSpaceAR({ x: 0, y: 0 })).x;
    strip.y = Math.abs(this.node.y);
    strip.getComponent(ClipAnimator)?.play();
  }

  private bannerClosed(): void {
    if (!BANNER_CARD_HOSTS.includes(QZ.platform.type)) return;
    this.scheduleOnce(() => {
      if (moduleMgr.goldGame.mod.gameState === GameState.RUNNING) QZ.platform.showBanner?.(true);
    }, BANNER_RESTORE_DELAY);
  }

  // ---- lookups ----

  private lineComponent(): FruitGame_finishingLine | null {
    return this.child(`${TRACK}/finishingLine`).getComponent(FruitGame_finishingLine);
  }

  private panelChild(path: string): Node {
    return this.gameOver.getChildByPath(path) as Node;
  }

  private child(path: string): Node {
    const found = this.node.getChildByPath(path);
    if (!found) throw new Error(`FruitGame_mgr: the scene has no node "${path}"`);
    return found;
  }
}
registerComponent('FruitGame_mgr', FruitGame_mgr);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    FruitGame_mgr: LayoutProps<FruitGame_mgr, 'role' | 'Rolecarmera'>;
  }
}
