import { nodeRef, type Layout } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, colors, fontSizes, label, panel, screenMask } from './_theme.ts';

const NOTICE = '《Brindleton》是一款免费单机游戏。点击确定接受我们的条款和隐私保护政策。';

function title(text: string, y: number) {
  return panel('title', {
    picture: 'title',
    y,
    width: 380,
    height: 90,
    children: [label('label', text, { width: 340, fontSize: fontSizes.title, color: colors.title, outline: 2 })],
  });
}

const layout: Layout = {
  name: 'privacyPolicyFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    screenMask(),
    {
      name: 'root',
      width: 620,
      height: 560,
      children: [
        panel('bg', { width: 620, height: 560 }),
        title('提示', 250),
        label('desc', NOTICE, { y: 140, width: 540, wrap: true }),
        button('btn1', '确定', { x: 140, y: -190, picture: 'btn_green' }),
        button('btn2', '隐私政策', { x: -140, y: -190, picture: 'btn_blue' }),
      ],
    },
    {
      name: 'root2',
      active: false,
      width: 660,
      height: 1000,
      children: [
        screenMask('mask2', 0),
        panel('bg', { width: 660, height: 1000 }),
        title('隐私政策', 470),
        {
          name: 'scroll',
          y: 20,
          width: 580,
          height: 780,
          components: { ScrollView: { content: nodeRef('root2/scroll/view/desc'), vertical: true, horizontal: false } },
          children: [
            {
              name: 'view',
              width: 580,
              height: 780,
              components: { Mask: { type: 'rect' } },
              // the controller writes the policy, which names the build's publisher
              children: [label('desc', '', { y: 390, width: 560, fontSize: fontSizes.small, wrap: true })],
            },
          ],
        },
        button('btn', '关闭', { y: -430 }),
      ],
    },
  ],
};

export default layout;
