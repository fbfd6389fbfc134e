// The money balloon: it floats up from low on the screen and bursts at the money counter's height.
import { assetRef, type Layout } from '../../src/engine/assets/layout.ts';

const SKELETON = 'texture/effect/balloon/balloon';

const layout: Layout = {
  name: 'balloon',
  y: -300,
  width: 140,
  height: 140,
  children: [
    {
      name: 'drag',
      width: 140,
      height: 140,
      components: {
        ArmatureDisplay: { skeleton: assetRef('skeleton', SKELETON + '_ske'), atlas: assetRef('atlas', SKELETON + '_tex'), armatureName: 'Armature', animation: 'static', playTimes: 0 },
      },
    },
  ],
};

export default layout;
