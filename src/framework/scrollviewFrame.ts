import { Component, registerComponent } from '../engine/core/index.ts';
import { newLoopScrollView } from './newLoopScrollView.ts';

/** A try-out page of the variable-height list: "到底" holds it at the bottom, "新增" adds an entry. */
export class scrollviewFrame extends Component {
  private list: newLoopScrollView | null = null;

  localInit(_data: unknown): void {}

  override start(): void {
    const list = this.node.getComponentInChildren(newLoopScrollView);
    this.list = list;
    if (!list) return;
    list.mCallback = (_item, index) => console.log('->', index);
    list.totalCount = 0;
    list.refresh();
  }

  Btn1(): void {
    this.list?.MoveBottom();
  }

  Btn2(): void {
    if (this.list) this.list.add = 1;
  }

  Btn3(): void {}
}

registerComponent('scrollviewFrame', scrollviewFrame);
