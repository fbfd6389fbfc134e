import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { closeButton, colors, fontSizes, label, panel, sprite, tapMask, titlePlate } from './_theme.ts';

const ENTRY_WIDTH = 560;
const ENTRY_HEIGHT = 150;

/** The dialog pops up; its end lets the guide lift the spotlit entry. */
const open = {
  name: 'newGameEnterFrame_open',
  duration: 0.3,
  tracks: [
    { path: 'root', property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.15, value: 255 }] },
    { path: 'root', property: 'scale', keys: [{ time: 0, value: { x: 0.5, y: 0.5 } }, { time: 0.3, value: { x: 1, y: 1 }, easing: 'backOut' }] },
  ],
  events: [{ time: 0.3, handler: 'TipsSuccess' }],
} as const;

/** One offer: a tappable card whose `root` holds the game's emblem, the area's animal head and the price. */
function entry(name: string, y: number, caption: string, emblem: string, extra: LayoutNode[] = []): LayoutNode {
  return {
    name,
    y,
    width: ENTRY_WIDTH,
    height: ENTRY_HEIGHT,
    components: { Button: { transition: 'scale', zoomScale: 0.95 }, ClickEventListener: {} },
    children: [
      {
        name: 'root',
        width: ENTRY_WIDTH,
        height: ENTRY_HEIGHT,
        children: [
          panel('bg', { picture: 'panel_blue', width: ENTRY_WIDTH, height: ENTRY_HEIGHT, slice: 30 }),
          sprite('emblem', emblem, { x: -210, width: 84, height: 84 }),
          label('caption', caption, { x: -50, y: 28, width: 220, fontSize: fontSizes.button }),
          sprite('coin', 'icon/jinbi-1', { x: -140, y: -30, width: 40, height: 40 }),
          label('lab', '', { x: -40, y: -30, width: 180, fontSize: fontSizes.body, color: colors.text }),
          sprite('icon', 'head/dwtx-hema', { x: 190, width: 110, height: 110 }),
          ...extra,
        ],
      },
    ],
  };
}


const layout: Layout = {
  name: 'newGameEnterFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  components: { ClipAnimator: { clips: [open], defaultClip: open.name, playOnLoad: true } },
  children: [
    tapMask(),
    {
      name: 'root',
      width: 640,
      height: 820,
      // taps on the dialog itself must not reach the backdrop
      components: { BlockInputEvents: {} },
      children: [
        panel('bg', { width: 640, height: 820 }),
        ...titlePlate('营救动物', { y: 380 }),
        {
          name: 'layout',
          y: -20,
          width: ENTRY_WIDTH,
          height: 680,
          children: [
            entry('item0', 240, '俄罗斯方块', 'minigame/fangkuai'),
            entry('item1', 75, '贪吃蛇', 'minigame/tanchishe'),
            entry('item2', -90, '派遣探险队', 'hud/prospecting', [sprite('suo', 'ui/lock', { x: 240, y: 40, width: 64, height: 64 })]),
            {
              name: 'item3',
              y: -240,
              width: ENTRY_WIDTH,
              height: 80,
              children: [
                {
                  name: 'root',
                  width: ENTRY_WIDTH,
                  height: 80,
                  children: [
                    panel('bg', { picture: 'panel_small', width: 420, height: 76, slice: 30 }),
                    sprite('icon', 'icon/jinbi-1', { x: -160, width: 48, height: 48 }),
                    label('lab', '', { x: 20, width: 320, fontSize: fontSizes.body, color: colors.text }),
                  ],
                },
              ],
            },
          ],
        },
        closeButton('closeBtn', { x: 290, y: 380 }),
      ],
    },
  ],
};

export default layout;
