import type { LayoutProps } from '../engine/assets/index.ts';
import { ClipAnimator } from '../engine/actions/index.ts';
import { Component, random, registerComponent, type Node } from '../engine/core/index.ts';
import { BoxCollider, CircleCollider, RigidBody } from '../engine/physics/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { ParticleSystem } from '../engine/ui/index.ts';
import type { AwardItem } from '../expedition/AwardItem.ts';
import { cloneNode } from '../framework/cloneNode.ts';
import { setLabel } from '../framework/frameControls.ts';
import { PlatformEnum } from '../framework/GameEnum.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { audioMgr } from '../framework/services.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { openVipTips, shareOffer, shortcutOffer } from '../framework/vipTipsOffers.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { RUN_RESCUE } from '../state/ProspectingProxy.ts';
import { config } from '../state/tables.ts';
import { GUIDE_RESCUE, isHeld } from './gameEntry.ts';
import './GameMatchOverFrame_new_animal.ts';
import { HOST_OPPO_QUICK_GAME } from '../platform/PlatformAdapter.ts';

/** The rescue result screen's opening data. */
export interface GameMatchOverData {
  isWin: boolean;
  /** The number of animals: the total of the counts in `awardItem`. */
  savaCount: number;
  awardItem: AwardItem[];
  /** The run set a new best; handed on to the settlement. */
  isDouble?: boolean;
  /** Passed by an expedition return and read by nothing. */
  awardId?: number;
}

export const MATCH_OVER_PATHS = {
  title: 'title',
  success: 'title/success',
  fail: 'title/fail',
  failBg: 'failBg',
  car: 'title/success/carAnim/car',
  label: 'title/success/label',
  light: 'lightPool/light',
  effect: 'lightPool/effect',
  animalIcon: 'pool/animalIcon',
  pool: 'pool',
  lightPool: 'lightPool',
} as const;

/** One head every 0.1 s, at most ten; the truck leaves 2 s after the last. */
export const DROP_INTERVAL = 0.1;
export const MAX_ICONS = 10;
export const HAND_OFF_DELAY = 2;
/** Random spread of a head around the drop point, and its radius, in [min, max). */
const SPREAD_X = [-40, 40] as const;
const SPREAD_Y = [-20, 20] as const;
const RADIUS = [20, 41] as const;
/** The tailgate's collider, made tall so that the heads ride along when the truck drives off. */
const TAILGATE_TAG = 1;
const TAILGATE_CLOSED = { width: 30, height: 500 };

const DESKTOP_REWARD_TAKEN = 1017;
const NATIVE_AD_HOSTS: readonly number[] = [
  4,
  PlatformEnum.MZ,
  PlatformEnum.baidu,
  PlatformEnum.apk_oppo,
  PlatformEnum.ios,
  PlatformEnum.apk_4399,
  PlatformEnum.apk_taptap,
  PlatformEnum.apk_MZ,
  PlatformEnum.apk_mi,
];

const inRange = ([min, max]: readonly [number, number]): number => min + random.next() * (max - min);

/**
 * The rescue result: one head per animal (at most ten) pops out of a light burst and falls into
 * the truck; two seconds after the last the truck drives off and the settlement screen, which
 * credits the animals, opens over this one. Opened beside the stack.
 */
export class GameMatchOverFrame_new extends Component {
  private data: GameMatchOverData = { isWin: true, savaCount: 0, awardItem: [] };
  /** Fragment ids, each entry's id repeated by its count. */
  private expanded: number[] = [];
  private made = 0;
  private handedOff = false;

  localInit(data: GameMatchOverData): void {
    this.data = data;
  }

  override start(): void {
    this.hostPrompts();
    const temp = moduleMgr.tempModule.module;
    const area = temp.gameAnimalData.oldAreaId;
    // a run outside the park counts for the area it was started from; an expedition return in the park does not
    if (!temp.is_hall && area !== undefined) moduleMgr.prospectingModule.addGameCount(area, RUN_RESCUE, 1);

    audioMgr?.playEffect('small_car_brakes_mine');
    audioMgr?.playEffect('dino_arena_victory');
    this.show(MATCH_OVER_PATHS.success, true);
    this.show(MATCH_OVER_PATHS.fail, false);
    this.show(MATCH_OVER_PATHS.failBg, false);

    this.expanded = this.data.awardItem.flatMap(({ id, count }) => Array.from({ length: Math.max(0, count) }, () => id));
    const icons = Math.min(this.data.savaCount, MAX_ICONS);
    if (icons > 0) this.schedule(this.drop, DROP_INTERVAL, icons - 1, DROP_INTERVAL);
    // a haul of nothing has no last head to wait for, but must still lead on to the settlement
    else this.scheduleOnce(this.handOff, HAND_OFF_DELAY);

    notification.on('GameMatchOverFrame_new_animalDrop', this.onAnimalDrop, this);
    notification.on('ProspectingDestroy', () => this.node.destroy(), this);
  }

  override onDestroy(): void {
    notification.emit('NativeADFrame_oppo_onDestroy');
  }

  private drop(): void {
    const lightPool = this.child(MATCH_OVER_PATHS.lightPool);
    const burst = this.copy(MATCH_OVER_PATHS.light, lightPool);
    burst?.getComponent(ArmatureDisplay)?.playAnimation('light', 1);
    this.copy(MATCH_OVER_PATHS.effect, lightPool)?.getComponent(ParticleSystem)?.resetSystem();

    const template = this.child(MATCH_OVER_PATHS.animalIcon);
    const icon = this.copy(MATCH_OVER_PATHS.animalIcon, this.child(MATCH_OVER_PATHS.pool));
    if (icon && template) {
      const fragment = this.expanded[this.made];
      const name = config('item')?.[String(fragment)]?.icon ?? '';
      const radius = inRange(RADIUS);
      icon.setPosition(template.x + inRange(SPREAD_X), template.y + inRange(SPREAD_Y));
      const collider = icon.getComponent(CircleCollider);
      if (collider) collider.radius = radius;
      tools.changeSprite(icon, `animals/${name}/${name}`, { width: radius * 2, height: radius * 2 });
    }
    audioMgr?.playEffect('unpack_box');
    this.made++;
    this.emptyLabel();
    if (this.made === Math.min(this.data.savaCount, MAX_ICONS)) this.scheduleOnce(this.handOff, HAND_OFF_DELAY);
  }

  /** The truck closes and drives off, and the settlement takes over; once only. */
  private handOff(): void {
    if (this.handedOff) return;
    this.handedOff = true;
    const car = this.child(MATCH_OVER_PATHS.car);
    for (const box of car?.getComponents(BoxCollider) ?? []) if (box.tag === TAILGATE_TAG) box.size = { ...TAILGATE_CLOSED };
    const body = car?.getComponent(RigidBody);
    if (body) body.type = 'kinematic';
    this.child(MATCH_OVER_PATHS.title)?.getComponent(ClipAnimator)?.play('carmove');
    audioMgr?.playEffect('small_car_start');
    notification.emit('showloading', true);
    const { awardItem, savaCount, isDouble } = this.data;
    uiMgr.Push(FrameName.awardFrame, { itemArr: awardItem, savaCount, isDouble }, { add: false });
  }

  private onAnimalDrop(): void {
    if (!this.handedOff) this.emptyLabel();
  }

  private emptyLabel(): void {
    setLabel(this.node, MATCH_OVER_PATHS.label, '');
  }

  /** Once a day on some hosts: the desktop icon or a share for a gold coin; else the host's ads. */
  private hostPrompts(): void {
    const platform = QZ.platform;
    const settings = moduleMgr.settingModule;
    const inPark = moduleMgr.tempModule.module.is_hall;
    const today = tools.NowTimeZero();
    const nativeInPark = (): void => {
      if (inPark) platform.showNativeAd?.(true);
    };
    if (platform.type === HOST_OPPO_QUICK_GAME) {
      if (moduleMgr.itemModule.ItemCount(DESKTOP_REWARD_TAKEN) === 0 && (settings.module?.desktopBtnTime ?? 0) < today) {
        settings.AddOrUpdateSimpleData({ desktopBtnTime: today });
        openVipTips(shortcutOffer());
        return;
      }
      platform.showBanner?.(false);
      nativeInPark();
    } else if (platform.type === PlatformEnum.wx || platform.type === PlatformEnum.qq) {
      platform.showBanner?.(false);
      if (isHeld(GUIDE_RESCUE)) return;
      if ((settings.module?.transpondTime ?? 0) < today) {
        settings.SaveTranspondTime();
        openVipTips(shareOffer());
      } else {
        nativeInPark();
      }
    } else if (NATIVE_AD_HOSTS.includes(platform.type)) {
      platform.showBanner?.(false);
      nativeInPark();
    }
  }

  private copy(templatePath: string, parent: Node | null): Node | null {
    const template = this.child(templatePath);
    if (!template || !parent) return null;
    const node = cloneNode(template);
    node.active = true;
    parent.addChild(node);
    return node;
  }

  private show(path: string, shown: boolean): void {
    const node = this.child(path);
    if (node) node.active = shown;
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
registerComponent('GameMatchOverFrame_new', GameMatchOverFrame_new);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    GameMatchOverFrame_new: LayoutProps<GameMatchOverFrame_new, never>;
  }
}
