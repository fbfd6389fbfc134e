// The older detail screen of an expedition area: its animals, the send and rescue buttons with
// their prices, or the progress of a trip under way, and the park money held.
import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, colors, fontSizes, label, panel, progressBar, sprite, tapMask } from './_theme.ts';

const WIDTH = 620;
const HEIGHT = 760;
const BAR_WIDTH = 480;
const BUTTON = { width: 250, height: 130 };

/** A label that grows from one side of its node, for the two halves of the area's name. */
function sideLabel(name: string, side: 'left' | 'right', x: number): LayoutNode {
  const base = label(name, '', { x, width: 300, fontSize: fontSizes.title, color: colors.title, outline: 2 });
  return {
    ...base,
    anchorX: side === 'right' ? 1 : 0,
    components: { Label: { ...base.components!.Label!, horizontalAlign: side } },
  };
}

/** A button with its caption above and its price, after a coin, below. */
function priceButton(name: string, caption: string, x: number, extra: LayoutNode[] = []): LayoutNode {
  const base = button(name, '', { x, y: -150, ...BUTTON, picture: 'btn_green' });
  return {
    ...base,
    children: [
      label('label', caption, { y: 26, width: BUTTON.width - 20, fontSize: fontSizes.body, color: colors.light, outline: 2 }),
      sprite('coin', 'icon/jinbi-1', { x: -64, y: -24, width: 40, height: 40 }),
      label('money', '', { x: 20, y: -24, width: 140, fontSize: fontSizes.body, color: colors.text }),
      ...extra,
    ],
  };
}


const layout: Layout = {
  name: 'ProspectingFrame_desc',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    tapMask(),
    {
      name: 'root',
      width: WIDTH,
      height: HEIGHT,
      scaleX: 0,
      scaleY: 0,
      // taps on the panel must not reach the backdrop
      components: { BlockInputEvents: {} },
      children: [
        panel('bg', { width: WIDTH, height: HEIGHT }),
        panel('titleBg', { picture: 'title', y: HEIGHT / 2 - 50, width: 460, height: 90 }),
        { name: 'nameLayout', y: HEIGHT / 2 - 50, children: [sideLabel('area', 'right', 0), sideLabel('country', 'left', 0)] },
        {
          name: 'scroll',
          y: 150,
          width: 520,
          height: 240,
          children: [
            panel('bg', { picture: 'panel_blue', width: 520, height: 240, slice: 30 }),
            {
              name: 'mask',
              width: 500,
              height: 220,
              components: { Mask: { type: 'rect' } },
              children: [
                {
                  name: 'item',
                  active: false,
                  width: 150,
                  height: 200,
                  children: [
                    sprite('icon', 'animals/hema/hema', { y: 20, width: 130, height: 130 }),
                    label('name', '', { y: -70, width: 150, fontSize: fontSizes.body }),
                  ],
                },
                { name: 'layout', height: 200, components: { Layout: { type: 'horizontal', resizeMode: 'container', spacingX: 16 } } },
              ],
            },
          ],
        },
        priceButton('startBtn', '派遣探险队', -140, [{ ...sprite('suo', 'ui/lock', { x: 100, y: 44, width: 56, height: 56 }), active: false }]),
        priceButton('rescueBtn', '营救动物', 140),
        progressBar('progress', {
          active: false,
          y: -150,
          width: BAR_WIDTH,
          height: 40,
          fill: 'bar_green',
          children: [
            label('state', '', { y: 56, width: BAR_WIDTH, fontSize: fontSizes.body }),
            { name: 'time', y: -54, children: [label('label', '', { width: 200, fontSize: fontSizes.body, color: colors.text })] },
          ],
        }),
        {
          name: 'item',
          y: -300,
          width: 300,
          height: 64,
          children: [
            panel('bg', { picture: 'counter', width: 300, height: 64 }),
            sprite('icon', 'icon/jinbi-1', { x: -120, width: 56, height: 56 }),
            label('lab', '', { x: 20, width: 220, fontSize: fontSizes.body }),
          ],
        },
      ],
    },
  ],
};

export default layout;
