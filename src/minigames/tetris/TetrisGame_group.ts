import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, registerComponent } from '../../engine/core/index.ts';
import { Sprite } from '../../engine/ui/index.ts';
import type { TetrisGameRow } from '../../framework/configTypes.ts';
import { notification } from '../../framework/Notification.ts';
import { TetrisGame_BtnItem } from './TetrisGame_BtnItem.ts';

/** The piece of a slot: its blocks are its children, laid out by the shape row dealt to it. */
export class TetrisGame_group extends Component {
  conf: TetrisGameRow | null = null;
  isMove = false;
  private _isReady = true;

  get isReady(): boolean {
    return this._isReady;
  }

  /** Whether the piece fits somewhere on the board; a piece that does not is drawn grey. */
  set isReady(value: boolean) {
    this._isReady = value;
    for (const block of this.node.children) {
      for (const sprite of block.getComponentsInChildren(Sprite)) sprite.grey = !value;
    }
  }

  /** The shown blocks, in the order of the shape row. */
  get blocks(): TetrisGame_BtnItem[] {
    return this.node.children.filter((c) => c.active).flatMap((c) => c.getComponent(TetrisGame_BtnItem) ?? []);
  }

  override onLoad(): void {
    notification.on('itemIsReady', this.testLanding, this);
  }

  localInit(data: { conf: TetrisGameRow }): void {
    this.conf = data.conf;
    this.node.scale = data.conf.scale;
  }

  /** Back to its slot size, with no overlaps counted. */
  Reset(): void {
    if (this.conf) this.node.scale = this.conf.scale;
    for (const block of this.blocks) block.count = 0;
  }

  /** True when every shown block lies over a free cell. */
  isReay(): boolean {
    const blocks = this.blocks;
    return blocks.length > 0 && blocks.every((b) => b.count > 0);
  }

  hideBlocks(): void {
    for (const block of this.node.children) block.active = false;
  }

  private testLanding(): void {
    if (this.isMove) notification.emit(this.isReay() ? 'TetrisGame_itemShow' : 'TetrisGame_itemHide');
  }
}
registerComponent('TetrisGame_group', TetrisGame_group);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    TetrisGame_group: LayoutProps<TetrisGame_group, never>;
  }
}
