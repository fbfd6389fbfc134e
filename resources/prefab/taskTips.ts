// The older help-task popup: the task, the reward and the button. No screen opens it.
import { assetRef } from '../../src/engine/assets/layout.ts';
import { button, colors, dialog, fontSizes, label, panel, tapMask } from './_theme.ts';

const WIDTH = 560;
const HEIGHT = 420;

const layout = dialog('taskTips', tapMask(), {
  width: WIDTH,
  height: HEIGHT,
  children: [
    panel('bg', { width: WIDTH, height: HEIGHT }),
    label('desc', '', { y: 90, width: WIDTH - 80, wrap: true, fontSize: fontSizes.body }),
    { name: 'icon', x: -50, y: -20, width: 56, height: 56, components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/icon/jinbi-1'), sizeMode: 'custom' } } },
    label('pr', '', { x: 40, y: -20, width: 140, fontSize: fontSizes.title, color: colors.text }),
    button('btn', '前往', { y: -120, width: 240, captionName: 'lab', picture: 'btn_green' }),
    label('ps', '', { y: -185, width: WIDTH - 60, fontSize: fontSizes.small, color: colors.text }),
  ],
});

export default layout;
