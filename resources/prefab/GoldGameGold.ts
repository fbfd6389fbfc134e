// A pick-up's picture rising from the hero and fading; the clip's end hands it back to the pool.
import type { Layout } from '../../src/engine/assets/layout.ts';

const rise = {
  name: 'GoldGameGold',
  duration: 0.7,
  tracks: [
    { property: 'y', keys: [{ time: 0, value: 50, easing: 'quadOut' }, { time: 0.7, value: 190 }] },
    { property: 'scale', keys: [{ time: 0, value: { x: 0.5, y: 0.5 }, easing: 'backOut' }, { time: 0.25, value: { x: 1.15, y: 1.15 } }, { time: 0.7, value: { x: 1, y: 1 } }] },
    { property: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.45, value: 255 }, { time: 0.7, value: 0 }] },
  ],
  events: [{ time: 0.7, handler: 'MoveEnd' }],
} as const;

const layout: Layout = {
  name: 'GoldGameGold',
  width: 90,
  height: 90,
  components: { ClipAnimator: { clips: [rise], defaultClip: rise.name } },
  children: [{ name: 'icon', width: 80, height: 80, components: { Sprite: { sizeMode: 'custom' } } }],
};

export default layout;
