// One decorative cash truck of the row at the entrance.
import { assetRef, type Layout } from '../../src/engine/assets/layout.ts';

const SKELETON = 'texture/hall/transport/transport';

const layout: Layout = {
  name: 'transport',
  width: 80,
  height: 80,
  components: {
    ArmatureDisplay: { skeleton: assetRef('skeleton', SKELETON + '_ske'), atlas: assetRef('atlas', SKELETON + '_tex'), armatureName: 'Armature', animation: 'play', playTimes: 0 },
  },
};

export default layout;
