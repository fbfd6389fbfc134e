import type { Layout } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { adMark, AD_PICTURE } from './_adParts.ts';
import { closeButton, panel, screenMask } from './_theme.ts';

const { width, height } = AD_PICTURE;
const icon = panel('icon', { y: 80, width, height, picture: 'white' });

const layout: Layout = {
  name: 'VivoNativeAds',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    screenMask(),
    { ...icon, components: { ...icon.components, ClickEventListener: {} } },
    adMark(-width / 2 + 44, 80 - height / 2 + 21),
    closeButton('closeBtn', { x: width / 2 - 20, y: 80 + height / 2 - 20, width: 56, height: 56 }),
  ],
};

export default layout;
