// A one-shot effect, played once where it is opened and then removed by its controller.
import { assetRef, type Layout } from '../../src/engine/assets/layout.ts';

const SKELETON = 'texture/effect/lvup/lvup';

const layout: Layout = {
  name: 'lvup',
  width: 160,
  height: 160,
  components: {
    ArmatureDisplay: { skeleton: assetRef('skeleton', SKELETON + '_ske'), atlas: assetRef('atlas', SKELETON + '_tex'), armatureName: 'Armature', animation: 'lvup', playTimes: 1 },
  },
};

export default layout;
