import type { LayoutProps } from '../../engine/assets/index.ts';
import { callFunc, ClipAnimator, moveTo, sequence } from '../../engine/actions/index.ts';
import { Component, random, registerComponent, type Node } from '../../engine/core/index.ts';
import { audioMgr } from '../../framework/AudioMgr.ts';
import { cloneNode } from '../../framework/cloneNode.ts';
import { notification } from '../../framework/Notification.ts';
import { moduleMgr } from '../../state/ModuleMgr.ts';
import { CAR_NODE } from './fruitRun.ts';

/** Seconds a car takes up its lane. */
export const CAR_SECONDS = 3;
/** How far past the warning strip's height a car drives before it is put away. */
const CAR_OVERRUN = 250;
/** Seconds between one car and the next warning of a chain. */
export const CHAIN_DELAY = 0.5;
const ENGINE_SOUND = 'small_car_start';

/**
 * The cars: when the warning strip has flashed, a car drives up its lane, and with the car chance
 * of that moment another warning follows. The chain runs whatever the state of the run.
 */
export class FruitGame_car extends Component {
  /** The warning strip, a child of the scene controller's node. */
  mask: Node | null = null;
  readonly CarPool: Node[] = [];
  private template: Node | null = null;

  override onLoad(): void {
    this.template = this.node.getChildByName(CAR_NODE);
    if (this.template) this.template.active = false;
    this.mask?.getComponent(ClipAnimator)?.on('finished', this.warningEnded, this);
  }

  private warningEnded(): void {
    const strip = this.mask;
    if (!strip || !this.template) return;
    const car = this.CarPool.shift() ?? this.copyCar();
    car.setPosition(strip.x, 0);
    car.active = true;
    car.runAction(
      sequence(
        moveTo(CAR_SECONDS, strip.x, strip.height + CAR_OVERRUN),
        callFunc(() => {
          car.active = false;
          this.CarPool.push(car);
        }),
      ),
    );
    audioMgr?.playEffect(ENGINE_SOUND);
    if (100 * random.next() <= moduleMgr.goldGame.mod.car_probability) {
      this.scheduleOnce(() => {
        strip.active = false;
        notification.emit('FruitGame_carMove');
      }, CHAIN_DELAY);
    } else {
      strip.active = false;
    }
  }

  private copyCar(): Node {
    const car = cloneNode(this.template as Node);
    this.node.addChild(car);
    return car;
  }
}
registerComponent('FruitGame_car', FruitGame_car);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    FruitGame_car: LayoutProps<FruitGame_car, 'mask'>;
  }
}
