// An enclosure's food trough: four piles on the board, the refill, the low-food mark and the
// heads of the five feeding places. Opened into the enclosure's "food" node.
import { assetRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { colors, label } from './_theme.ts';

function picture(name: string, path: string, place: { x?: number; y?: number; size: number; active?: boolean; scale?: number }): LayoutNode {
  const { size, scale, ...at } = place;
  return {
    name,
    ...at,
    width: size,
    height: size,
    ...(scale === undefined ? {} : { scaleX: scale, scaleY: scale }),
    components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/' + path), sizeMode: 'custom' } },
  };
}

const HEADS = 5;

const layout: Layout = {
  name: 'fenceFood',
  width: 160,
  height: 56,
  children: [
    { name: 'board', width: 160, height: 40, components: { Sprite: { spriteFrame: assetRef('spriteFrame', 'texture/ui/bar_bg'), sizeMode: 'custom' } } },
    // the piles start away; the trough brings in the ones its food calls for
    { name: 'root', y: 14, width: 160, height: 40, children: [0, 1, 2, 3].map((e) => ({ ...picture(`pile${e}`, 'icon/shicai', { x: -54 + 36 * e, size: 36, scale: 0 }), active: false })) },
    {
      name: 'dragon',
      y: 30,
      width: 70,
      height: 70,
      active: false,
      components: {
        ArmatureDisplay: {
          skeleton: assetRef('skeleton', 'texture/effect/fenceFood/fenceFood_ske'),
          atlas: assetRef('atlas', 'texture/effect/fenceFood/fenceFood_tex'),
          armatureName: 'Armature',
          animation: 'play',
          playTimes: 0,
        },
      },
    },
    {
      ...picture('tips', 'ui/circle', { x: 96, y: 10, size: 34, active: false }),
      color: { r: 229, g: 57, b: 53, a: 255 },
      children: [label('lab', '!', { fontSize: 28, color: colors.light })],
    },
    {
      name: 'head',
      y: 46,
      width: 300,
      height: 30,
      children: [
        { name: 'layout', x: -20, width: 130, height: 26, children: Array.from({ length: HEADS }, (_, k) => picture(`head${k}`, 'head/dwtx-hema', { x: -52 + 26 * k, size: 24 })) },
        label('desc', '喂食区可用空位5/5', { x: 125, width: 170, fontSize: 16, color: colors.text }),
      ],
    },
  ],
};

export default layout;
