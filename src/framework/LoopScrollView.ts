import { Component, registerComponent, type Node, type Vec2 } from '../engine/core/index.ts';
import { ScrollView, ScrollViewEvent } from '../engine/ui/ScrollView.ts';
import type { LayoutProps } from '../engine/assets/layout.ts';
import { audioMgr } from './services.ts';
import { cloneNode } from './cloneNode.ts';

export const ResizeMode = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2 } as const;
export type ResizeMode = (typeof ResizeMode)[keyof typeof ResizeMode];

/** Snapping works in pages of the park strip's width, whatever the item size. */
export const PAGE_WIDTH = 720;
/** A release further than this past the start of a page turns to the next or previous one. */
export const PAGE_TURN_DISTANCE = 100;
/** Closer than this to the target page on both axes, a turn is taken as already done. */
const PAGE_TOLERANCE = 10;
const SNAP_SECONDS = 0.5;
/** A list this little short of an entry, or less than one item minus this past it, shows it. */
const JUMP_TOLERANCE = 0.1;

export type FillCallback = (item: Node, index: number) => void;

/** Which entry an item view shows; the owner's fill callback does the filling. */
export class LoopScrollViewIndex extends Component {
  private _index = 0;

  get index(): number {
    return this._index;
  }
  set index(value: number) {
    this._index = value;
    this.Refresh();
  }

  Refresh(): void {}
}

/**
 * A list that keeps a few clones of one item template and, as it scrolls, moves the view that
 * left the window at one end to the other end and asks the owner to fill it with the next entry.
 * The owner sets `mCallback`, then `totalCount`, then calls `RefItemAll`.
 */
export class LoopScrollView extends Component {
  ResizeMode: ResizeMode = ResizeMode.NONE;
  ItemPrefab: Node | null = null;
  /** Snap to whole pages when a touch on the list ends. */
  autoScroll = false;

  total = 0;
  width = 0;
  height = 0;
  showNum = 0;
  /** Screen order: each view shows the index after the one before it. */
  itemList: Node[] = [];
  mStartPos = 0;
  mLastScrollPos = 0;
  /** 0 when the last horizontal move went towards higher indices, 1 when back. */
  ScrollDirection = 0;
  /** Off once the content has hit an end, until the next drag begins. */
  isDirection = true;
  mCallback: FillCallback | null = null;

  private scrollView: ScrollView | null = null;
  private view: Node | null = null;
  private content: Node | null = null;
  private bound = false;

  private get horizontal(): boolean {
    return this.ResizeMode === ResizeMode.HORIZONTAL;
  }

  /** Item length along the axis. */
  private get itemLength(): number {
    return this.horizontal ? this.width : this.height;
  }

  override onLoad(): void {
    this.bind();
  }

  /** Owners may set the count from a load hook that runs before this one. */
  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.scrollView = this.node.getComponent(ScrollView);
    this.view = this.node.getChildByName('view');
    this.content = this.view?.getChildByName('content') ?? null;
    this.width = this.ItemPrefab?.width ?? 0;
    this.height = this.ItemPrefab?.height ?? 0;
    const length = this.itemLength;
    const span = this.horizontal ? this.node.width : this.node.height;
    this.showNum = length > 0 ? Math.ceil(span / length) + 1 : 0;
    this.mStartPos = length / 2;
    this.total = 0;
    this.itemList = [];
    this.ScrollDirection = 0;
    this.mLastScrollPos = 0;
  }

  override start(): void {
    this.isDirection = true;
    const n = this.node;
    n.on(ScrollViewEvent.SCROLLING, this.onScrolling, this);
    n.on(ScrollViewEvent.SCROLL_TO_LEFT, this.onHorizontalEnd, this);
    n.on(ScrollViewEvent.SCROLL_TO_RIGHT, this.onHorizontalEnd, this);
    n.on(ScrollViewEvent.SCROLL_TO_TOP, this.onVerticalEnd, this);
    n.on(ScrollViewEvent.SCROLL_TO_BOTTOM, this.onVerticalEnd, this);
    n.on(ScrollViewEvent.SCROLL_BEGAN, this.onScrollBegan, this);
    n.on('touch-end', this.snap, this);
    n.on('touch-cancel', this.snap, this);
  }

  set totalCount(count: number) {
    this.bind();
    this.total = count;
    this.fitViews(Math.min(this.showNum, count));
    const content = this.content;
    if (!content) return;
    if (this.horizontal) content.width = count * this.width;
    else content.height = count * this.height;
  }

  RefItemAll(): void {
    const fill = this.mCallback;
    if (!fill) throw new Error('LoopScrollView: set mCallback before RefItemAll');
    for (const item of this.itemList) fill(item, indexOf(item));
  }

  /** Shows entry `index` at the leading edge of the window at once. */
  JumpItem(index: number): void {
    this.bind();
    const view = this.view;
    const content = this.content;
    if (!view || !content || this.itemLength <= 0) return;
    const position = Math.abs(this.axisOffset() / this.itemLength);
    if (Math.floor(position + JUMP_TOLERANCE) === index) return;
    this.scrollView?.stopAutoScroll();
    if (this.horizontal) {
      const viewLeft = -view.anchorX * view.width;
      content.x = viewLeft - index * this.width + content.anchorX * content.width * content.scaleX;
    } else {
      const viewTop = (1 - view.anchorY) * view.height;
      content.y = viewTop + index * this.height - (1 - content.anchorY) * content.height * content.scaleY;
    }
    this.itemList.forEach((item, k) => {
      this.placeAt(item, index + k);
      this.show(item, index + k);
    });
  }

  /** Views are made by the first count that finds none; a later count only adds or drops the difference. */
  private fitViews(wanted: number): void {
    const content = this.content;
    const template = this.ItemPrefab;
    if (!content || !template) return;
    while (this.itemList.length > wanted) this.itemList.pop()!.destroy();
    while (this.itemList.length < wanted) {
      const last = this.itemList[this.itemList.length - 1];
      const index = last ? indexOf(last) + 1 : 0;
      const item = cloneNode(template);
      item.active = true;
      content.addChild(item);
      item.setPosition(0, 0);
      this.placeAt(item, index);
      this.itemList.push(item);
      setIndex(item, index);
    }
  }

  private placeAt(item: Node, index: number): void {
    if (this.horizontal) item.x = index * this.width + this.mStartPos;
    else item.y = -(index * this.height) - this.mStartPos;
  }

  private show(item: Node, index: number): void {
    setIndex(item, index);
    this.mCallback?.(item, index);
  }

  private axisOffset(): number {
    const offset = this.scrollView?.getScrollOffset() ?? { x: 0, y: 0 };
    return this.horizontal ? offset.x : offset.y;
  }

  private onScrollBegan(): void {
    this.isDirection = true;
    this.mLastScrollPos = this.axisOffset();
  }

  private onHorizontalEnd(): void {
    if (this.ResizeMode === ResizeMode.HORIZONTAL) this.isDirection = false;
  }

  private onVerticalEnd(): void {
    if (this.ResizeMode === ResizeMode.VERTICAL) this.isDirection = false;
  }

  private onScrolling(): void {
    if (!this.isDirection) return;
    const offset = this.axisOffset();
    if (offset === this.mLastScrollPos) return;
    const forward = offset > this.mLastScrollPos;
    if (this.horizontal) {
      if (forward) this.recycleForwardHorizontal();
      else this.recycleBackwardHorizontal();
      this.ScrollDirection = forward ? 0 : 1;
    } else if (forward) {
      this.recycleForwardVertical();
    } else {
      this.recycleBackwardVertical();
    }
    this.mLastScrollPos = offset;
  }

  // The edge tests run in the list's own space (horizontal) or the window's (vertical), never in
  // screen pixels, so a letterboxed or offset canvas recycles at the same points.

  private recycleForwardHorizontal(): void {
    const first = this.itemList[0];
    const last = this.itemList[this.itemList.length - 1];
    if (!first || !last) return;
    const listLeft = -this.node.anchorX * this.node.width;
    if (this.leftEdgeInList(first) <= listLeft - this.width && indexOf(last) < this.total - 1) {
      this.moveToEnd(first, indexOf(last) + 1);
    }
  }

  private recycleBackwardHorizontal(): void {
    const first = this.itemList[0];
    const last = this.itemList[this.itemList.length - 1];
    if (!first || !last) return;
    const listRight = (1 - this.node.anchorX) * this.node.width;
    if (this.leftEdgeInList(last) > listRight && indexOf(first) > 0) {
      this.moveToStart(last, indexOf(first) - 1);
    }
  }

  private recycleForwardVertical(): void {
    const view = this.view;
    const first = this.itemList[0];
    const last = this.itemList[this.itemList.length - 1];
    if (!view || !first || !last) return;
    const viewTop = (1 - view.anchorY) * view.height;
    if (this.edgeInView(first, -first.anchorY) >= viewTop && indexOf(last) < this.total - 1) {
      this.moveToEnd(first, indexOf(last) + 1);
    }
  }

  private recycleBackwardVertical(): void {
    const view = this.view;
    const first = this.itemList[0];
    const last = this.itemList[this.itemList.length - 1];
    if (!view || !first || !last) return;
    const viewBottom = -view.anchorY * view.height;
    if (this.edgeInView(last, 1 - last.anchorY) <= viewBottom && indexOf(first) > 0) {
      this.moveToStart(last, indexOf(first) - 1);
    }
  }

  private moveToEnd(item: Node, index: number): void {
    this.itemList.shift();
    this.itemList.push(item);
    this.placeAt(item, index);
    this.show(item, index);
  }

  private moveToStart(item: Node, index: number): void {
    this.itemList.pop();
    this.itemList.unshift(item);
    this.placeAt(item, index);
    this.show(item, index);
  }

  private leftEdgeInList(item: Node): number {
    const local: Vec2 = { x: item.x - item.anchorX * item.width * item.scaleX, y: item.y };
    return this.node.convertToNodeSpaceAR(this.content!.convertToWorldSpaceAR(local, local), local).x;
  }

  /** `side` in item heights from the anchor: below it negative. */
  private edgeInView(item: Node, side: number): number {
    const local: Vec2 = { x: item.x, y: item.y + side * item.height * item.scaleY };
    return this.view!.convertToNodeSpaceAR(this.content!.convertToWorldSpaceAR(local, local), local).y;
  }

  private snap(): void {
    if (!this.autoScroll || !this.horizontal) return;
    const content = this.content;
    const scroll = this.scrollView;
    const ref = this.ScrollDirection === 1 ? this.itemList[this.itemList.length - 1] : this.itemList[0];
    if (!content || !scroll || !ref) return;
    const d = Math.abs(content.x) - Math.abs(ref.x);
    const page = indexOf(ref);
    if (Math.abs(d) > PAGE_TURN_DISTANCE) {
      const target = { x: (this.ScrollDirection === 1 ? page - 1 : page + 1) * PAGE_WIDTH, y: 0 };
      const now = scroll.getScrollOffset();
      if (Math.abs(now.x - target.x) <= PAGE_TOLERANCE && Math.abs(now.y - target.y) <= PAGE_TOLERANCE) return;
      scroll.scrollToOffset(target, SNAP_SECONDS);
      audioMgr?.playEffect('btn_click_close');
      return;
    }
    scroll.scrollToOffset({ x: page * PAGE_WIDTH, y: 0 }, SNAP_SECONDS);
  }
}

function indexOf(item: Node): number {
  return item.getComponent(LoopScrollViewIndex)?.index ?? 0;
}

function setIndex(item: Node, index: number): void {
  const holder = item.getComponent(LoopScrollViewIndex);
  if (!holder) throw new Error(`LoopScrollView: item "${item.name}" has no LoopScrollViewIndex`);
  holder.index = index;
}

registerComponent('LoopScrollView', LoopScrollView);
registerComponent('LoopScrollViewIndex', LoopScrollViewIndex);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    LoopScrollView: LayoutProps<LoopScrollView, 'ResizeMode' | 'ItemPrefab' | 'autoScroll'>;
    LoopScrollViewIndex: LayoutProps<LoopScrollViewIndex, never>;
  }
}
