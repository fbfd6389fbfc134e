import type { Layout } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, closeButton, colors, fontSizes, label, panel, screenMask } from './_theme.ts';

const layout: Layout = {
  name: 'CloudArchiveFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    screenMask(),
    panel('bg', { width: 620, height: 600 }),
    panel('TopBg', {
      picture: 'title',
      y: 270,
      width: 380,
      height: 90,
      children: [label('label', '云存档', { width: 340, fontSize: fontSizes.title, color: colors.title, outline: 2 })],
    }),
    label('Hintlabel', '*将你的存档保存到云端，防止存档因为更换 设备或者将其他异常导致的丢档问题', {
      y: 190,
      width: 540,
      wrap: true,
      fontSize: fontSizes.small,
    }),
    label('LastArchive', '', { y: 40, width: 540 }),
    {
      name: 'star',
      y: -30,
      width: 540,
      height: 40,
      children: [label('label', '上次存档星星：', { x: -60 }), label('LastStart', '', { x: 110 })],
    },
    button('SureBtn', '上传', { y: -180, picture: 'btn_green' }),
    closeButton('CloseBtn', { x: 280, y: 270 }),
  ],
};

export default layout;
