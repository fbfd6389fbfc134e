import { assetRef, type Layout } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, colors, fontSizes, label, panel, popIn, screenMask } from './_theme.ts';

const ROLE = 'texture/role/vip01npc/vip01npc';

const mask = screenMask();

const layout: Layout = {
  name: 'vipTipsFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    { ...mask, components: { ...mask.components, ClickEventListener: {} } },
    {
      name: 'role',
      x: -200,
      y: 260,
      width: 200,
      height: 260,
      components: {
        ArmatureDisplay: {
          skeleton: assetRef('skeleton', ROLE + '_ske'),
          atlas: assetRef('atlas', ROLE + '_tex'),
          armatureName: 'Armature',
          animation: 'run_front',
          playTimes: 0,
        },
      },
    },
    {
      name: 'root',
      y: -40,
      width: 620,
      height: 460,
      // taps on the dialog itself must not reach the backdrop
      components: { ClipAnimator: { clips: [popIn], defaultClip: popIn.name, playOnLoad: true }, BlockInputEvents: {} },
      children: [
        panel('bg', { width: 620, height: 460 }),
        panel('titleBg', {
          picture: 'title',
          y: 190,
          width: 380,
          height: 90,
        }),
        label('title', '', { y: 190, width: 340, fontSize: fontSizes.title, color: colors.title, outline: 2 }),
        label('desc', '', { y: 110, width: 540, wrap: true }),
        button('btn1', '闭麦', { x: -140, y: -150, picture: 'btn_blue' }),
        button('btn2', '好呀', { x: 140, y: -150, picture: 'btn_green' }),
        { name: 'icon', y: -150, width: 96, height: 96, components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/icon/jiangli'), sizeMode: 'custom' } } },
      ],
    },
  ],
};

export default layout;
