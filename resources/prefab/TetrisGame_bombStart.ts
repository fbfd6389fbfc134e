// The burst on every cell a cleared line frees; the one-shot effect added with it removes it.
import { assetRef, type Layout } from '../../src/engine/assets/layout.ts';

const BOMB = 'texture/tetris/bomb/bomb';

const layout: Layout = {
  name: 'TetrisGame_bombStart',
  width: 100,
  height: 100,
  components: {
    ArmatureDisplay: {
      skeleton: assetRef('skeleton', BOMB + '_ske'),
      atlas: assetRef('atlas', BOMB + '_tex'),
      armatureName: 'Armature',
      animation: '1',
      playTimes: 1,
    },
  },
};

export default layout;
