import type { LayoutProps } from '../engine/assets/index.ts';
import { assets } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { ParticleSystem } from '../engine/ui/ParticleSystem.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';
import type { AwardItem } from './AwardItem.ts';

/** The bonus box's data record: the animal and how many of its fragments the video gives. */
export interface AwardBoxData {
  animals_id: number;
  count: number;
}

export const AWARD_BOX_PATHS = {
  desc: 'root/desc',
  box: 'root/box',
  animals: 'root/animal',
  claim: 'root/btn',
  close: 'root/closeBtn',
} as const;

const SHOW = 'show';
const OPEN = 'firstOpen';
/** While the box is open its animals spring out again this often, in seconds. */
export const ANIMALS_EVERY = 4;
const VIDEO_START = '结算宝箱广告开始播放';
const VIDEO_DONE = '结算宝箱广告播放完毕';

/** The bonus box: fragments of one animal for a video, or nothing. Either way it tells an open wheel it closed. */
export class awardBoxFrame extends Component {
  animals_id = 0;
  count = 0;

  localInit(data: AwardBoxData): void {
    this.animals_id = data.animals_id;
    this.count = data.count;
  }

  override start(): void {
    const animal = table('animal')[this.animals_id];
    setLabel(this.node, AWARD_BOX_PATHS.desc, (animal?.name ?? '') + 'x' + this.count);
    if (animal) this.loadParticle(animal.icon);
    const box = this.node.getChildByPath(AWARD_BOX_PATHS.box)?.getComponent(ArmatureDisplay);
    box?.on(
      'complete',
      (e) => {
        if (e.animationName === SHOW) box.playAnimation(OPEN, 1);
        else if (e.animationName === OPEN) this.releaseAnimals();
      },
      this,
    );
    box?.playAnimation(SHOW, 1);
    onTap(this.node, AWARD_BOX_PATHS.claim, () => this.watchVideo());
    onTap(this.node, AWARD_BOX_PATHS.close, () => this.node.destroy());
  }

  override onDestroy(): void {
    notification.emit('turntableGameFrame_reset');
  }

  private watchVideo(): void {
    const platform = QZ.platform;
    platform.QZ_onEvent(VIDEO_START);
    platform.showAD(() => {
      // the box was given up, or already paid, before the video ended
      if (!this.node.isValid) return;
      const prize: AwardItem = { id: table('animal')[this.animals_id].item, count: this.count };
      moduleMgr.itemModule.itemAddCount(prize.id, prize.count);
      uiMgr.Push(FrameName.awardTipsFrame, { list: [prize] }, { add: false });
      platform.QZ_onEvent(VIDEO_DONE);
      this.node.destroy();
    });
  }

  private releaseAnimals(): void {
    const burst = (): void => this.particles()?.resetSystem();
    burst();
    this.schedule(burst, ANIMALS_EVERY);
  }

  private loadParticle(icon: string): void {
    const path = `texture/animals/${icon}/${icon}`;
    assets.resources.load(path, 'spriteFrame', (err, frame) => {
      if (!frame) {
        console.error(`awardBoxFrame: the particle picture "${path}" did not load:`, err);
        return;
      }
      const particles = this.node.isValid ? this.particles() : null;
      if (particles) particles.spriteFrame = frame;
    });
  }

  private particles(): ParticleSystem | null {
    return this.node.getChildByPath(AWARD_BOX_PATHS.animals)?.getComponent(ParticleSystem) ?? null;
  }
}
registerComponent('awardBoxFrame', awardBoxFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    awardBoxFrame: LayoutProps<awardBoxFrame, never>;
  }
}
