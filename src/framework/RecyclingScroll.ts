import { tween } from '../engine/actions/index.ts';
import type { LayoutProps } from '../engine/assets/layout.ts';
import { Component, registerComponent, type Node, type Vec2 } from '../engine/core/index.ts';
import { Layout } from '../engine/ui/Layout.ts';
import { ScrollView, ScrollViewEvent } from '../engine/ui/ScrollView.ts';
import { cloneNode } from './cloneNode.ts';
import type { FillCallback } from './LoopScrollView.ts';

/** The content's leading edge sits this far inside the window. */
const CONTENT_INSET = 20;
/** Slack past the window's far edge before the end view is moved round. */
const RECYCLE_SLACK = 20;
const JUMP_MOVE_SECONDS = 0.4;
const SHORT_JUMP_MOVE_SECONDS = 0.2;
const NO_TARGET = '抱歉，您的跳转目标不存在，请重新设置JumpItem的值';
const NO_TARGET_MOVING = '抱歉，您的跳转目标不存在,请重新设置JumpItem的值';

/** 0: the window starts at entry 0; 1: opens at `JumpItem` with a move; 2: at once. */
export type RollingJump = 0 | 1 | 2;

const HORIZONTAL = 1;
const VERTICAL = 2;

/** Which entry a view shows; setting the index fills the view. */
export class RecyclingScrollIndex extends Component {
  private _index = 0;
  callback: FillCallback | null = null;

  itemInit(index: number, callback: FillCallback | null): void {
    this.callback = callback;
    this.index = index;
  }

  get index(): number {
    return this._index;
  }
  set index(value: number) {
    this._index = value;
    this.callback?.(this.node, value);
  }
}

/**
 * A recycling list for items of one size that follows its content's layout: it keeps the views
 * that can be visible plus one, and moves the view at one end to the entry past the other end
 * while the layout's leading padding stands in for the entries before the window.
 */
export class RecyclingScroll extends Component {
  ItemPrefab: Node | null = null;
  /** The count to start with, preset by the layout or the creating code. */
  QZ_totalCount: number | undefined;
  _rollingJump: RollingJump = 0;
  debug = false;

  flag = true;
  notSecond = 0;
  scrollingEvent = false;

  private _totalCount: number | undefined;
  private _showCount = 0;
  private _jumpItem = 0;
  private _nodeCallback: FillCallback | null = null;
  private type = 0;
  private view: Node | null = null;
  private content: Node | null = null;
  private layout: Layout | null = null;
  private startPos: Vec2 = { x: 0, y: 0 };
  private lastPos: Vec2 = { x: 0, y: 0 };
  private spacing = 0;
  private padding = 0;

  get NodeCallback(): FillCallback | null {
    return this._nodeCallback;
  }
  set NodeCallback(fill: FillCallback | null) {
    this._nodeCallback = fill;
  }

  get totalCount(): number | undefined {
    return this._totalCount;
  }
  /** The first count is only stored; every later one refreshes all views for it. */
  set totalCount(n: number) {
    this._totalCount = n;
    this.notSecond++;
    if (this.notSecond > 1) this.RefreshAllItemCallBack(n);
  }

  get JumpItem(): number {
    return this._jumpItem;
  }
  set JumpItem(index: number) {
    this._jumpItem = index;
    this.flag = true;
  }

  get showCount(): number {
    return this._showCount;
  }
  set showCount(n: number) {
    this._showCount = n;
  }

  get RefreshCallBack(): (index: number, fill: FillCallback) => void {
    return (index, fill) => {
      const view = this.views().find((v) => indexOf(v) === index);
      if (view) fill(view, index);
    };
  }

  get DeleteCallBack(): (index: number) => void {
    return (index) => this.deleted(index);
  }

  get RefreshAllItemCallBack(): (n: number) => void {
    return (n) => this.refreshAll(n);
  }

  override onLoad(): void {
    this.view = this.node.getChildByName('view');
    this.content = this.view?.getChildByName('content') ?? null;
    this.layout = this.content?.getComponent(Layout) ?? null;
    const kind = this.layout?.type;
    this.type = kind === 'horizontal' ? HORIZONTAL : kind === 'vertical' ? VERTICAL : 0;
    if (this.QZ_totalCount !== undefined) this._totalCount = this.QZ_totalCount;
    this.flag = true;
    this.notSecond = 0;
    this.scrollingEvent = false;
  }

  override start(): void {
    const view = this.view;
    const content = this.content;
    if (!view || !content) return;
    if (this.type === HORIZONTAL) {
      this.spacing = this.layout?.spacingX ?? 0;
      this.padding = this.layout?.paddingLeft ?? 0;
    } else {
      this.spacing = this.layout?.spacingY ?? 0;
      this.padding = this.layout?.paddingTop ?? 0;
    }
    content.setContentSize(view.width, view.height);
    const scroll = this.node.getComponent(ScrollView);
    if (this.type === HORIZONTAL) {
      content.setAnchorPoint(0, 0.5);
      content.x = -view.anchorX * view.width + CONTENT_INSET;
      if (scroll) [scroll.horizontal, scroll.vertical] = [true, false];
    } else if (this.type === VERTICAL) {
      content.setAnchorPoint(0.5, 1);
      content.y = (1 - view.anchorY) * view.height - CONTENT_INSET;
      if (scroll) [scroll.horizontal, scroll.vertical] = [false, true];
    }
    // where the layout put it, so that placing the window keeps the inset
    this.startPos = content.position;
    this.lastPos = content.position;
    this._showCount = this.visibleEstimate() + 1;
    this.node.on(ScrollViewEvent.SCROLLING, this.onScrolling, this);
  }

  override update(): void {
    this.creationStep();
    this.contentMoveCheck();
  }

  private get itemLength(): number {
    const t = this.ItemPrefab;
    return t ? (this.type === HORIZONTAL ? t.width : t.height) : 0;
  }

  private get windowLength(): number {
    return this.view ? (this.type === HORIZONTAL ? this.view.width : this.view.height) : 0;
  }

  /** How many items can show at once: centred on one item or between two, whichever needs more. */
  private visibleEstimate(): number {
    if (this.type !== HORIZONTAL && this.type !== VERTICAL) return this._totalCount ?? 0;
    const L = this.windowLength;
    const S = this.itemLength;
    const g = this.spacing;
    if (S + g <= 0) return 0;
    let odd = 1;
    for (let covered = S + 2 * g; covered < L; covered += 2 * S + 2 * g) odd += 2;
    let even = 2;
    for (let covered = 2 * S + 3 * g; covered < L; covered += 2 * S + 2 * g) even += 2;
    return Math.max(odd, even);
  }

  /** First entry that gets a view. */
  private windowStart(): number {
    const N = this._totalCount ?? 0;
    const K = this._showCount;
    if (this._rollingJump === 0) return 0;
    let start: number;
    if (N > K) {
      start = this._jumpItem + 1 - Math.floor(K / 2);
      if (start + K >= N) start = N - K;
    } else {
      start = N - K;
    }
    return Math.max(0, start);
  }

  /** Whether the window opens at its start rather than around the target. */
  private opensAtStart(): boolean {
    const J = this._jumpItem;
    const K = this._showCount;
    if (this._rollingJump === 0) return true;
    if (this._rollingJump === 1) return J + 1 < (K - 1) / 2;
    return J + 1 < K / 2;
  }

  private creationStep(): void {
    const N = this._totalCount ?? 0;
    const K = this._showCount;
    const J = this._jumpItem;
    if (J < 0 || J >= N) {
      console.warn(NO_TARGET);
      return;
    }
    const V = this.views().length;
    if (N > K) {
      if (this.opensAtStart()) {
        if (V < K) this.addView(V);
        return;
      }
      const start = this.windowStart();
      if (V === K) {
        if (!this.flag) return;
        const target = this.views()[J - start];
        if (target) this.centre(target, this._rollingJump === 1 ? JUMP_MOVE_SECONDS : 0, false);
        this.flag = false;
        return;
      }
      this.addView(start + V);
      this.placeWindow();
      return;
    }
    if (V === N) {
      if (!this.flag) return;
      const target = this.views()[J];
      if (target && this._rollingJump === 1) this.centre(target, SHORT_JUMP_MOVE_SECONDS, false);
      if (target && this._rollingJump === 2 && J + 1 > N / 2) this.centre(target, 0, true);
      if (this._rollingJump !== 0) this.flag = false;
      return;
    }
    this.addView(V);
  }

  private contentMoveCheck(): void {
    const content = this.content;
    const N = this._totalCount ?? 0;
    const J = this._jumpItem;
    if (J < 0 || J > N) {
      console.warn(NO_TARGET_MOVING);
      return;
    }
    if (!content) return;
    const moved = content.x !== this.lastPos.x || content.y !== this.lastPos.y;
    // views follow the opening move until the player scrolls
    if (moved && !this.scrollingEvent && this._rollingJump === 1 && N > this._showCount) this.recycle();
    this.lastPos = content.position;
  }

  private onScrolling(): void {
    if ((this._totalCount ?? 0) <= this._showCount) return;
    this.recycle();
    this.scrollingEvent = true;
  }

  /** Moves the content so that the view's anchor lands on the window's centre. */
  private centre(target: Node, seconds: number, leadingOnly: boolean): void {
    const content = this.content!;
    // a refresh between frames leaves the views where the old padding put them
    this.layout?.updateLayout();
    const at = this.inView(target);
    const horizontal = this.type === HORIZONTAL;
    const d = horizontal ? -at.x : -at.y;
    // only ever towards the leading side: a view right of (or below) the centre
    if (leadingOnly && (horizontal ? at.x <= 0 : at.y >= 0)) return;
    if (seconds <= 0) {
      if (horizontal) content.x += d;
      else content.y += d;
      this.lastPos = content.position;
      return;
    }
    tween(content)
      .by(seconds, horizontal ? { x: d } : { y: d })
      .start();
  }

  private addView(index: number): void {
    const content = this.content;
    const template = this.ItemPrefab;
    if (!content || !template) return;
    const view = cloneNode(template);
    content.addChild(view);
    view.active = true;
    view.setPosition(0, 0);
    view.addComponent(RecyclingScrollIndex).itemInit(index, this._nodeCallback);
  }

  private placeWindow(): void {
    const content = this.content;
    if (!content) return;
    content.position = this.startPos;
    const K = this._showCount;
    const start = this.views().length >= K ? this.windowStart() : 0;
    const shift = (this.itemLength + this.spacing) * start;
    this.setPadding(this.padding + shift);
    if (this.type === HORIZONTAL) content.x -= shift;
    else content.y += shift;
    // the list's own move: no view has to follow it
    this.lastPos = content.position;
  }

  private recycle(): void {
    const views = this.views();
    const first = views[0];
    const last = views[views.length - 1];
    if (!first || !last || !this.view) return;
    const N = this._totalCount ?? 0;
    const K = this._showCount;
    const g = this.spacing;
    const step = this.itemLength + g;
    const half = this.windowLength / 2;
    const S = this.itemLength;
    const reach = (K - 0.5) * S + (K - 1) * g - RECYCLE_SLACK;
    if (this.type === HORIZONTAL) {
      const min = half - reach;
      const max = -half + reach;
      if (this.inView(first).x < min && indexOf(last) + 1 < N) {
        this.setPadding(this.currentPadding() + step);
        this.bindTo(first, indexOf(last) + 1, views.length - 1);
      } else if (this.inView(last).x > max && indexOf(first) > 0) {
        this.setPadding(this.currentPadding() - step);
        this.bindTo(last, indexOf(first) - 1, 0);
      }
    } else if (this.type === VERTICAL) {
      const min = half - reach;
      const max = -half + reach;
      if (this.inView(first).y > max && indexOf(last) + 1 < N) {
        this.setPadding(this.currentPadding() + step);
        this.bindTo(first, indexOf(last) + 1, views.length - 1);
      } else if (this.inView(last).y < min && indexOf(first) > 0) {
        this.setPadding(this.currentPadding() - step);
        this.bindTo(last, indexOf(first) - 1, 0);
      }
    }
  }

  private refreshAll(n: number): void {
    const K = this._showCount;
    const views = this.views();
    const V = views.length;
    const start = this.windowStart();
    const jumping = this._rollingJump !== 0;
    if (V >= K) {
      if (n > K) views.slice(0, K).forEach((v, k) => bind(v, start + k));
      else this.keepFirst(views, n);
    } else if (n < V) {
      this.keepFirst(views, n);
      if (jumping) this.flag = true;
      return;
    } else if (n <= K) {
      views.forEach((v, k) => bind(v, k));
      for (let k = V; k < n; k++) this.addView(k);
    } else {
      views.forEach((v, k) => bind(v, start + k));
      for (let k = V; k < K; k++) this.addView(start + k);
    }
    if (jumping) this.flag = true;
    this.placeWindow();
  }

  /** Views 0 to n - 1 show entries 0 to n - 1; the rest go. */
  private keepFirst(views: Node[], n: number): void {
    views.forEach((v, k) => {
      if (k < n) bind(v, k);
      else v.destroy();
    });
  }

  private deleted(k: number): void {
    const views = this.views();
    const K = this._showCount;
    const N = this._totalCount ?? 0;
    if (views.length < K) {
      views.find((v) => indexOf(v) === k)?.destroy();
      return;
    }
    const shown = views.slice(0, K);
    const at = shown.findIndex((v) => indexOf(v) === k);
    const first = views[0]!;
    if (at >= 0 && k === N - 1) {
      const before = indexOf(first) - 1;
      // the window already starts at entry 0: there is no entry before it to show instead
      if (before < 0) views[at]!.destroy();
      else this.bindTo(views[at]!, before, 0);
      return;
    }
    if (at >= 0) {
      const moved = views[at]!;
      moved.siblingIndex = views.length - 1;
      this.views().slice(at).forEach((v, j) => bind(v, k + j));
      return;
    }
    if (k >= 0 && k < indexOf(first)) {
      const step = this.itemLength + this.spacing;
      this.setPadding(this.currentPadding() - step);
      const content = this.content!;
      if (this.type === HORIZONTAL) content.x += step;
      else content.y -= step;
      if (this.debug) console.warn('删掉的不是在面板上的，padding减少');
      return;
    }
    if (this.debug) console.warn('抱歉，您删除的目标', k, '不存在，请更改删除目标');
  }

  private bindTo(view: Node, index: number, at: number): void {
    view.siblingIndex = at;
    bind(view, index);
  }

  private currentPadding(): number {
    const l = this.layout;
    if (!l) return 0;
    return this.type === HORIZONTAL ? l.paddingLeft : l.paddingTop;
  }

  private setPadding(value: number): void {
    const l = this.layout;
    if (!l) return;
    if (this.type === HORIZONTAL) l.paddingLeft = value;
    else l.paddingTop = value;
  }

  private views(): Node[] {
    return this.content ? this.content.children.filter((c) => c.active) : [];
  }

  /** A view's anchor in the window's space, the window's centre at 0. */
  private inView(item: Node): Vec2 {
    const view = this.view!;
    const p = view.convertToNodeSpaceAR(item.convertToWorldSpaceAR({ x: 0, y: 0 }));
    return { x: p.x - (0.5 - view.anchorX) * view.width, y: p.y - (0.5 - view.anchorY) * view.height };
  }
}

function indexOf(view: Node): number {
  return view.getComponent(RecyclingScrollIndex)?.index ?? 0;
}

function bind(view: Node, index: number): void {
  const item = view.getComponent(RecyclingScrollIndex);
  if (item) item.index = index;
}

registerComponent('RecyclingScroll', RecyclingScroll);
registerComponent('RecyclingScrollIndex', RecyclingScrollIndex);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    RecyclingScroll: LayoutProps<RecyclingScroll, 'ItemPrefab' | 'QZ_totalCount' | '_rollingJump' | 'debug'>;
  }
}
