import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { colors, fontSizes, label, panel, sprite, tapMask, titlePlate } from './_theme.ts';

const CARD_WIDTH = 560;
const CARD_HEIGHT = 170;
/** Areas hold at most three fragments. */
const HEADS = 3;

/** One offer: what it yields (the area's animal heads) and what it costs. */
function card(name: string, heads: string, y: number, emblem: string, extra: LayoutNode[] = []): LayoutNode {
  return {
    name,
    y,
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    components: { Button: { transition: 'scale', zoomScale: 0.95 }, ClickEventListener: {} },
    children: [
      panel('bg', { picture: 'panel_blue', width: CARD_WIDTH, height: CARD_HEIGHT, slice: 30 }),
      sprite('emblem', emblem, { x: -200, width: 96, height: 96 }),
      label('out', '产出：', { x: -60, y: 35, width: 100, fontSize: fontSizes.small }),
      {
        name: heads,
        x: 80,
        y: 35,
        width: 210,
        height: 70,
        children: Array.from({ length: HEADS }, (_, i) => sprite(String(i), 'head/dwtx-hema', { x: -70 + 70 * i, width: 64, height: 64 })),
      },
      label('cost', '消耗：', { x: -60, y: -40, width: 100, fontSize: fontSizes.small }),
      sprite('coin', 'icon/jinbi-1', { x: 10, y: -40, width: 40, height: 40 }),
      label('price', '', { x: 110, y: -40, width: 160, fontSize: fontSizes.body }),
      ...extra,
    ],
  };
}

const heading = (name: string, text: string, y: number): LayoutNode => label(name, text, { x: -200, y, width: 160, fontSize: fontSizes.button, color: colors.text });

const layout: Layout = {
  name: 'gameEnterFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    tapMask(),
    {
      name: 'root',
      width: 640,
      height: 900,
      // taps on the dialog itself must not reach the backdrop
      components: { BlockInputEvents: {} },
      children: [
        panel('bg', { width: 640, height: 900 }),
        ...titlePlate('日常玩法', { y: 420 }),
        heading('games', '小游戏', 330),
        card('icon1', 'layout1', 220, 'minigame/tanchishe'),
        card('icon2', 'layout2', 35, 'skeleton/emoji/person-running'),
        heading('idle', '挂机', -80),
        card('icon3', 'layout3', -190, 'hud/prospecting', [sprite('suo', 'ui/lock', { x: 240, y: 50, width: 64, height: 64 })]),
        {
          name: 'item',
          y: -350,
          width: 420,
          height: 76,
          children: [
            panel('bg', { picture: 'panel_small', width: 420, height: 76, slice: 30 }),
            sprite('icon', 'icon/jinbi-1', { x: -160, width: 48, height: 48 }),
            label('lab', '', { x: 20, width: 320, fontSize: fontSizes.body, color: colors.text }),
          ],
        },
      ],
    },
  ],
};

export default layout;
