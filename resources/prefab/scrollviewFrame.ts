import { nodeRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, label, panel, picture } from './_theme.ts';

const LIST_WIDTH = 560;
const LIST_HEIGHT = 800;

/** A button whose click calls a handler of the frame's controller. */
function handlerButton(name: string, caption: string, handler: string, x: number): LayoutNode {
  const b = button(name, caption, { x, y: -520 });
  return {
    ...b,
    components: {
      ...b.components,
      Button: { transition: 'scale', zoomScale: 0.92, clickEvents: [{ target: nodeRef(''), component: 'scrollviewFrame', handler }] },
    },
  };
}

const layout: Layout = {
  name: 'scrollviewFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    panel('bg', { width: 640, height: 1000, y: 60 }),
    {
      name: 'list',
      y: 60,
      width: LIST_WIDTH,
      height: LIST_HEIGHT,
      components: {
        ScrollView: { content: nodeRef('list/view/content'), vertical: true, horizontal: false },
        newLoopScrollView: { ItemPrefab: nodeRef('list/item'), isDebug: true },
      },
      children: [
        {
          name: 'view',
          width: LIST_WIDTH,
          height: LIST_HEIGHT,
          components: { Mask: { type: 'rect' } },
          children: [
            {
              name: 'content',
              y: LIST_HEIGHT / 2,
              anchorY: 1,
              width: LIST_WIDTH,
              components: {
                Layout: { type: 'vertical', resizeMode: 'container', spacingY: 10 },
                Widget: { isAlignBottom: true, bottom: 0, alignMode: 'once' },
              },
            },
          ],
        },
        {
          name: 'item',
          active: false,
          width: LIST_WIDTH,
          components: {
            Sprite: { spriteFrame: picture('panel_small'), sizeMode: 'custom' },
            Layout: { type: 'vertical', resizeMode: 'container', paddingTop: 10, paddingBottom: 10 },
            newLoopScrollViewIndex: {},
          },
          children: [label('lab', '1', { width: LIST_WIDTH - 40 })],
        },
        {
          name: 'scrollBar',
          x: LIST_WIDTH / 2 - 6,
          width: 12,
          height: LIST_HEIGHT,
          components: { Sprite: { spriteFrame: picture('white'), sizeMode: 'custom' } },
        },
      ],
    },
    handlerButton('bottomBtn', '到底', 'Btn1', -150),
    handlerButton('addBtn', '新增', 'Btn2', 150),
  ],
};

export default layout;
