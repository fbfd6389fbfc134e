import type { LayoutProps } from '../engine/assets/index.ts';
import { ClipAnimator } from '../engine/actions/clip.ts';
import { Component, registerComponent, type Color, type Node } from '../engine/core/index.ts';
import { ClickEventListener } from '../framework/ClickEventListener.ts';
import { setLabel } from '../framework/frameControls.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import type { BuildingModule } from '../state/BuildingModule.ts';
import { config } from '../state/tables.ts';
import { needsFood, needsRepair } from './parkRules.ts';

export const NAV_CELL_PATHS = {
  bg: 'bg',
  bg2: 'bg2',
  icon: 'icon',
  name: 'name',
  food: 'food',
  revamp: 'revamp',
  desc: 'desc',
} as const;

const rgb = (r: number, g: number, b: number): Color => ({ r, g, b, a: 255 });
/** Panel colours: [bg, bg2]. */
export const NEED_COLOURS: readonly [Color, Color] = [rgb(251, 121, 57), rgb(214, 202, 176)];
export const CALM_COLOURS: readonly [Color, Color] = [rgb(161, 178, 64), rgb(241, 195, 99)];
const SHOWN = 255;
const MET_CLIP = 'met';
const HALL_SUFFIX = '馆';

/** One enclosure of the overview: its animal, its needs, and a tap that takes the park there. */
export class navigationTips extends Component {
  private mod: BuildingModule | null = null;

  localInit(mod: BuildingModule): void {
    this.mod = mod;
    const animal = config('animal')?.[config('building')?.[mod.id]?.animals_id ?? -1];
    const icon = this.child(NAV_CELL_PATHS.icon);
    if (icon && animal) tools.changeSprite(icon, 'head/dwtx-' + animal.icon);
    setLabel(this.node, NAV_CELL_PATHS.name, animal ? animal.name + HALL_SUFFIX : '');
    this.showNeed(NAV_CELL_PATHS.food, needsFood(mod));
    this.showNeed(NAV_CELL_PATHS.revamp, needsRepair(mod));
    this.showLooks();
    const tap = this.node.getComponent(ClickEventListener);
    if (tap) tap.onClick = () => this.jump();
  }

  override start(): void {
    notification.on('BuildingModuleUpdate', this.refresh, this);
  }

  /** A met need fades its icon out; otherwise the icon shows exactly while the need holds. */
  private refresh(): void {
    const mod = this.mod;
    if (!mod) return;
    this.updateNeed(NAV_CELL_PATHS.food, needsFood(mod));
    this.updateNeed(NAV_CELL_PATHS.revamp, needsRepair(mod));
    this.showLooks();
  }

  private updateNeed(path: string, need: boolean): void {
    const icon = this.child(path);
    if (!icon) return;
    if (!need && icon.opacity === SHOWN) icon.getComponent(ClipAnimator)?.play(MET_CLIP);
    else this.showNeed(path, need);
  }

  private showNeed(path: string, need: boolean): void {
    const icon = this.child(path);
    if (!icon) return;
    icon.getComponent(ClipAnimator)?.stop();
    icon.opacity = need ? SHOWN : 0;
    icon.setScale(1, 1);
  }

  private showLooks(): void {
    const mod = this.mod;
    if (!mod) return;
    const need = needsFood(mod) || needsRepair(mod);
    const desc = this.child(NAV_CELL_PATHS.desc);
    if (desc) desc.active = !need;
    const [bg, bg2] = need ? NEED_COLOURS : CALM_COLOURS;
    const back = this.child(NAV_CELL_PATHS.bg);
    if (back) back.color = bg;
    const plate = this.child(NAV_CELL_PATHS.bg2);
    if (plate) plate.color = bg2;
  }

  private jump(): void {
    if (!this.mod) return;
    notification.emit('HallJumpItem', this.mod.index + 1);
    uiMgr.pop();
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
registerComponent('navigationTips', navigationTips);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    navigationTips: LayoutProps<navigationTips, never>;
  }
}
