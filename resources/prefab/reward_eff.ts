// A flying score coin of the block puzzle: a star with a short trail.
import '../../src/minigames/tetris/FlyCoin.ts';
import { assetRef, type Layout } from '../../src/engine/assets/layout.ts';

const layout: Layout = {
  name: 'reward_eff',
  width: 48,
  height: 48,
  components: { FlyCoin: {} },
  children: [
    { name: 'line', components: { MotionStreak: { fadeTime: 0.25, minSeg: 4, stroke: 18, color: { r: 255, g: 224, b: 130, a: 200 } } } },
    { name: 'Petals', width: 48, height: 48, components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/ui/star'), sizeMode: 'custom' } } },
  ],
};

export default layout;
