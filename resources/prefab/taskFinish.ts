// The older help-task detail dialog: what the task brings and the rescue run for its price. Only
// the older popup opens it.
import { assetRef, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { button, dialog, fontSizes, label, panel, tapMask, titlePlate } from './_theme.ts';

const WIDTH = 600;
const HEIGHT = 760;

function row(name: string): LayoutNode {
  return {
    name,
    width: WIDTH - 100,
    height: 60,
    children: [
      { name: 'icon', x: -200, width: 48, height: 48, components: { Sprite: { sizeMode: 'custom' } } },
      label('desc', '', { x: -60, width: 220, fontSize: fontSizes.body }),
      label('lab', '', { x: 150, width: 160, fontSize: fontSizes.body, color: { r: 56, g: 142, b: 60, a: 255 } }),
    ],
  };
}

const layout = dialog('taskFinish', tapMask(), {
  width: WIDTH,
  height: HEIGHT,
  children: [
    panel('bg', { width: WIDTH, height: HEIGHT }),
    ...titlePlate('', { y: HEIGHT / 2 - 40, width: 360, height: 86 }),
    {
      name: 'fence',
      y: 130,
      width: 360,
      height: 120,
      components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/fence/wl1qiana01'), sizeMode: 'custom' } },
    },
    { name: 'animal', y: 170, width: 200, height: 200 },
    { name: 'icon', y: 170, width: 180, height: 180, components: { Sprite: { sizeMode: 'custom' } } },
    label('desc', '', { y: 20, width: WIDTH - 80, wrap: true, fontSize: fontSizes.body }),
    {
      name: 'layout',
      y: -110,
      width: WIDTH - 100,
      height: 130,
      components: { Layout: { type: 'vertical', resizeMode: 'none', spacingY: 10 } },
      children: [row('row0'), row('row1')],
    },
    button('btn', '', { y: -250, width: 320, captionName: 'lab', picture: 'btn_green', fontSize: fontSizes.body }),
    label('lab', '', { y: -320, width: WIDTH - 60, fontSize: fontSizes.small, color: { r: 211, g: 47, b: 47, a: 255 } }),
  ],
});

export default layout;
