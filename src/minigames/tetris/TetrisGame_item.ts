import { tween } from '../../engine/actions/index.ts';
import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../../engine/core/index.ts';
import { notification } from '../../framework/Notification.ts';
import { tools } from '../../framework/Tools.ts';
import { config } from '../../state/tables.ts';

/** The picture of a cell or block: what its opacity says (free, dimmed or previewed, filled). */
export const CELL_PICTURE = 'icon';
export const LOOK_FREE = 0;
export const LOOK_HALF = 127;
export const LOOK_FILLED = 255;
/** Seconds a smashed or cleared cell's picture takes to fade out. */
export const FADE_SECONDS = 0.2;

/** The sprite "animals/" + icon + "/" + icon of the animal, which every cell and block shows. */
export function animalPicture(animalId: number): string | null {
  const icon = config('animal')?.[String(animalId)]?.icon;
  return icon ? `animals/${icon}/${icon}` : null;
}

/**
 * One cell of the board. Free cells count the boxes over them (the dragged piece's blocks, the
 * hammer); a cell being freed after a clear or a hammer blow stays filled until its last
 * clearing is done, and counts as open to the fit test meanwhile.
 */
export class TetrisGame_item extends Component {
  animal_id = 0;
  islock = false;
  private _count = 0;
  /** Clearings under way: a cell in a cleared row and column goes through two. */
  private clearing = 0;

  get isAction(): boolean {
    return this.clearing > 0;
  }

  get picture(): Node {
    return this.node.getChildByName(CELL_PICTURE) ?? this.node;
  }

  get count(): number {
    return this._count;
  }

  /** On a free cell every write hides the picture and lets the dragged piece test its landing again. */
  set count(value: number) {
    this._count = value;
    if (this.islock) return;
    this.picture.opacity = LOOK_FREE;
    notification.emit('itemIsReady');
  }

  /** A new cell is free and shows nothing. */
  localInit(data: { animal_id: number }): void {
    this.animal_id = data.animal_id;
    tools.changeSprite(this.picture, animalPicture(data.animal_id));
    this.picture.opacity = LOOK_FREE;
  }

  override onLoad(): void {
    notification.on('TetrisGame_itemShow', () => this.showPreview(LOOK_HALF), this);
    notification.on('TetrisGame_itemHide', () => this.showPreview(LOOK_FREE), this);
    notification.on('TetrisGame_itemLock', this.lock, this);
    notification.on('TetrisGame_showhammer', this.smash, this);
  }

  /** Free again, without the write of `count`. */
  Reset(): void {
    this.islock = false;
    this.clearing = 0;
    this._count = 0;
  }

  /** Fades the picture out after `delay` seconds, then frees the cell unless another clearing still runs. */
  clear(delay: number, done?: () => void): void {
    this.clearing++;
    tween(this.picture)
      .delay(delay)
      .to(FADE_SECONDS, { opacity: LOOK_FREE })
      .call(() => {
        this.clearing--;
        if (this.clearing <= 0) this.Reset();
        done?.();
      })
      .start();
  }

  private showPreview(opacity: number): void {
    if (!this.islock && this._count > 0) this.picture.opacity = opacity;
  }

  private lock(): void {
    if (this.islock || this._count <= 0) return;
    this.islock = true;
    this.picture.opacity = LOOK_FILLED;
  }

  /** The hammer dims exactly the filled cells under it. */
  private smash(): void {
    if (this.islock && !this.isAction && this.picture.opacity === LOOK_HALF) this.clear(0);
  }
}
registerComponent('TetrisGame_item', TetrisGame_item);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    TetrisGame_item: LayoutProps<TetrisGame_item, never>;
  }
}
