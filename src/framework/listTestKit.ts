// Lists for tests and benchmarks: the node structure the list components expect, built in code.
import { Node } from '../engine/core/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { Layout as LayoutComponent } from '../engine/ui/Layout.ts';
import { ScrollView } from '../engine/ui/ScrollView.ts';
import { Widget } from '../engine/ui/Widget.ts';
import { LoopScrollView, LoopScrollViewIndex, ResizeMode } from './LoopScrollView.ts';
import { newLoopScrollView, newLoopScrollViewIndex } from './newLoopScrollView.ts';
import { RecyclingScroll, RecyclingScrollIndex } from './RecyclingScroll.ts';

export interface LoopListOptions {
  mode: ResizeMode;
  /** The list node's and the window's size. */
  listWidth: number;
  listHeight: number;
  itemWidth: number;
  itemHeight: number;
  autoScroll?: boolean;
  inertia?: boolean;
}

export interface LoopListRig {
  root: Node;
  list: LoopScrollView;
  scroll: ScrollView;
  view: Node;
  content: Node;
  /** Each fill, in order. */
  fills: [Node, number][];
  /** The indexes the views show, in screen order. */
  shown(): number[];
}

/** Builds a list under `parent` with a fill callback that records every call. */
export function buildLoopList(parent: Node, o: LoopListOptions): LoopListRig {
  const horizontal = o.mode === ResizeMode.HORIZONTAL;
  const root = new Node('list');
  root.setContentSize(o.listWidth, o.listHeight);
  const view = new Node('view');
  view.setContentSize(o.listWidth, o.listHeight);
  const content = new Node('content');
  if (horizontal) {
    content.setAnchorPoint(0, 0.5);
    content.setContentSize(0, o.listHeight);
    content.x = -o.listWidth / 2;
  } else {
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(o.listWidth, 0);
    content.y = o.listHeight / 2;
  }
  const template = new Node('item');
  template.setContentSize(o.itemWidth, o.itemHeight);
  template.addComponent(LoopScrollViewIndex);
  template.addChild(new Node('label'));
  template.active = false;
  view.addChild(content);
  root.addChild(view);
  root.addChild(template);

  const scroll = root.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = horizontal;
  scroll.vertical = !horizontal;
  scroll.inertia = o.inertia ?? false;
  const list = root.addComponent(LoopScrollView);
  list.ResizeMode = o.mode;
  list.ItemPrefab = template;
  list.autoScroll = o.autoScroll ?? false;
  parent.addChild(root);

  const fills: [Node, number][] = [];
  list.mCallback = (item, index) => fills.push([item, index]);
  return {
    root,
    list,
    scroll,
    view,
    content,
    fills,
    shown: () => list.itemList.map((item) => item.getComponent(LoopScrollViewIndex)!.index),
  };
}

export interface VariableListRig {
  root: Node;
  list: newLoopScrollView;
  scroll: ScrollView;
  view: Node;
  content: Node;
  layout: LayoutComponent;
  /** The indexes of the views in the content, in order. */
  shown(): number[];
}

/** Line height of the items' label: an entry of n lines is n × this + ITEM_PADDING tall. */
export const ITEM_LINE = 40;
export const ITEM_PADDING = 20;
export const ITEM_SPACING = 10;

/** A variable-height list in a 600 × 500 window; `lines` says how many lines entry k has. */
export function buildVariableList(parent: Node, lines: (index: number) => number, isDebug = false): VariableListRig {
  const root = new Node('list');
  root.setContentSize(600, 500);
  const view = new Node('view');
  view.setContentSize(600, 500);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(600, 0);
  content.y = 250;
  const layout = content.addComponent(LayoutComponent);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.spacingY = ITEM_SPACING;
  const widget = content.addComponent(Widget);
  widget.isAlignBottom = true;
  widget.alignMode = 'once';
  view.addChild(content);
  root.addChild(view);

  const template = new Node('item');
  template.setContentSize(600, 10);
  const sizer = template.addComponent(LayoutComponent);
  sizer.type = 'vertical';
  sizer.resizeMode = 'container';
  sizer.paddingTop = ITEM_PADDING / 2;
  sizer.paddingBottom = ITEM_PADDING / 2;
  template.addComponent(newLoopScrollViewIndex);
  const lab = new Node('lab');
  const text = lab.addComponent(Label);
  text.lineHeight = ITEM_LINE;
  template.addChild(lab);
  template.active = false;
  root.addChild(template);

  const scroll = root.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  scroll.vertical = true;
  scroll.inertia = false;
  const list = root.addComponent(newLoopScrollView);
  list.ItemPrefab = template;
  list.isDebug = isDebug;
  parent.addChild(root);
  if (!isDebug) {
    list.mCallback = (item, index) => {
      item.getChildByName('lab')!.getComponent(Label)!.string = Array.from({ length: lines(index) }, () => `${index}`).join('\n');
    };
  }
  return {
    root,
    list,
    scroll,
    view,
    content,
    layout,
    shown: () => content.children.filter((c) => c.active).map((c) => c.getComponent(newLoopScrollViewIndex)!.index),
  };
}

export interface RecyclingRig {
  root: Node;
  list: RecyclingScroll;
  scroll: ScrollView;
  view: Node;
  content: Node;
  layout: LayoutComponent;
  fills: [Node, number][];
  /** The indexes of the views in the content, in order. */
  shown(): number[];
}

/** A recycling scroll of 100-unit items, 10 apart, in a 600 × 500 window along `axis`. */
export function buildRecyclingScroll(parent: Node, axis: 'horizontal' | 'vertical', setUp: (list: RecyclingScroll) => void = () => {}): RecyclingRig {
  const root = new Node('list');
  root.setContentSize(600, 500);
  const view = new Node('view');
  view.setContentSize(600, 500);
  const content = new Node('content');
  const layout = content.addComponent(LayoutComponent);
  layout.type = axis;
  layout.resizeMode = 'container';
  layout.spacingX = ITEM_SPACING;
  layout.spacingY = ITEM_SPACING;
  view.addChild(content);
  root.addChild(view);
  const template = new Node('item');
  template.setContentSize(100, 100);
  template.active = false;
  root.addChild(template);
  const scroll = root.addComponent(ScrollView);
  scroll.content = content;
  scroll.inertia = false;
  const list = root.addComponent(RecyclingScroll);
  list.ItemPrefab = template;
  const fills: [Node, number][] = [];
  list.NodeCallback = (item, index) => fills.push([item, index]);
  setUp(list);
  parent.addChild(root);
  return {
    root,
    list,
    scroll,
    view,
    content,
    layout,
    fills,
    shown: () => content.children.filter((c) => c.active).map((c) => c.getComponent(RecyclingScrollIndex)!.index),
  };
}
