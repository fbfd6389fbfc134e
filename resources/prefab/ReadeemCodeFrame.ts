import type { Layout } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, closeButton, colors, fontSizes, label, panel, picture, screenMask } from './_theme.ts';

/** Room for any code the service hands out. */
const CODE_MAX_LENGTH = 12;

const layout: Layout = {
  name: 'ReadeemCodeFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    screenMask(),
    panel('bg', { width: 620, height: 560 }),
    panel('TopBg', {
      picture: 'title',
      y: 250,
      width: 380,
      height: 90,
      children: [label('label', '兑换码', { width: 340, fontSize: fontSizes.title, color: colors.title, outline: 2 })],
    }),
    label('Hintlabel', '*兑换码由客服“园长小助手”发放，用于补偿玩家因游戏异常造成的损失', {
      y: 170,
      width: 540,
      wrap: true,
      fontSize: fontSizes.small,
    }),
    {
      name: 'ReadeemCodeEditbox',
      y: 0,
      width: 460,
      height: 80,
      components: {
        Sprite: { spriteFrame: picture('white'), sizeMode: 'custom' },
        EditBox: { placeholder: '请输入兑换码', maxLength: CODE_MAX_LENGTH, fontColor: colors.text },
      },
    },
    button('SureBtn', '确定', { y: -170, picture: 'btn_green' }),
    closeButton('CloseBtn', { x: 280, y: 250 }),
  ],
};

export default layout;
