// The block puzzle's revive panel: a revive for a gold coin, one after a video, or the end.
import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, colors, fontSizes, label, panel, screenMask, sprite } from './_theme.ts';

const GOLD = 'icon/jinbi';
const VIDEO = 'ui/video';

/** A revive button: a mark, the caption, and the gold it costs or wins. */
function reviveButton(name: string, y: number, look: 'btn_yellow' | 'btn_green', mark?: string, note?: string): LayoutNode {
  const btn = button(name, '复活', { y, width: 320, height: 104, picture: look });
  const [caption] = btn.children ?? [];
  return {
    ...btn,
    children: [
      ...(mark ? [sprite('mark', mark, { x: -110, y: 4, width: 56, height: 56 })] : []),
      { ...caption, x: mark ? -10 : -30, width: 120 },
      sprite('coin', GOLD, { x: 66, y: 4, width: 44, height: 44 }),
      label('desc', '', { x: 116, y: 4, width: 70, fontSize: fontSizes.body, color: colors.light, outline: 2 }),
      ...(note ? [label('note', note, { y: -72, width: 320, fontSize: fontSizes.small, color: colors.text })] : []),
    ],
  };
}

/** The new best pulses. */
const newBest = {
  name: 'GoldGame_gameover',
  duration: 0.8,
  loop: true,
  tracks: [
    {
      path: 'desc1',
      property: 'scale',
      keys: [
        { time: 0, value: { x: 1, y: 1 }, easing: 'sineInOut' },
        { time: 0.4, value: { x: 1.2, y: 1.2 }, easing: 'sineInOut' },
        { time: 0.8, value: { x: 1, y: 1 } },
      ],
    },
  ],
} as const;

const skip = label('skip', '点击跳过>>', { y: -225, width: 260, height: 60, fontSize: fontSizes.body });

const layout: Layout = {
  name: 'TetrisGame_over',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  components: { ClipAnimator: { clips: [newBest] } },
  children: [
    screenMask('mask', 180),
    panel('bg', { y: 20, width: 600, height: 700 }),
    label('lab', '距最高营救数量 仅剩', { x: -40, y: 275, width: 400, fontSize: fontSizes.title }),
    label('desc', '', { x: 210, y: 275, width: 100, fontSize: 56, color: { r: 229, g: 57, b: 53, a: 255 }, outline: 2 }),
    label('desc1', '', { y: 195, width: 240, fontSize: 72, color: { r: 229, g: 57, b: 53, a: 255 }, outline: 3 }),
    reviveButton('btn', 85, 'btn_yellow'),
    // its height depends on whether the gold revive is offered; the panel sets it
    reviveButton('btn1', 0, 'btn_green', VIDEO, '获得换一换x3'),
    { ...skip, components: { ...skip.components, ClickEventListener: {} } },
    label('caption', '所有复活币', { x: -70, y: -290, width: 200, fontSize: fontSizes.small }),
    sprite('goldIcon', GOLD, { x: 55, y: -290, width: 40, height: 40 }),
    label('goldlab', '', { x: 130, y: -290, width: 110, fontSize: fontSizes.body }),
  ],
};

export default layout;
