import type { Layout } from '../../src/engine/assets/layout.ts';
import { adPicture, AD_PICTURE } from './_adParts.ts';

/** The picture alone: no backdrop, the game below stays playable. */
const layout: Layout = {
  name: 'NativeADFrame2_oppo',
  width: AD_PICTURE.width,
  height: AD_PICTURE.height,
  y: 200,
  children: [adPicture('bg')],
};

export default layout;
