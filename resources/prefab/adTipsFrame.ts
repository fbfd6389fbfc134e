import { assetRef, type Layout } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, closeButton, label, panel, popIn, screenMask } from './_theme.ts';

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
      components: { ClipAnimator: { clips: [popIn], defaultClip: popIn.name, playOnLoad: true }, BlockInputEvents: {} },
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
