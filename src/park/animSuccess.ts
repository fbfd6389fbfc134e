import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { tools } from '../framework/Tools.ts';
import { config } from '../state/tables.ts';

export const PREVIEW_PATHS = {
  slot: (i: number) => `drag1/${i}`,
  skin: 'drag2',
  picture: 'drag3',
  head: 'drag4',
  name: 'name',
  left: 'left',
  right: 'right',
} as const;

export const FIRST_ANIMAL = 1000;
export const LAST_ANIMAL = 1034;
const LEVELS = 6;

/** Browses every animal with its figures and pictures; nothing in the game opens it. */
export class animSuccess extends Component {
  /** The animal shown. */
  id = FIRST_ANIMAL;

  localInit(): void {}

  override start(): void {
    onTap(this.node, PREVIEW_PATHS.left, () => this.showAnimal(this.id === FIRST_ANIMAL ? LAST_ANIMAL : this.id - 1));
    onTap(this.node, PREVIEW_PATHS.right, () => this.showAnimal(this.id === LAST_ANIMAL ? FIRST_ANIMAL : this.id + 1));
    this.showAnimal(FIRST_ANIMAL);
  }

  private showAnimal(id: number): void {
    this.id = id;
    const row = config('animal')?.[id];
    if (!row) return;
    const { icon } = row;
    for (let level = 1; level <= LEVELS; level++) {
      const slot = this.child(PREVIEW_PATHS.slot(level - 1));
      if (slot) tools.changeDragonBones(slot, icon, 'stand', 0, level);
    }
    const skin = this.child(PREVIEW_PATHS.skin);
    if (skin) tools.CarDragonBones(skin, `texture/tanchishe/${icon}/${icon}`, 'run');
    const picture = this.child(PREVIEW_PATHS.picture);
    if (picture) tools.changeSprite(picture, `animals/${icon}/${icon}`);
    const head = this.child(PREVIEW_PATHS.head);
    if (head) tools.changeSprite(head, 'head/dwtx-' + icon);
    setLabel(this.node, PREVIEW_PATHS.name, row.name);
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
registerComponent('animSuccess', animSuccess);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    animSuccess: LayoutProps<animSuccess, never>;
  }
}
