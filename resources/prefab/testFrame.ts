// The swinging claw: an arm turning about the top, its rope and claw, and a row of prizes below.
import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { closeButton, panel, picture, screenMask, texture } from './_theme.ts';

const ARM_Y = 540;
const CLAW_Y = -30;
const PRIZES = ['icon/jiangli', 'icon/jinbi', 'icon/mucai', 'icon/shicai', 'icon/manyidu'];

const prize = (path: string, i: number): LayoutNode => ({
  name: `prize${i}`,
  x: (i - 2) * 130,
  y: -460,
  width: 90,
  height: 90,
  components: { Sprite: { spriteFrame: texture(path), sizeMode: 'custom' }, BoxCollider: { size: { width: 80, height: 80 } } },
});

const mask = screenMask('mask', 60);

const layout: Layout = {
  name: 'testFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    panel('bg', { picture: 'panel_blue', width: DESIGN_WIDTH, height: DESIGN_HEIGHT }),
    { ...mask, components: { ...mask.components, ClickEventListener: {} } },
    { name: 'prizes', children: PRIZES.map(prize) },
    {
      name: 'root',
      y: ARM_Y,
      width: 40,
      height: 40,
      components: { Sprite: { spriteFrame: picture('circle'), sizeMode: 'custom' } },
      children: [
        { name: 'bg', y: CLAW_Y, anchorY: 1, width: 10, height: 0, color: { r: 93, g: 64, b: 55, a: 255 }, components: { Sprite: { spriteFrame: picture('white'), sizeMode: 'custom' } } },
        {
          name: 'icon',
          y: CLAW_Y,
          width: 70,
          height: 70,
          components: { testFramrRoot: {}, BoxCollider: { size: { width: 60, height: 60 } } },
          children: [{ name: 'claw', angle: 180, width: 70, height: 70, components: { Sprite: { spriteFrame: picture('arrow_up'), sizeMode: 'custom' } } }],
        },
      ],
    },
    closeButton('closeBtn', { x: 300, y: 580 }),
  ],
};

export default layout;
