// Lists for tests and benchmarks: the node structure the list components expect, built in code.
import { Node } from '../engine/core/index.ts';
import { ScrollView } from '../engine/ui/ScrollView.ts';
import { LoopScrollView, LoopScrollViewIndex, ResizeMode } from './LoopScrollView.ts';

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
