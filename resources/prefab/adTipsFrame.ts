import { assetRef } from '../../src/engine/assets/layout.ts';
import { button, closeButton, dialog, label, panel, tapMask } from './_theme.ts';

const action = button('btn', '', { y: -200, captionName: 'lab' });

const layout = dialog('adTipsFrame', tapMask(), {
  width: 620,
  height: 560,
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
});

export default layout;
