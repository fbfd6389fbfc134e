import { Component, registerComponent, type Node } from '../core/index.ts';
import { Sprite } from './Sprite.ts';

/** horizontal / vertical: the bar's width / height is the progress share of `totalLength`; filled: its sprite's fill range. */
export type ProgressBarMode = 'horizontal' | 'vertical' | 'filled';

export class ProgressBar extends Component {
  /** The bar node; the child named "bar" when unset. */
  bar: Node | null = null;
  mode: ProgressBarMode = 'horizontal';
  /** Bar length at full progress; 0 takes the bar's length when the bar loads. */
  totalLength = 0;
  private _progress = 1;

  get progress(): number {
    return this._progress;
  }
  /** Clamped to 0-1; a value that is not a number counts as 0. */
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    if (this._loaded) this.apply();
  }

  override onLoad(): void {
    this.bar ??= this.node.getChildByName('bar');
    if (this.bar && this.totalLength <= 0) this.totalLength = this.mode === 'vertical' ? this.bar.height : this.bar.width;
    this.apply();
  }

  private apply(): void {
    const bar = this.bar;
    if (!bar?.isValid) return;
    if (this.mode === 'filled') {
      const sprite = bar.getComponent(Sprite);
      if (sprite) sprite.fillRange = this._progress;
    } else if (this.mode === 'horizontal') {
      bar.width = this.totalLength * this._progress;
    } else {
      bar.height = this.totalLength * this._progress;
    }
  }
}

registerComponent('ProgressBar', ProgressBar);
