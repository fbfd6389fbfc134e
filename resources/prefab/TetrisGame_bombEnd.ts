// A few sparks on the cage as each score coin lands; they remove themselves.
import { assetRef, type Layout } from '../../src/engine/assets/layout.ts';

const layout: Layout = {
  name: 'TetrisGame_bombEnd',
  components: {
    ParticleSystem: {
      spriteFrame: assetRef('spriteFrame', 'texture/ui/star'),
      duration: 0.1,
      emissionRate: 60,
      totalParticles: 6,
      life: 0.35,
      lifeVar: 0.1,
      startSize: 26,
      endSize: 4,
      speed: 220,
      speedVar: 60,
      angle: 90,
      angleVar: 180,
      startColor: { r: 255, g: 236, b: 130, a: 255 },
      endColor: { r: 255, g: 200, b: 60, a: 0 },
      autoRemoveOnFinish: true,
    },
  },
};

export default layout;
