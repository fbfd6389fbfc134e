import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import type { ItemCount } from '../framework/GameEvents.ts';
import { onTap } from '../framework/frameControls.ts';
import { UILayer } from '../framework/layers.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';
import { adoptAll, completeSets, endAdoptionStep, GUIDE_ADOPT, offerAdoption, type ExchangeTipsData } from './adoption.ts';

export const EXCHANGE_TIPS_PATHS = {
  backdrop: 'root/bg',
  animal: 'root/drag',
  button: 'root/btn',
} as const;

export const ADOPT_GUIDE_TEXT = '好的，现在公园有了新的动物，点击接收，让饲养员把动物运输过来。';
const ANIMAL_ANIMATION = 'run';
/** The count stored with the animation. */
const STORED_PLAY_COUNT = -1;
const FIRST_LEVEL = 1;

/** The adoption prompt: one animal with a complete fragment set, and a button that adopts every set of it. */
export class exchangeTipsFrame extends Component {
  animals_id = 0;
  /** Set while its own button adopts, which spends the fragments it watches. */
  private adopting = false;

  localInit(data: ExchangeTipsData): void {
    this.animals_id = data.animals_id;
  }

  override start(): void {
    // another prompt may have adopted this animal already; a prompt with nothing to adopt would have no way out
    if (completeSets(this.animals_id) <= 0) {
      this.node.destroy();
      return;
    }
    const row = table('animal')[this.animals_id];
    const button = this.node.getChildByPath(EXCHANGE_TIPS_PATHS.button);
    if (moduleMgr.itemModule.ItemCount(GUIDE_ADOPT) > 0 && button) {
      tools.showguide({ desc: [ADOPT_GUIDE_TEXT], MaskTarget: button });
    }
    const backdrop = this.node.getChildByPath(EXCHANGE_TIPS_PATHS.backdrop);
    if (backdrop) tools.changeSprite(backdrop, 'map/' + row.map);
    const animal = this.node.getChildByPath(EXCHANGE_TIPS_PATHS.animal);
    if (animal) tools.changeDragonBones(animal, row.icon, ANIMAL_ANIMATION, STORED_PLAY_COUNT, FIRST_LEVEL);

    onTap(this.node, EXCHANGE_TIPS_PATHS.button, () => this.adopt());
    notification.on('ItemModuleUpdate', ({ data }) => this.closeWhenSpent(data, row.item), this);
  }

  private adopt(): void {
    this.adopting = true;
    const adopted = adoptAll(this.animals_id);
    // the guide puts the spotlighted button back first, while this prompt still holds its place
    endAdoptionStep();
    this.node.destroy();
    if (adopted > 0) offerAdoption(UILayer.UI2d);
  }

  private closeWhenSpent(changed: readonly ItemCount[], fragment: number): void {
    if (!this.adopting && changed.some((e) => e.id === fragment) && completeSets(this.animals_id) <= 0) this.node.destroy();
  }
}
registerComponent('exchangeTipsFrame', exchangeTipsFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    exchangeTipsFrame: LayoutProps<exchangeTipsFrame, never>;
  }
}
