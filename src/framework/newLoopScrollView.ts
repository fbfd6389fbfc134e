import type { LayoutProps } from '../engine/assets/layout.ts';
import { Component, registerComponent, type Node, type Vec2 } from '../engine/core/index.ts';
import type { TouchEvent } from '../engine/input/TouchEvent.ts';
import { Label } from '../engine/ui/Label.ts';
import { Layout } from '../engine/ui/Layout.ts';
import { ScrollView, ScrollViewEvent } from '../engine/ui/ScrollView.ts';
import { Widget } from '../engine/ui/Widget.ts';
import { cloneNode } from './cloneNode.ts';
import type { FillCallback } from './LoopScrollView.ts';

/** Frames a freshly bound view waits before it records its height: its own layout needs them to settle. */
const MEASURE_FRAMES = 5;

export interface ItemBinding {
  index: number;
  LoopScrollViewJS: newLoopScrollView;
}

/** One view of the variable-height list: learns its entry's height once, then reuses it. */
export class newLoopScrollViewIndex extends Component {
  private _index = 0;
  /** Frames left before the view records its height; -1 when idle. */
  updateCount = -1;
  LoopScrollViewJS: newLoopScrollView | null = null;

  localInit(data: ItemBinding): void {
    this.LoopScrollViewJS = data.LoopScrollViewJS;
    this.index = data.index;
  }

  get index(): number {
    return this._index;
  }
  set index(value: number) {
    this._index = value;
    const owner = this.LoopScrollViewJS;
    if (owner) {
      if (owner.isDebug) {
        const lab = this.node.getChildByName('lab')?.getComponent(Label);
        if (lab) lab.string = `${value}` + '\n测试'.repeat(value);
      }
      owner.mCallback?.(this.node, value);
    }
    this.node.x = 0;
    const known = owner?.heightList[value];
    const sizer = this.node.getComponent(Layout);
    if (known) {
      this.node.height = known;
    } else {
      if (sizer) sizer.enabled = true;
      this.updateCount = MEASURE_FRAMES;
    }
  }

  override update(): void {
    if (this.updateCount < 0) return;
    this.updateCount--;
    if (this.updateCount !== 0) return;
    const owner = this.LoopScrollViewJS;
    if (owner) owner.heightList[this._index] = this.node.height;
    owner?.updateAlignment();
    const sizer = this.node.getComponent(Layout);
    if (sizer) sizer.enabled = false;
  }
}

/**
 * A vertical list of entries of different heights. The content's layout places the views; a view
 * that leaves the window goes to the spares and the layout's padding grows by its height, so the
 * views that stay do not move. The window fills one view per frame.
 */
export class newLoopScrollView extends Component {
  ItemPrefab: Node | null = null;
  /** Each view's label "lab" shows its index and as many lines again. */
  isDebug = false;

  total = 0;
  init = false;
  initCount = 0;
  /** 1: the content moves up and entries come in at the bottom; -1: the other way; 0: no recycling. */
  Direction = 0;
  heightList: number[] = [];
  /** Spare views, inactive, under "view" beside the content. */
  NodeList: Node[] = [];
  touch_began: Vec2 = { x: 0, y: 0 };
  /** While set, a view's measuring leaves the content where it is. */
  updateAlignment_Lock = true;
  mCallback: FillCallback | null = null;

  private scrollView: ScrollView | null = null;
  private view: Node | null = null;
  private content: Node | null = null;
  private layout: Layout | null = null;
  private widget: Widget | null = null;

  override onLoad(): void {
    this.scrollView = this.node.getComponent(ScrollView);
    this.view = this.node.getChildByName('view');
    this.content = this.view?.getChildByName('content') ?? null;
    this.layout = this.content?.getComponent(Layout) ?? null;
    this.widget = this.content?.getComponent(Widget) ?? null;
    // the widget holds the content at the bottom only when the list applies it
    if (this.widget) this.widget.enabled = false;
  }

  override start(): void {
    const n = this.node;
    n.on('touch-start', this.onTouchStart, this);
    n.on('touch-move', this.onTouchMove, this);
    n.on(ScrollViewEvent.BOUNCE_TOP, this.onBounceTop, this);
    n.on(ScrollViewEvent.BOUNCE_BOTTOM, this.onBounceBottom, this);
    n.on(ScrollViewEvent.SCROLLING, this.onScrolling, this);
  }

  set totalCount(count: number) {
    this.total = count;
  }

  refresh(): void {
    this.init = true;
  }

  /** More (or, negative, fewer) entries at the end. */
  set add(n: number) {
    this.total += n;
    if (n > 0) this.recycleUp();
    if (this.initCount === 0) this.init = true;
  }

  get BottomIndex(): number {
    const views = this.views();
    const last = views[views.length - 1];
    return last ? indexOf(last) : -1;
  }

  updateAlignment(): void {
    if (!this.updateAlignment_Lock) this.widget?.updateAlignment();
  }

  /** Shows the last entry with the list held against the bottom of the window. */
  MoveBottom(): void {
    this.scrollView?.stopAutoScroll();
    const content = this.content;
    if (!content) return;
    if (this.BottomIndex === this.total - 1 && this.BottomIndex >= 0) {
      this.widget?.updateAlignment();
      return;
    }
    for (const view of this.views()) this.park(view);
    this.initCount = 0;
    if (this.layout) {
      this.layout.paddingTop = 0;
      this.layout.paddingBottom = 0;
    }
    this.updateAlignment_Lock = false;
    content.anchorY = 0;
    this.widget?.updateAlignment();
    this.init = true;
  }

  override update(): void {
    if (this.init) this.fillOne();
  }

  // The next entry follows the views already there rather than the count of views placed: an
  // entry added while the fill runs may already have its view, and must not get a second one.
  private fillOne(): void {
    const content = this.content;
    if (!content || this.initCount >= this.total) {
      this.init = false;
      return;
    }
    const views = this.views();
    if (content.anchorY !== 0) {
      const last = views[views.length - 1];
      const next = last ? indexOf(last) + 1 : this.initCount;
      if (next > this.total - 1 || (last && !(this.anchorInView(last) > this.windowBottom()))) {
        this.init = false;
        return;
      }
      this.take(next, views.length);
    } else {
      const first = views[0];
      const next = first ? indexOf(first) - 1 : this.total - 1 - this.initCount;
      if (next < 0 || (first && !(this.anchorInView(first) < this.windowTop()))) {
        this.init = false;
        return;
      }
      this.take(next, 0);
    }
    this.initCount++;
  }

  private onTouchStart(e: TouchEvent): void {
    this.touch_began = e.getLocation();
  }

  // against where the touch began, not the previous move
  private onTouchMove(e: TouchEvent): void {
    const y = e.getLocationY();
    if (y === this.touch_began.y) {
      this.Direction = 0;
      return;
    }
    this.Direction = y > this.touch_began.y ? 1 : -1;
    this.updateAlignment_Lock = true;
  }

  private onBounceTop(): void {
    this.Direction = 1;
  }

  private onBounceBottom(): void {
    this.Direction = -1;
    this.updateAlignment_Lock = false;
    console.log('bounce-bottom');
  }

  private onScrolling(): void {
    if (this.Direction === 1) this.recycleUp();
    else if (this.Direction === -1) this.recycleDown();
  }

  private recycleUp(): void {
    const content = this.content;
    if (!content) return;
    let views = this.views();
    const first = views[0];
    if (views.length > 1 && first && this.edgeInView(first, -first.anchorY) > this.windowTop()) {
      this.park(first);
      this.pad('paddingTop', first.height + this.spacing());
      views = this.views();
    }
    const last = views[views.length - 1];
    if (!last || indexOf(last) >= this.total - 1 || !(this.anchorInView(last) > this.windowBottom())) return;
    const next = this.take(indexOf(last) + 1, views.length, { x: 0, y: last.y - last.height });
    if ((this.layout?.paddingBottom ?? 0) > 0) this.pad('paddingBottom', -(next.height + this.spacing()));
  }

  private recycleDown(): void {
    const content = this.content;
    if (!content) return;
    let views = this.views();
    const last = views[views.length - 1];
    if (views.length > 1 && last) {
      if (this.edgeInView(last, 1 - last.anchorY) < this.windowBottom()) {
        this.park(last);
        this.pad('paddingBottom', last.height + this.spacing());
        views = this.views();
      } else if (indexOf(last) > this.total - 1) {
        this.park(last);
        views = this.views();
      }
    }
    const first = views[0];
    if (!first || indexOf(first) <= 0 || !(this.anchorInView(first) < this.windowTop())) return;
    const prev = this.take(indexOf(first) - 1, 0, { x: 0, y: first.y + first.height });
    if ((this.layout?.paddingTop ?? 0) > 0) this.pad('paddingTop', -(prev.height + this.spacing()));
  }

  /** A spare or a new clone, put into the content at `at` and bound to `index`. */
  private take(index: number, at: number, position: Vec2 = { x: 0, y: 0 }): Node {
    const content = this.content!;
    const view = this.NodeList.shift() ?? cloneNode(this.ItemPrefab!);
    content.addChild(view, at);
    view.active = true;
    view.setPosition(position.x, position.y);
    view.getComponent(newLoopScrollViewIndex)!.localInit({ index, LoopScrollViewJS: this });
    return view;
  }

  private park(view: Node): void {
    view.active = false;
    this.view!.addChild(view);
    this.NodeList.push(view);
  }

  private views(): Node[] {
    return this.content ? this.content.children.filter((c) => c.active) : [];
  }

  private pad(side: 'paddingTop' | 'paddingBottom', by: number): void {
    if (this.layout) this.layout[side] += by;
  }

  private spacing(): number {
    return this.layout?.spacingY ?? 0;
  }

  // Window tests in the window's own space: the same at any canvas size or letterbox.

  private windowTop(): number {
    const v = this.view!;
    return (1 - v.anchorY) * v.height;
  }

  private windowBottom(): number {
    return -this.view!.anchorY * this.view!.height;
  }

  private anchorInView(item: Node): number {
    return this.edgeInView(item, 0);
  }

  /** `side` in item heights from the anchor, negative below it. */
  private edgeInView(item: Node, side: number): number {
    const p: Vec2 = { x: 0, y: side * item.height };
    return this.view!.convertToNodeSpaceAR(item.convertToWorldSpaceAR(p, p), p).y;
  }
}

function indexOf(view: Node): number {
  return view.getComponent(newLoopScrollViewIndex)?.index ?? 0;
}

registerComponent('newLoopScrollView', newLoopScrollView);
registerComponent('newLoopScrollViewIndex', newLoopScrollViewIndex);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    newLoopScrollView: LayoutProps<newLoopScrollView, 'ItemPrefab' | 'isDebug'>;
    newLoopScrollViewIndex: LayoutProps<newLoopScrollViewIndex, never>;
  }
}
