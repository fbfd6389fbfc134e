// The older help-task popup: the task, the reward and the button. No screen opens it.
import { assetRef, type Layout } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, colors, fontSizes, label, panel, popIn, tapMask } from './_theme.ts';

const WIDTH = 560;
const HEIGHT = 420;

const layout: Layout = {
  name: 'taskTips',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    tapMask(),
    {
      name: 'root',
      width: WIDTH,
      height: HEIGHT,
      components: { ClipAnimator: { clips: [popIn], defaultClip: popIn.name, playOnLoad: true }, BlockInputEvents: {} },
      children: [
        panel('bg', { width: WIDTH, height: HEIGHT }),
        label('desc', '', { y: 90, width: WIDTH - 80, wrap: true, fontSize: fontSizes.body }),
        { name: 'icon', x: -50, y: -20, width: 56, height: 56, components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/icon/jinbi-1'), sizeMode: 'custom' } } },
        label('pr', '', { x: 40, y: -20, width: 140, fontSize: fontSizes.title, color: colors.text }),
        button('btn', '前往', { y: -120, width: 240, captionName: 'lab', picture: 'btn_green' }),
        label('ps', '', { y: -185, width: WIDTH - 60, fontSize: fontSizes.small, color: colors.text }),
      ],
    },
  ],
};

export default layout;
