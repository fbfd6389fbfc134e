import { ClipAnimator } from '../engine/actions/clip.ts';
import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { ParticleSystem } from '../engine/ui/ParticleSystem.ts';
import { audioMgr } from '../framework/services.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { tools } from '../framework/Tools.ts';
import { analyticsEvent } from '../platform/analyticsIds.ts';
import type { BuildingModule } from '../state/BuildingModule.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';
import { GUIDE_CRATE } from './adoption.ts';

/** The crate's data record: the enclosure whose adopted animals wait in it. */
export interface BoxFrameData {
  mod: BuildingModule;
}

export const BOX_PATHS = {
  crate: 'item',
  badge: 'item/top/bg',
  count: 'item/top/lab',
  showEffects: ['effectShow1', 'effectShow2'],
  flyEffect: 'effectFly',
  flyFinishEffect: 'effectFlyFinish',
} as const;

export const BoxClip = { show: 'BoxFrame_show', idle: 'BoxFrame_idle', fly: 'BoxFrame_fly' } as const;

/** `showBox` of the enclosure record. */
export const BoxState = { none: 0, arriving: 1, waiting: 2 } as const;

export const CRATE_GUIDE_TEXT = '点击箱子打开，释放动物。';
/** The dust settles a moment after the crate lands. */
const DUST_DELAY = 0.37;
/** From ten waiting animals on the badge drops its "x". */
const PLAIN_COUNT_FROM = 10;
const NEWBORN_LEVEL = 1;
const GUIDE_TASK = 6020;

/** The delivery crate in an enclosure: it shows how many adopted animals wait, and a tap lets them out. */
export class BoxFrame extends Component {
  Data: BuildingModule | null = null;

  localInit(data: BoxFrameData): void {
    this.Data = data.mod;
    const clips = this.clips();
    clips?.on('finished', (name) => name === BoxClip.show && clips.play(BoxClip.idle), this);
    this.playByState();
    audioMgr?.playEffect('dinocage_whoosh');
    this.scheduleOnce(() => audioMgr?.playEffect('dinocage_dust'), DUST_DELAY);
  }

  override start(): void {
    notification.on('animal_exchange', (buildingId) => this.onAdopted(buildingId), this);
    this.BoxFrame_showStart();
    notification.on('HallJumpItem', () => this.BoxFrame_showStart(), this);
    if (moduleMgr.itemModule.ItemCount(GUIDE_CRATE) > 0) tools.showguide({ desc: [CRATE_GUIDE_TEXT], MaskTarget: this.node });
    onTap(this.node, BOX_PATHS.crate, () => this.clips()?.play(BoxClip.fly));
  }

  /** The badge shows the waiting animals from two on. */
  BoxFrame_showStart(): void {
    const n = this.Data?.animalCount ?? 0;
    const badge = this.child(BOX_PATHS.badge);
    const count = this.child(BOX_PATHS.count);
    if (badge) badge.active = n > 1;
    if (count) count.active = n > 1;
    setLabel(this.node, BOX_PATHS.count, n < PLAIN_COUNT_FROM ? 'x' + n : n);
  }

  // ---- called by the crate's clips ----

  playShowEffect(): void {
    for (const path of BOX_PATHS.showEffects) this.restart(path);
  }

  playFlyEffect(): void {
    this.restart(BOX_PATHS.flyEffect);
  }

  playFlyFinishEffect(): void {
    this.restart(BOX_PATHS.flyFinishEffect);
  }

  /** The opening clip lets the animals out: they are born in the enclosure and the crate empties. */
  sendFlyEvent(): void {
    const mod = this.Data;
    if (!mod) return;
    const crate = this.child(BOX_PATHS.crate);
    if (crate) crate.active = false;
    audioMgr?.playEffect('new_item_discovered');
    const animalId = table('building')[mod.id].animals_id;
    const score = table('animal')[animalId].score;
    const n = mod.animalCount;
    const atCentre = Array.from({ length: n }, () => ({ x: 0, y: 0 }));
    moduleMgr.animalsModule.add(animalId, NEWBORN_LEVEL, score, n, atCentre);
    moduleMgr.buildingModule.exchange(animalId, -n);
    mod.showBox = BoxState.none;
    const items = moduleMgr.itemModule;
    if (items.ItemCount(GUIDE_CRATE) > 0) {
      moduleMgr.tempModule.guildDestroy(GUIDE_CRATE);
      items.itemAddCount(GUIDE_TASK, 1);
      notification.emit('RecoveryGuide');
      QZ.platform.QZ_onEvent(...analyticsEvent('QZ_8'));
    }
  }

  private onAdopted(buildingId: number): void {
    if (buildingId !== this.Data?.id) return;
    const crate = this.child(BOX_PATHS.crate);
    if (crate) crate.active = true;
    this.playByState();
  }

  /** A crate that just arrived plays its arrival once; one already waiting only idles. */
  private playByState(): void {
    const mod = this.Data;
    const clips = this.clips();
    if (!mod || !clips) return;
    if (mod.showBox === BoxState.arriving) {
      clips.play(BoxClip.show);
      mod.showBox = BoxState.waiting;
    } else if (mod.showBox === BoxState.waiting) {
      clips.play(BoxClip.idle);
    }
  }

  private restart(path: string): void {
    this.child(path)?.getComponent(ParticleSystem)?.resetSystem();
  }

  private clips(): ClipAnimator | null {
    return this.node.getComponent(ClipAnimator);
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
registerComponent('BoxFrame', BoxFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    BoxFrame: LayoutProps<BoxFrame, never>;
  }
}
