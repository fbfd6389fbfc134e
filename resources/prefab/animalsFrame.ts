// The new-level card: the animal at its previous and its new level, with its name and text.
import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { closeButton, colors, fontSizes, label, panel, picture, popIn, screenMask } from './_theme.ts';

/** Level places 200 apart; the third waits off to the right until the body slides. */
const PLACES = [-100, 100, 300] as const;
const FIGURE_Y = 18;
const LABEL_Y = -40;

const figure = (i: number): LayoutNode => ({ name: `dragon${i + 1}`, x: PLACES[i], y: FIGURE_Y, width: 160, height: 180 });
const levelLabel = (i: number, text: string): LayoutNode => ({
  ...label(`lab${i + 1}`, text, { x: PLACES[i], y: LABEL_Y, width: 160, fontSize: fontSizes.title, color: colors.light, outline: 3 }),
});

const mask = screenMask();
/** The stage clips the body, so the third place shows only once the body slides it in. */
const STAGE = { width: 460, height: 420 } as const;

const layout: Layout = {
  name: 'animalsFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    { ...mask, components: { ...mask.components, ClickEventListener: {} } },
    {
      name: 'card',
      width: 640,
      height: 840,
      components: { ClipAnimator: { clips: [popIn], defaultClip: popIn.name, playOnLoad: true }, BlockInputEvents: {} },
      children: [
        panel('bg', { width: 640, height: 840 }),
        panel('bg2', {
          picture: 'title',
          y: 360,
          width: 400,
          height: 96,
          children: [label('title', '', { width: 340, fontSize: fontSizes.title, color: colors.title, outline: 2 })],
        }),
        panel('stage', { picture: 'panel_blue', y: 70, width: 560, height: STAGE.height }),
        {
          name: 'bg3',
          y: 70,
          ...STAGE,
          components: { Mask: { type: 'rect' } },
          children: [
            { name: 'icon', y: 70, angle: -90, width: 70, height: 70, components: { Sprite: { spriteFrame: picture('arrow_up'), sizeMode: 'custom' } } },
            {
              name: 'root',
              children: [
                figure(0),
                figure(1),
                {
                  ...figure(2),
                  children: [{ name: 'lock', y: 55, width: 80, height: 80, components: { Sprite: { spriteFrame: picture('lock'), sizeMode: 'custom' } } }],
                },
                levelLabel(0, ''),
                levelLabel(1, ''),
                levelLabel(2, '???'),
              ],
            },
          ],
        },
        panel('bg4', {
          picture: 'panel_small',
          y: -270,
          width: 560,
          height: 190,
          children: [label('desc', '', { y: 70, width: 500, fontSize: fontSizes.small, wrap: true })],
        }),
        closeButton('closeBtn', { x: 295, y: 395 }),
      ],
    },
  ],
};

export default layout;
