import { ClipAnimator } from '../engine/actions/clip.ts';
import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, random, registerComponent, type Node } from '../engine/core/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { ProgressBar } from '../engine/ui/ProgressBar.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';
import type { AwardBoxData } from './awardBoxFrame.ts';
import type { AwardItem } from './AwardItem.ts';
import { offerBasePrice } from './offerPrice.ts';
import { randomParkAnimal } from './parkAnimal.ts';

/** The settlement screen's wheel button passes whether its first spin is still offered; the wheel keeps its own count. */
export interface TurntableGameData {
  first?: boolean;
}

export const WHEEL_PATHS = {
  wheel: 'bg',
  bar: 'ProgressBar',
  barLabel: 'ProgressBar/lab',
  spin: 'btn1',
  spinLabel: 'btn1/lab',
  videoIcon: 'btn1/icon',
  stop: 'btn2',
  close: 'closeBtn',
  pig: 'pig',
  top: 'top',
  bottom: 'bottom',
} as const;

/** Spins per cycle; the last one opens the bonus box. */
export const CYCLE_SPINS = 4;
export const SECTOR_DEGREES = 60;
const SECTORS = 6;
/** Sectors whose picture is one of the two drawn animals, in the order they are drawn. */
const ANIMAL_SECTORS = [0, 3] as const;
/** Degrees per frame at full speed, and where the slow-down starts. */
export const FULL_SPEED = 15;
/** Frames at each speed of the slow-down before it drops by one degree (the first speed one frame less). */
const FRAMES_PER_SPEED = 15;
const MIN_SPEED = 1;
/** After the stop tap the wheel turns more than three whole turns and at most four. */
const SHORT_RUN = 1080;
const LONG_RUN = 1440;
const BOX_FRAGMENTS = 8;

const BAR_CLIP = 'turntableGameFrame_bar';
const SPINNING = 'paly';
const SETTLING = 'end';
const LANDED = 'play';
/** btn1's caption moves right to make room for the video icon. */
const LABEL_X_WITH_ICON = 21;

const LEFT_TEXT = '次必得动物';
const BOX_TEXT = '打开宝箱必得动物';
const VIDEO_START = '结算转盘广告开始播放';
const VIDEO_DONE = '结算转盘广告播放完成';

const PARK_MONEY = 1000;
const GOLD_COINS = 1001;
const WOOD = 1010;
const SNACKS = 1011;

/**
 * The prize wheel: the prize is drawn as a spin starts, the wheel turns at full speed until the
 * player taps stop and then slows down onto the drawn sector. The first spin of a cycle is free,
 * every other one costs a video; the fourth spin of a cycle opens the bonus box.
 */
export class turntableGameFrame extends Component {
  count = 0;
  first = true;
  rotation = 0;
  end_rotation = 0;
  speed = FULL_SPEED;
  cd = 0;
  isStart = false;
  isStop = false;
  animals_id: number[] = [];
  /** A spin has landed and its prize waits for the landing burst to end. */
  private landed = false;

  override onLoad(): void {
    notification.emit('showloading', false);
  }

  localInit(_data?: TurntableGameData): void {
    const player = moduleMgr.playerModule.module;
    this.count = player?.turntableGameCount ?? 0;
    if ((player?.turntableGameTime ?? 0) < tools.NowTimeZero()) this.count = 0;
    this.first = this.count === 0;
    this.showVideoIcon(!this.first);
    for (const k of ANIMAL_SECTORS) this.animalIcon(k);
  }

  override start(): void {
    this.playBar();
    this.showLeft();
    onTap(this.node, WHEEL_PATHS.spin, () => this.onSpin());
    onTap(this.node, WHEEL_PATHS.stop, () => this.onStop());
    onTap(this.node, WHEEL_PATHS.close, () => this.node.destroy());
    notification.on('turntableGameFrame_reset', () => this.onBoxClosed(), this);
    const pig = this.armature(WHEEL_PATHS.pig);
    pig?.on('loop-complete', (e) => e.animationName === SPINNING && this.isStop && pig.playAnimation(SETTLING, 1), this);
    this.armature(WHEEL_PATHS.bottom)?.on('complete', (e) => e.animationName === LANDED && this.getAward(), this);
  }

  /** Counted in frames: every frame turns the wheel by the current speed, whatever its length. */
  override update(): void {
    const wheel = this.child(WHEEL_PATHS.wheel);
    if (!wheel) return;
    if (this.isStart) wheel.angle += FULL_SPEED;
    if (!this.isStop) return;
    if (this.cd >= FRAMES_PER_SPEED) {
      this.cd = 0;
      this.speed = Math.max(MIN_SPEED, this.speed - 1);
    } else {
      this.cd++;
    }
    wheel.angle += this.speed;
    if (wheel.angle >= this.end_rotation) this.land();
  }

  override onDestroy(): void {
    moduleMgr.playerModule.AddOrUpdateSimpleData({ turntableGameCount: this.count });
    // closed during the landing burst: the spin is counted, so its prize is paid too
    if (this.landed) this.award();
  }

  /** The angle where a stop tapped at `angle` ends: the drawn sector's angle, three or four turns on. */
  static endRotation(angle: number, rotation: number): number {
    const turns = Math.floor(angle / 360);
    return 360 * turns + rotation + (angle - 360 * turns < rotation ? SHORT_RUN : LONG_RUN);
  }

  /** The prize of sector k. */
  prizeOf(k: number): AwardItem {
    switch (k) {
      case 0:
        return { id: this.fragmentOf(this.animals_id[0]), count: 10 + Math.floor(10 * random.next()) };
      case 1:
        return { id: PARK_MONEY, count: offerBasePrice() };
      case 2:
        return { id: WOOD, count: 10 + Math.floor(90 * random.next()) };
      case 3:
        return { id: this.fragmentOf(this.animals_id[1]), count: 1 + Math.floor(10 * random.next()) };
      case 4:
        return { id: SNACKS, count: 10 + Math.floor(90 * random.next()) };
      default:
        return { id: GOLD_COINS, count: 1 + Math.floor(10 * random.next()) };
    }
  }

  /** Draws an animal of the park's range for sector `k` and shows its head there. */
  private animalIcon(k: number): void {
    const id = randomParkAnimal();
    const picture = this.child(WHEEL_PATHS.wheel)?.children[k];
    if (picture) tools.changeSprite(picture, 'head/dwtx-' + table('animal')[id].icon);
    this.animals_id.push(id);
  }

  private onSpin(): void {
    if (this.spinning()) return;
    if (this.first) {
      this.first = false;
      this.startSpin();
      return;
    }
    const platform = QZ.platform;
    platform.QZ_onEvent(VIDEO_START);
    platform.showAD(() => {
      // a video that ends after the wheel closed, or while a spin runs, starts nothing
      if (!this.node.isValid || this.spinning()) return;
      this.startSpin();
      platform.QZ_onEvent(VIDEO_DONE);
    });
  }

  private startSpin(): void {
    moduleMgr.playerModule.AddOrUpdateSimpleData({ turntableGameTime: tools.NowTimeZero() });
    this.rotation = SECTOR_DEGREES * Math.floor(SECTORS * random.next());
    this.speed = FULL_SPEED;
    this.isStart = true;
    this.armature(WHEEL_PATHS.pig)?.playAnimation(SPINNING, -1);
    this.show(WHEEL_PATHS.spin, false);
    this.show(WHEEL_PATHS.stop, true);
  }

  private onStop(): void {
    if (!this.isStart) return;
    this.isStart = false;
    this.isStop = true;
    this.show(WHEEL_PATHS.stop, false);
    this.cd = 0;
    this.end_rotation = turntableGameFrame.endRotation(this.child(WHEEL_PATHS.wheel)?.angle ?? 0, this.rotation);
  }

  private land(): void {
    this.isStop = false;
    this.landed = true;
    this.armature(WHEEL_PATHS.top)?.playAnimation(LANDED, 1);
    const bottom = this.child(WHEEL_PATHS.bottom);
    if (bottom) bottom.opacity = 255;
    this.armature(WHEEL_PATHS.bottom)?.playAnimation(LANDED, 1);
    this.count++;
    this.showVideoIcon(true);
    this.playBar();
    if (this.count >= CYCLE_SPINS) {
      this.count = 0;
      const box: AwardBoxData = { animals_id: randomParkAnimal(), count: BOX_FRAGMENTS };
      uiMgr.Push(FrameName.awardBoxFrame, box, { add: false });
      setLabel(this.node, WHEEL_PATHS.barLabel, BOX_TEXT);
    } else {
      this.showLeft();
    }
  }

  /** The landing burst is over: the spin button comes back, and the prize is paid. */
  getAward(): void {
    if (!this.landed) return;
    this.show(WHEEL_PATHS.spin, true);
    this.award();
  }

  /** The drawn sector's prize, credited, then listed. */
  private award(): void {
    this.landed = false;
    const prize = this.prizeOf(this.rotation / SECTOR_DEGREES);
    moduleMgr.itemModule.itemAddCount(prize.id, prize.count);
    notification.emit('showloading', true);
    uiMgr.Push(FrameName.awardTipsFrame, { list: [prize] }, { add: false });
  }

  private onBoxClosed(): void {
    const bar = this.child(WHEEL_PATHS.bar);
    bar?.getComponent(ClipAnimator)?.stop();
    const progress = bar?.getComponent(ProgressBar);
    if (progress) progress.progress = 0;
    this.showLeft();
  }

  private spinning(): boolean {
    return this.isStart || this.isStop || this.landed;
  }

  private fragmentOf(animalId: number): number {
    return table('animal')[animalId].item;
  }

  private playBar(): void {
    this.child(WHEEL_PATHS.bar)?.getComponent(ClipAnimator)?.play(BAR_CLIP + this.count);
  }

  private showLeft(): void {
    setLabel(this.node, WHEEL_PATHS.barLabel, CYCLE_SPINS - this.count + LEFT_TEXT);
  }

  private showVideoIcon(on: boolean): void {
    this.show(WHEEL_PATHS.videoIcon, on);
    const caption = this.child(WHEEL_PATHS.spinLabel);
    if (caption) caption.x = on ? LABEL_X_WITH_ICON : 0;
  }

  private armature(path: string): ArmatureDisplay | null {
    return this.child(path)?.getComponent(ArmatureDisplay) ?? null;
  }

  private show(path: string, on: boolean): void {
    const node = this.child(path);
    if (node) node.active = on;
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
registerComponent('turntableGameFrame', turntableGameFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    turntableGameFrame: LayoutProps<turntableGameFrame, never>;
  }
}
