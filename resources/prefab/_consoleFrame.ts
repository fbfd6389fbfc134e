// The park's management panel: three tabs over three page holders.
import { nodeRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { closeButton, panel, picture, popIn, redDot, screenMask, texture } from './_theme.ts';

const PAGE_WIDTH = 620;
const PAGE_HEIGHT = 940;
const PAGE_Y = -50;
const TAB_WIDTH = 180;
const TAB_HEIGHT = 90;
const TAB_Y = 520;

/** A tab: grey when off, yellow when on, with the page's picture and a badge. */
function tab(name: string, x: number, icon: string): LayoutNode {
  return {
    name,
    x,
    width: TAB_WIDTH,
    height: TAB_HEIGHT,
    components: {
      Sprite: { spriteFrame: picture('btn_grey'), sizeMode: 'custom' },
      // the panel keeps exactly its shown tab on
      Toggle: { isChecked: false, checkMark: nodeRef(`root/group/${name}/on`), transition: 'scale', zoomScale: 0.95 },
      ClickEventListener: {},
    },
    children: [
      { name: 'on', width: TAB_WIDTH, height: TAB_HEIGHT, components: { Sprite: { spriteFrame: picture('btn_yellow'), sizeMode: 'custom' } } },
      { name: 'icon', y: 4, width: 70, height: 70, components: { Sprite: { spriteFrame: texture(icon), sizeMode: 'custom' } } },
      { ...redDot({}, TAB_HEIGHT), x: TAB_WIDTH / 2 - 14, active: false },
    ],
  };
}

const pageHolder = (name: string): LayoutNode => ({ name, y: PAGE_Y, width: PAGE_WIDTH, height: PAGE_HEIGHT });

const layout: Layout = {
  name: '_consoleFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    screenMask(),
    {
      name: 'root',
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      components: { ClipAnimator: { clips: [popIn], defaultClip: popIn.name, playOnLoad: true } },
      children: [
        panel('bg', { y: -10, width: 690, height: 1180 }),
        {
          name: 'group',
          y: TAB_Y,
          width: 3 * TAB_WIDTH,
          height: TAB_HEIGHT,
          components: { ToggleContainer: { allowSwitchOff: true } },
          children: [tab('0', -220, 'hud/exchange'), tab('1', -20, 'hud/menu'), tab('2', 180, 'hud/navigation')],
        },
        // drawn below the pages, so a page's popup covers it
        closeButton('closeBtn', { x: 312, y: 560 }),
        pageHolder('root1'),
        pageHolder('root2'),
        pageHolder('root3'),
      ],
    },
  ],
};

export default layout;
