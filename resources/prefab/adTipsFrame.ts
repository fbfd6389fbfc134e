import { assetRef, type Layout } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, closeButton, label, panel, screenMask } from './_theme.ts';

const open = {
  name: 'adTipsFrame_open',
  duration: 0.3,
  tracks: [
    { property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.15, value: 255 }] },
    { property: 'scale', keys: [{ time: 0, value: { x: 0.5, y: 0.5 } }, { time: 0.3, value: { x: 1, y: 1 }, easing: 'backOut' }] },
  ],
} as const;

const mask = screenMask();
const action = button('btn', '', { y: -200, captionName: 'lab' });

const layout: Layout = {
  name: 'adTipsFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    { ...mask, components: { ...mask.components, ClickEventListener: {} } },
    {
      name: 'root',
      width: 620,
      height: 560,
      // taps on the dialog itself must not reach the backdrop
      components: { ClipAnimator: { clips: [open], defaultClip: open.name, playOnLoad: true }, BlockInputEvents: {} },
      children: [
        panel('bg', { width: 620, height: 560 }),
        {
          name: 'icon',
          y: 110,
          width: 200,
          height: 200,
          components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/icon/xc-01guanggao'), sizeMode: 'custom' } },
        },
        label('desc', '', { y: -60, width: 540 }),
        {
          ...action,
          children: [
            ...(action.children ?? []),
            { name: 'icon', x: -90, width: 48, height: 48, components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/ui/video'), sizeMode: 'custom' } } },
          ],
        },
        closeButton('closeBtn', { x: 280, y: 250 }),
      ],
    },
  ],
};

export default layout;
