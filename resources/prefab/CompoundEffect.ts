// The merge effect: the glow under a merge partner while it is marked, or the burst of a merge.
import { assetRef, type Layout } from '../../src/engine/assets/layout.ts';

const SKELETON = 'texture/effect/compound/compound';

const layout: Layout = {
  name: 'CompoundEffect',
  width: 160,
  height: 160,
  components: {
    ArmatureDisplay: { skeleton: assetRef('skeleton', SKELETON + '_ske'), atlas: assetRef('atlas', SKELETON + '_tex'), armatureName: 'Armature', animation: '1', playTimes: 0 },
  },
};

export default layout;
