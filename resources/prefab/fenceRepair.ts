// The repair of an enclosure's fence, placed once in each strip item and shown while a repair runs.
import { assetRef, type Layout } from '../../src/engine/assets/layout.ts';

const SKELETON = 'texture/effect/fenceRepair/fenceRepair';

const layout: Layout = {
  name: 'fenceRepair',
  width: 80,
  height: 80,
  components: {
    ArmatureDisplay: { skeleton: assetRef('skeleton', SKELETON + '_ske'), atlas: assetRef('atlas', SKELETON + '_tex'), armatureName: 'Armature', animation: 'play', playTimes: 0 },
  },
};

export default layout;
