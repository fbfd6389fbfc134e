// One visitor's tip floating up from an enclosure's billboard; its clip removes it at the end.
import { assetRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { fontSizes, label } from './_theme.ts';

const rise = {
  name: 'fenceMoney_rise',
  duration: 1.2,
  tracks: [
    { property: 'y', keys: [{ time: 0, value: 0 }, { time: 1.2, value: 90, easing: 'quadOut' }] },
    { property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.15, value: 255 }, { time: 0.9, value: 255 }, { time: 1.2, value: 0 }] },
  ],
  events: [{ time: 1.2, handler: 'animation_destroy' }],
} as const;

/** A visitor's tip is park money: its banknote, not the gold coin. */
function coin(name: string, x: number, y: number): LayoutNode {
  return { name, x, y, width: 30, height: 30, components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/icon/jinbi-1'), sizeMode: 'custom' } } };
}

const layout: Layout = {
  name: 'fenceMoney',
  width: 200,
  height: 60,
  opacity: 0,
  components: { ClipAnimator: { clips: [rise] } },
  children: [
    coin('coin1', -70, 6),
    coin('coin2', -52, -8),
    coin('coin3', -36, 8),
    label('desc', '', { x: 30, width: 120, fontSize: fontSizes.body, color: { r: 255, g: 213, b: 79, a: 255 }, outline: 3 }),
  ],
};

export default layout;
