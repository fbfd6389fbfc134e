import { assetRef, type Layout } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { adPicture, AD_PICTURE } from './_adParts.ts';
import { colors, fontSizes, label, screenMask } from './_theme.ts';

const CHEST = 'texture/award/box/box';

const layout: Layout = {
  name: 'NativeADFrame_oppo',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    screenMask(),
    adPicture('bg', { y: 120 }),
    {
      name: 'box',
      y: 120 - AD_PICTURE.height / 2 - 180,
      width: 200,
      height: 200,
      components: {
        ArmatureDisplay: {
          skeleton: assetRef('skeleton', CHEST + '_ske'),
          atlas: assetRef('atlas', CHEST + '_tex'),
          armatureName: 'Armature',
          animation: 'show',
          playTimes: 0,
        },
        ClickEventListener: {},
      },
      children: [label('tips', '点击宝箱打开', { y: -120, width: 300, fontSize: fontSizes.body, color: colors.light, outline: 2 })],
    },
  ],
};

export default layout;
