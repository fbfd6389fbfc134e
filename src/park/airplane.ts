import type { LayoutProps } from '../engine/assets/index.ts';
import { tween, type Tween } from '../engine/actions/index.ts';
import { Component, director, registerComponent, type Node, type Vec2 } from '../engine/core/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { audioMgr } from '../framework/AudioMgr.ts';
import { setLabel } from '../framework/frameControls.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { STRIP_ITEM_WIDTH } from './HallFrame.ts';

export const AIRPLANE_PATHS = { icon: 'icon', bubble: 'bg', load: 'bg/desc' } as const;

/** Climbing and landing speed, units per second. */
const CLIMB_SPEED = 200;
/** The airplane waits this long on the ground before each take-off. */
const GROUND_SECONDS = 1;
const BUBBLE_FADE_SECONDS = 0.5;
/** Dwell over an enclosure without tips. */
const EMPTY_DWELL_SECONDS = 0.5;
/** The record gives the dwell over tips in hundredths of a second. */
const DWELL_UNITS_PER_SECOND = 100;
/** Where the airplane hovers over strip item k: k item widths along, this far left of the item's centre. */
const STOP_OFFSET_X = -265;
const STOP_Y = -30;
const ITEM_PARK_MONEY = 1000;
/** The guide's tip step points at an enclosure's tips for the player to collect. */
const ITEM_GUIDE_TIPS = 6061;
const PAYOUT_SOUND = 'money_paper_40';

const RESTING = 'jingzhi';
const FLYING = 'fly';
const TAKING_MONEY = 'flymoney';
const ONCE = 1;
const LOOP = 0;

const distance = (a: Vec2, b: Vec2): number => Math.hypot(b.x - a.x, b.y - a.y);

/**
 * The collector airplane: in a loop for as long as the park is open it takes off at the entrance,
 * stops over each enclosure in unlock order to take its tips aboard up to its capacity, flies back
 * and pays the load out as park money on landing. It flies in the layer that follows the strip.
 */
export class airplane extends Component {
  top: Vec2 = { x: -230, y: 200 };
  bottom: Vec2 = { x: -230, y: 16 };
  /** A trip is running; false while the airplane waits for the first enclosure. */
  autoFly = true;
  /** The most this trip takes aboard: the airplane's capacity. */
  private limit = 0;
  private icon: ArmatureDisplay | null = null;
  private bubble: Node | null = null;
  private flight: Tween<Node> | null = null;

  override onLoad(): void {
    this.icon = this.node.getChildByPath(AIRPLANE_PATHS.icon)?.getComponent(ArmatureDisplay) ?? null;
    this.bubble = this.node.getChildByPath(AIRPLANE_PATHS.bubble);
  }

  override start(): void {
    this.copyLimit();
    notification.on('AirplaneModuleUpdate', this.copyLimit, this);
    notification.on('BuildingModuleAdd', () => !this.autoFly && this.takeOff(), this);
    director.on('page-hide', this.bankLoad, this);
    this.showLoad();
    this.takeOff();
  }

  // the money aboard is run-time state: it is credited before the scene or the page takes it away
  override onDestroy(): void {
    director.off('page-hide', undefined, this);
    this.flight?.stop();
    this.bankLoad();
  }

  /** The load of the trip, kept by the enclosure record. */
  get load(): number {
    return moduleMgr.buildingModule.airplaneMoney;
  }

  private copyLimit(): void {
    this.limit = moduleMgr.airplaneModule.module.capacity;
  }

  private takeOff(): void {
    if (moduleMgr.buildingModule.module.length === 0) {
      this.autoFly = false;
      return;
    }
    this.autoFly = true;
    this.icon?.playAnimation(RESTING, ONCE);
    this.fly(
      tween(this.node)
        .delay(GROUND_SECONDS)
        .to(distance(this.node, this.top) / CLIMB_SPEED, { x: this.top.x, y: this.top.y })
        .call(() => {
          this.icon?.playAnimation(FLYING, LOOP);
          this.fadeBubble(255);
          this.flyTo(1);
        }),
    );
  }

  /** Stop k is over strip item k, the enclosure at position k - 1. */
  private flyTo(k: number): void {
    const at = { x: STRIP_ITEM_WIDTH * k + STOP_OFFSET_X, y: STOP_Y };
    const plane = moduleMgr.airplaneModule.module;
    const dwell = this.tips(k) > 0 ? plane.time / DWELL_UNITS_PER_SECOND : EMPTY_DWELL_SECONDS;
    this.fly(
      tween(this.node)
        .to(distance(this.node, at) / plane.speed, { x: at.x, y: at.y })
        .call(() => {
          if (this.tips(k) > 0) this.icon?.playAnimation(TAKING_MONEY, LOOP);
        })
        .delay(dwell)
        .call(() => this.collect(k)),
    );
  }

  private collect(k: number): void {
    audioMgr?.stopEffect(PAYOUT_SOUND);
    const enclosures = moduleMgr.buildingModule;
    if (!this.leavesTips()) enclosures.removeMoney(k - 1, this.limit);
    this.icon?.playAnimation(FLYING, LOOP);
    if (this.load > 0) this.showLoad();
    if (this.load < this.limit && k < enclosures.module.length) this.flyTo(k + 1);
    else this.flyHome();
  }

  private flyHome(): void {
    this.face(-1);
    const speed = moduleMgr.airplaneModule.module.speed;
    this.fly(
      tween(this.node)
        .to(distance(this.node, this.top) / speed, { x: this.top.x, y: this.top.y })
        .call(() => this.land()),
    );
  }

  private land(): void {
    this.face(1);
    this.icon?.playAnimation(RESTING, ONCE);
    this.fadeBubble(0);
    this.fly(
      tween(this.node)
        .to(distance(this.node, this.bottom) / CLIMB_SPEED, { x: this.bottom.x, y: this.bottom.y })
        .call(() => this.touchDown()),
    );
  }

  private touchDown(): void {
    const load = this.load;
    if (load !== 0) {
      audioMgr?.playEffect(PAYOUT_SOUND);
      notification.emit('PlayAwardAnim', { id: ITEM_PARK_MONEY, count: load, StartNode: this.node });
    }
    moduleMgr.buildingModule.airplaneMoney = 0;
    this.showLoad();
    this.takeOff();
  }

  /** Credits the load at once, without the flight, when the page or the scene is about to go. */
  private bankLoad(): void {
    const load = this.load;
    if (load <= 0) return;
    moduleMgr.buildingModule.airplaneMoney = 0;
    moduleMgr.itemModule.itemAddCount(ITEM_PARK_MONEY, load);
    if (this.node.isValid) this.showLoad();
  }

  /** Tips the airplane would take; none while the guide waits for the player to collect them. */
  private tips(k: number): number {
    return this.leavesTips() ? 0 : (moduleMgr.buildingModule.module[k - 1]?.money ?? 0);
  }

  private leavesTips(): boolean {
    return moduleMgr.itemModule.ItemCount(ITEM_GUIDE_TIPS) > 0;
  }

  private fly(steps: Tween<Node>): void {
    this.flight = steps.start();
  }

  private showLoad(): void {
    setLabel(this.node, AIRPLANE_PATHS.load, String(tools.moneyFormat(this.load)));
  }

  /** The bubble is only there while it shows: it fades in at take-off and goes once faded out. */
  private fadeBubble(opacity: number): void {
    const bubble = this.bubble;
    if (!bubble) return;
    if (opacity > 0) bubble.active = true;
    tween(bubble)
      .to(BUBBLE_FADE_SECONDS, { opacity })
      .call(() => {
        if (opacity === 0) bubble.active = false;
      })
      .start();
  }

  /** 1 faces the way out along the strip, -1 the way home; the bubble keeps reading forwards. */
  private face(direction: 1 | -1): void {
    const icon = this.icon?.node;
    if (icon) icon.scaleX = direction * Math.abs(icon.scaleX);
  }
}

registerComponent('airplane', airplane);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    airplane: LayoutProps<airplane, never>;
  }
}
