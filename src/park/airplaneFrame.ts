import type { LayoutProps } from '../engine/assets/index.ts';
import { ClipAnimator } from '../engine/actions/clip.ts';
import { Component, registerComponent, type Color, type Node } from '../engine/core/index.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { ProgressBar } from '../engine/ui/ProgressBar.ts';
import { audioMgr } from '../framework/AudioMgr.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { config } from '../state/tables.ts';

export const AIRPLANE_FRAME_PATHS = {
  mask: 'mask',
  root: 'root',
  close: 'root/closeBtn',
  toggles: 'root/ToggleContainer',
  level: 'root/level',
  step: 'root/level/number',
  capacityAdd: 'root/capacity/add',
  capacityBar: 'root/capacity/ProgressBar',
  capacityLab: 'root/capacity/ProgressBar/lab',
  timeAdd: 'root/time/add',
  timeBar: 'root/time/ProgressBar',
  timeLab: 'root/time/ProgressBar/lab',
  progress: 'root/progressBar',
  progressLab: 'root/progressBar/number',
  upgrade: 'root/upgradeBtn',
  price: 'root/upgradeBtn/number',
  car: 'root/car',
} as const;

/** The clip of the dialog's root that plays on each purchase. */
export const PURCHASE_CLIP = 'airplaneFrame_buy';

/** Levels one purchase buys, by toggle; the last toggle buys as many as the money allows. */
const FIXED_STEPS = [1, 10, 50];
const MAX_TOGGLE = 3;
/** How far the "MAX" choice looks ahead. */
const MAX_LOOKAHEAD = 1000;
const LEVELS_PER_BAND = 10;
const ITEM_PARK_MONEY = 1000;
const AFFORDABLE: Color = { r: 142, g: 92, b: 59, a: 255 };
const TOO_DEAR: Color = { r: 255, g: 0, b: 0, a: 255 };
/** Each level lengthens the vault's cycle by a minute. */
const CYCLE_GAIN_TEXT = '+60秒';
const SHORT_TEXT = '不够';

/**
 * The airplane building's dialog: the airplane's level, what the next purchase adds, the vault's
 * running cycle, and purchases of one, ten, fifty or as many levels as park money allows.
 */
export class airplaneFrame extends Component {
  /** The chosen toggle, 0 to 3. */
  toggle = 0;
  /** Levels one purchase buys. */
  step = 1;
  /** As of the last refresh; the purchase checks the money again when it is tapped. */
  affordable = false;

  localInit(): void {}

  override start(): void {
    const toggles = this.child(AIRPLANE_FRAME_PATHS.toggles)?.children ?? [];
    toggles.forEach((toggle, index) => onTap(this.node, `${AIRPLANE_FRAME_PATHS.toggles}/${toggle.name}`, () => this.choose(index)));
    onTap(this.node, AIRPLANE_FRAME_PATHS.mask, () => uiMgr.pop());
    onTap(this.node, AIRPLANE_FRAME_PATHS.close, () => uiMgr.pop());
    onTap(this.node, AIRPLANE_FRAME_PATHS.upgrade, () => this.purchase());
    notification.on('AirplaneModuleUpdate', () => this.choose(this.toggle), this);
    this.refresh(this.step);
  }

  override update(): void {
    const plane = moduleMgr.airplaneModule.module;
    const cycle = plane.cycle;
    const left = plane.startTime + cycle - wallClock.now();
    const running = left > 0;
    const fill = running ? (cycle - left) / cycle : 1;
    setLabel(this.node, AIRPLANE_FRAME_PATHS.timeLab, running ? tools.formatMyTime(left) : tools.formatMyTime(0));
    this.bar(AIRPLANE_FRAME_PATHS.timeBar, fill);
    this.bar(AIRPLANE_FRAME_PATHS.capacityBar, fill);
    const held = Math.floor(plane.capacity * fill);
    setLabel(this.node, AIRPLANE_FRAME_PATHS.capacityLab, `${tools.moneyFormat(held)} / ${tools.moneyFormat(plane.capacity)}`);
  }

  /** The levels the toggle's purchase buys, against the park money of this moment. */
  stepOf(toggle: number): number {
    if (toggle !== MAX_TOGGLE) return FIXED_STEPS[toggle] ?? 1;
    const planes = moduleMgr.airplaneModule;
    const gained = planes.nextMod(MAX_LOOKAHEAD, this.money()).mod.level - planes.module.level;
    return gained > 0 ? gained : 1;
  }

  private choose(toggle: number): void {
    this.toggle = toggle;
    this.step = this.stepOf(toggle);
    this.refresh(this.step);
  }

  private refresh(step: number): void {
    const planes = moduleMgr.airplaneModule;
    const plane = planes.module;
    const { mod, sum } = planes.nextMod(step);
    this.affordable = this.money() >= sum;
    setLabel(this.node, AIRPLANE_FRAME_PATHS.level, 'Lv.' + plane.level);
    setLabel(this.node, AIRPLANE_FRAME_PATHS.step, '+' + step);
    setLabel(this.node, AIRPLANE_FRAME_PATHS.capacityAdd, '+' + tools.moneyFormat(mod.capacity - plane.capacity));
    setLabel(this.node, AIRPLANE_FRAME_PATHS.timeAdd, CYCLE_GAIN_TEXT);
    setLabel(this.node, AIRPLANE_FRAME_PATHS.price, tools.moneyFormat(sum));
    const price = this.child(AIRPLANE_FRAME_PATHS.price);
    if (price) price.color = this.affordable ? AFFORDABLE : TOO_DEAR;
    const band = plane.level % LEVELS_PER_BAND;
    this.bar(AIRPLANE_FRAME_PATHS.progress, band / LEVELS_PER_BAND);
    setLabel(this.node, AIRPLANE_FRAME_PATHS.progressLab, band * LEVELS_PER_BAND + '%');
  }

  // money can arrive while the dialog stays open (the airplane lands, the vault pays), so the
  // price is weighed when the button is tapped, not at the last refresh
  private purchase(): void {
    const planes = moduleMgr.airplaneModule;
    if (this.money() < planes.nextMod(this.step).sum) {
      tools.showlog(String(config('item')?.[String(ITEM_PARK_MONEY)]?.name ?? '') + SHORT_TEXT);
      return;
    }
    this.child(AIRPLANE_FRAME_PATHS.root)?.getComponent(ClipAnimator)?.play(PURCHASE_CLIP);
    const car = this.child(AIRPLANE_FRAME_PATHS.car);
    if (car) uiMgr.Push(FrameName.lvup, undefined, { add: false, parentObj: car, scriptName: 'fenceDestroy' });
    planes.upgrade(this.step);
    audioMgr?.playEffect('unpack_box');
  }

  private money(): number {
    return moduleMgr.itemModule.ItemCount(ITEM_PARK_MONEY);
  }

  private bar(path: string, progress: number): void {
    const bar = this.child(path)?.getComponent(ProgressBar);
    if (bar) bar.progress = progress;
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}

registerComponent('airplaneFrame', airplaneFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    airplaneFrame: LayoutProps<airplaneFrame, never>;
  }
}
