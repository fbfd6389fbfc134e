import { ClipAnimator } from '../../engine/actions/index.ts';
import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../../engine/core/index.ts';
import { audioMgr } from '../../framework/AudioMgr.ts';
import type { AnimalRow } from '../../framework/configTypes.ts';
import { onTap, setLabel } from '../../framework/frameControls.ts';
import type { ItemCount } from '../../framework/GameEvents.ts';
import { GameState, PlatformEnum } from '../../framework/GameEnum.ts';
import { UILayer } from '../../framework/layers.ts';
import { FrameName } from '../../framework/names.ts';
import { notification } from '../../framework/Notification.ts';
import { QZ } from '../../framework/QZ.ts';
import { tools } from '../../framework/Tools.ts';
import { uiMgr } from '../../framework/UIMgr.ts';
import type { AdTipsData } from '../../platform/adTipsFrame.ts';
import { analyticsEvent } from '../../platform/analyticsIds.ts';
import { moduleMgr } from '../../state/ModuleMgr.ts';
import { config } from '../../state/tables.ts';
import { inRescueGuide, isRunning, PLAYER_INDEX, snakeAnimal, snakeRun } from './snakeRun.ts';
import { HOST_BYTEDANCE, HOST_OPPO_QUICK_GAME, HOST_VIVO_QUICK_GAME } from '../../platform/PlatformAdapter.ts';

/** Seconds of a round. */
export const ROUND_SECONDS = 30;

export const SNAKE_UI_PATHS = {
  clock: 'time',
  info: 'animalsInfo',
  panel: 'gameOver',
  panelLab: 'gameOver/lab',
  panelDesc: 'gameOver/desc',
  panelDesc1: 'gameOver/desc1',
  coinRevive: 'gameOver/btn',
  coinCost: 'gameOver/btn/desc',
  videoRevive: 'gameOver/btn1',
  videoGain: 'gameOver/btn1/desc',
  skip: 'gameOver/skip',
  gold: 'gameOver/goldlab',
  pause: 'tips',
  pauseMask: 'tips/mask',
} as const;

/** Children of `animalsInfo`. */
const INFO_LENGTH = 0;
const INFO_RESCUED = 1;
const INFO_WOOD = 2;
const INFO_SNACKS = 3;

/** Counter kinds of `ref`, as the food kinds are numbered. */
const KIND_POINTS = 1;
const KIND_WOOD = 2;
const KIND_SNACKS = 3;

const GOLD = 1001;
const RUN_WOOD = 1012;
const RUN_SNACKS = 1013;
const SNAKE_BEST = 1014;
/** A coin revive needs more than this many gold coins and takes one. */
const REVIVE_COINS_NEEDED = 1;
const REVIVE_COST = 1;
const VIDEO_REVIVE_GAIN = 1;
/** The third death ends the round. */
const REVIVES_ALLOWED = 2;
/** The video revive's place on the panel: below the coin revive, or alone in the middle. */
const VIDEO_REVIVE_Y_FIRST = -50;
const VIDEO_REVIVE_Y_SECOND = 0;
/** On ByteDance the panel's way out shows only after this many seconds. */
const BYTEDANCE_SKIP_DELAY = 2;
const SHARE_REWARD = 5;

const CLOCK_OVER = '00:00';
const LENGTH_PREFIX = '长度：';
const NEW_BEST = '很好营救数量达到\n';
const COST_TEXT = '- 1';
const GAIN_TEXT = '+ 1';
const SHORT = '不足';
const PANEL_CLIP = 'GoldGame_gameover';
const SOUND_EAT = 'coin4-4';
const SOUND_REVIVE = 'male_visitors_happy_13';
const SOUND_DEATH = 'gameover';

const APP_HOSTS: readonly number[] = [PlatformEnum.apk_oppo, PlatformEnum.apk_4399, PlatformEnum.apk_taptap, PlatformEnum.apk_MZ, PlatformEnum.apk_mi];
/** Hosts whose ads the death panel switches. */
const PANEL_HOSTS: readonly number[] = [PlatformEnum.wx, HOST_OPPO_QUICK_GAME, HOST_VIVO_QUICK_GAME, PlatformEnum.qq, PlatformEnum.baidu, PlatformEnum.ios, ...APP_HOSTS];
/** Hosts whose ads the end of the round switches. */
const END_HOSTS: readonly number[] = PANEL_HOSTS.filter((type) => type !== HOST_OPPO_QUICK_GAME);

const SHARE_OFFER: Omit<AdTipsData, 'CallBack'> = {
  image: ['icon/xc-02guangbo'],
  pos: [],
  desc: '炫耀视频领取5金币',
  btn: '炫耀走一波',
  closeTime: 3,
};

/** What the rescue result screen opens with. */
export interface RescueResultData {
  isWin: boolean;
  savaCount: number;
  awardItem: ItemCount[];
  isDouble: boolean;
}

/** The snake game's HUD: the round's clock and counters, the death panel with its revives, and the end of the round. */
export class SnakeGame_UI extends Component {
  /** Seconds left as last seen while the round ran. */
  cd = ROUND_SECONDS;
  /** The round's end, whole seconds since the epoch. */
  StartTime = 0;
  GameOverCount = 0;
  private animal: AnimalRow | undefined;

  override onLoad(): void {
    this.cd = ROUND_SECONDS;
    this.StartTime = tools.NowTime() + ROUND_SECONDS;
    this.GameOverCount = 0;
  }

  localInit(_data: Record<string, never>): void {
    this.animal = snakeAnimal(PLAYER_INDEX);
    if (!this.animal) console.error('the snake HUD opened without the player animal', snakeRun().animal_id);
    const rescued = this.infoChild(INFO_RESCUED);
    const icon = rescued?.getChildByName('icon');
    if (icon && this.animal) tools.changeSprite(icon, `head/dwtx-${this.animal.icon}`);
    for (const index of [INFO_RESCUED, INFO_WOOD, INFO_SNACKS]) {
      const node = this.infoChild(index);
      if (node) node.active = index === INFO_RESCUED;
    }
    this.ref(KIND_POINTS);
    this.ref(KIND_WOOD);
    this.ref(KIND_SNACKS);
    notification.on(
      'SnakeGame_role_item',
      ({ Role_index, type, score }) => {
        if (Role_index !== PLAYER_INDEX) return;
        audioMgr?.playEffect(SOUND_EAT);
        this.ref(type, score);
      },
      this,
    );
    notification.on('SnakeGame_gameover', ({ Role_index }) => Role_index === PLAYER_INDEX && this.playerDied(), this);
    notification.on('SnakeGame_finalStatement', ({ isOver }) => this.roundEnded(isOver), this);
  }

  override start(): void {
    setLabel(this.node, SNAKE_UI_PATHS.coinCost, COST_TEXT);
    setLabel(this.node, SNAKE_UI_PATHS.videoGain, GAIN_TEXT);
    onTap(this.node, SNAKE_UI_PATHS.coinRevive, () => this.coinRevive());
    onTap(this.node, SNAKE_UI_PATHS.videoRevive, () => this.videoRevive());
    onTap(this.node, SNAKE_UI_PATHS.skip, () => this.giveUp());
    onTap(this.node, SNAKE_UI_PATHS.pauseMask, () => this.resume());
  }

  /** Adds to one counter and redraws it. */
  ref(kind: number, amount?: number): void {
    const items = moduleMgr.itemModule;
    if (kind === KIND_POINTS) {
      const run = snakeRun();
      if (amount) run.score += amount;
      this.setInfo(INFO_LENGTH, '', LENGTH_PREFIX + run.score);
      this.setInfo(INFO_RESCUED, 'num', this.rescued());
      if (inRescueGuide() && run.score >= this.perRescue() && isRunning()) {
        run.gameState = GameState.OVER;
        notification.emit('SnakeGame_finalStatement', { isOver: false });
      }
    } else if (kind === KIND_WOOD || kind === KIND_SNACKS) {
      const id = kind === KIND_WOOD ? RUN_WOOD : RUN_SNACKS;
      if (amount) items.itemAddCount(id, amount);
      this.setInfo(kind === KIND_WOOD ? INFO_WOOD : INFO_SNACKS, 'num', items.ItemCount(id));
    }
  }

  override update(): void {
    const now = tools.NowTime();
    if (!isRunning()) {
      // the clock stands still while the round does
      if (this.StartTime > now) this.StartTime = now + this.cd;
      return;
    }
    if (inRescueGuide()) return;
    if (this.StartTime > now) {
      this.cd = this.StartTime - now;
      this.setClock(String(tools.TimeFormat(this.cd)));
      return;
    }
    snakeRun().gameState = GameState.OVER;
    this.setClock(CLOCK_OVER);
    notification.emit('SnakeGame_finalStatement', { isOver: false });
    this.endAds();
  }

  // ---- deaths and revives ----

  private playerDied(): void {
    if (!isRunning()) return;
    const run = snakeRun();
    run.gameState = GameState.OVER;
    if (this.GameOverCount >= REVIVES_ALLOWED) {
      notification.emit('SnakeGame_finalStatement', { isOver: true });
      this.endAds();
      return;
    }
    const first = this.GameOverCount === 0;
    this.show(SNAKE_UI_PATHS.panel, true);
    this.show(SNAKE_UI_PATHS.coinRevive, first);
    const host = QZ.platform;
    if (PANEL_HOSTS.includes(host.type)) {
      host.showBanner?.(false);
      host.showNativeAd?.(true);
    }
    if (host.type === HOST_BYTEDANCE) {
      this.show(SNAKE_UI_PATHS.coinRevive, false);
      this.show(SNAKE_UI_PATHS.skip, false);
      this.scheduleOnce(() => {
        this.show(SNAKE_UI_PATHS.skip, true);
        if (first) this.show(SNAKE_UI_PATHS.coinRevive, true);
      }, BYTEDANCE_SKIP_DELAY);
    }
    const video = this.node.getChildByPath(SNAKE_UI_PATHS.videoRevive);
    if (video) video.y = first ? VIDEO_REVIVE_Y_FIRST : VIDEO_REVIVE_Y_SECOND;
    this.GameOverCount++;

    const best = moduleMgr.itemModule.ItemCount(SNAKE_BEST);
    if (run.score > best) {
      setLabel(this.node, SNAKE_UI_PATHS.panelLab, NEW_BEST);
      setLabel(this.node, SNAKE_UI_PATHS.panelDesc, '');
      setLabel(this.node, SNAKE_UI_PATHS.panelDesc1, this.rescued());
      this.node.getChildByPath(SNAKE_UI_PATHS.panel)?.getComponent(ClipAnimator)?.play(PANEL_CLIP);
    } else {
      setLabel(this.node, SNAKE_UI_PATHS.panelDesc, Math.floor((best - run.score) / this.perRescue()));
      setLabel(this.node, SNAKE_UI_PATHS.panelDesc1, '');
    }
    setLabel(this.node, SNAKE_UI_PATHS.gold, 'x' + tools.moneyFormat(moduleMgr.itemModule.ItemCount(GOLD)));
    audioMgr?.stopBg();
    audioMgr?.playEffect(SOUND_DEATH);
    host.QZ_onEvent(...analyticsEvent('QZ_33'));
  }

  private coinRevive(): void {
    const items = moduleMgr.itemModule;
    if (items.ItemCount(GOLD) <= REVIVE_COINS_NEEDED) {
      tools.showlog((config('item')?.[String(GOLD)]?.name ?? '') + SHORT);
      return;
    }
    items.itemAddCount(GOLD, -REVIVE_COST);
    this.revived(false);
    snakeRun().gameState = GameState.RUNNING;
    QZ.platform.QZ_onEvent(...analyticsEvent('QZ_34'));
  }

  private videoRevive(): void {
    const host = QZ.platform;
    host.QZ_onEvent(...analyticsEvent('QZ_36'));
    host.QZ_onEvent(...analyticsEvent('QZ_37'));
    host.showAD(() => {
      moduleMgr.itemModule.itemAddCount(GOLD, VIDEO_REVIVE_GAIN);
      this.show(SNAKE_UI_PATHS.pause, true);
      this.revived(true);
      QZ.platform.QZ_onEvent(...analyticsEvent('QZ_35'));
    });
  }

  /** What both revives do: the panel goes, the host's banner comes back and the player is rebuilt. */
  private revived(withMagnet: boolean): void {
    audioMgr?.playEffect(SOUND_REVIVE);
    this.show(SNAKE_UI_PATHS.panel, false);
    const host = QZ.platform;
    if (host.type === HOST_OPPO_QUICK_GAME || host.type === HOST_VIVO_QUICK_GAME) {
      host.showNativeAd?.(false);
      host.showBanner?.(true);
    } else if (host.type === PlatformEnum.ios) {
      host.showBanner?.(true);
    }
    notification.emit('SnakeGame_resurgence', { Role_index: PLAYER_INDEX, isAD: withMagnet });
  }

  private giveUp(): void {
    this.show(SNAKE_UI_PATHS.skip, false);
    notification.emit('SnakeGame_finalStatement', { isOver: true });
  }

  private resume(): void {
    this.show(SNAKE_UI_PATHS.pause, false);
    snakeRun().gameState = GameState.RUNNING;
  }

  // ---- end of the round ----

  private roundEnded(isOver: boolean): void {
    audioMgr?.stopBg();
    const run = snakeRun();
    const rescued = this.rescued();
    if (rescued >= 1 && !isOver && this.animal) {
      let newBest = false;
      const best = moduleMgr.itemModule.ItemCount(SNAKE_BEST);
      if (!inRescueGuide() && run.score > best) {
        newBest = true;
        moduleMgr.itemModule.itemAddCount(SNAKE_BEST, run.score - best);
      }
      moduleMgr.prospectingModule.addAnimalCount(1, rescued);
      const result: RescueResultData = { isWin: true, savaCount: rescued, awardItem: [{ id: this.animal.item, count: rescued }], isDouble: newBest };
      uiMgr.Push(FrameName.GameMatchOverFrame_new, result, { add: false });
    } else {
      uiMgr.Push(FrameName.allWantFrame, {}, { add: false });
    }
    const host = QZ.platform;
    if (host.type === HOST_BYTEDANCE && host.isAD === 1) {
      const offer: AdTipsData = {
        ...SHARE_OFFER,
        CallBack: () => host.stopRecordScreen?.(() => moduleMgr.itemModule.itemAddCount(GOLD, SHARE_REWARD)),
      };
      uiMgr.Push(FrameName.adTipsFrame, offer, { parentName: UILayer.UI2dUp });
    }
  }

  private endAds(): void {
    const host = QZ.platform;
    if (!END_HOSTS.includes(host.type)) return;
    host.showBanner?.(false);
    host.showNativeAd?.(true);
  }

  // ---- drawing ----

  private perRescue(): number {
    return this.animal?.score_count ?? Infinity;
  }

  private rescued(): number {
    return Math.floor(snakeRun().score / this.perRescue());
  }

  private infoChild(index: number): Node | null {
    return this.node.getChildByName(SNAKE_UI_PATHS.info)?.children[index] ?? null;
  }

  private setInfo(index: number, path: string, text: string | number): void {
    const node = this.infoChild(index);
    if (node) setLabel(node, path, text);
  }

  private setClock(text: string): void {
    const label = this.node.getChildByName(SNAKE_UI_PATHS.clock)?.children[0];
    if (label) setLabel(label, '', text);
  }

  private show(path: string, shown: boolean): void {
    const node = this.node.getChildByPath(path);
    if (node) node.active = shown;
  }
}
registerComponent('SnakeGame_UI', SnakeGame_UI);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    SnakeGame_UI: LayoutProps<SnakeGame_UI, never>;
  }
}
