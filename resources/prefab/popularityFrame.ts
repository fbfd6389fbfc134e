// The visitors' satisfaction: rating and count, the complaints, and the entrance queue.
import type { Layout, LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, colors, fontSizes, label, panel, popIn, screenMask, sprite } from './_theme.ts';

const CARD = { width: 620, height: 880 } as const;
const ROW = { width: 540, height: 52 } as const;
const ROW_GAP = 60;

/** A row on a plate: what is counted on the left, the number on the right. */
function row(k: number, text: string, y: number): LayoutNode {
  return panel(`row${k}`, {
    picture: 'panel_small',
    y,
    ...ROW,
    children: [
      label('lab', text, { x: -90, width: 320, fontSize: fontSizes.body }),
      label('num', '0', { x: 190, width: 140, fontSize: fontSizes.body, color: { r: 211, g: 84, b: 0, a: 255 } }),
    ],
  });
}

function section(name: string, text: string, y: number, rows: LayoutNode[]): LayoutNode {
  return { name, y, width: ROW.width, height: 40, children: [label('title', text, { y: 0, width: 300, fontSize: fontSizes.title, color: colors.outline }), ...rows] };
}

const COMPLAINTS = ['动物种类太少', '动物围栏排队', '动物围栏关闭', '公园安检排队'];
const mask = screenMask();

const layout: Layout = {
  name: 'popularityFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    { ...mask, components: { ...mask.components, ClickEventListener: {} } },
    {
      name: 'root',
      ...CARD,
      components: { ClipAnimator: { clips: [popIn], defaultClip: popIn.name, playOnLoad: true }, BlockInputEvents: {} },
      children: [
        panel('bg', CARD),
        panel('titleBg', {
          picture: 'title',
          y: 390,
          width: 380,
          height: 90,
          children: [label('title', '游客满意度', { width: 340, fontSize: fontSizes.title, color: colors.title, outline: 2 })],
        }),
        label('line', '满意度影响进入公园的人数', { y: 315, width: 520, fontSize: fontSizes.small }),
        sprite('icon', 'icon/manyidu', { x: -120, y: 245, width: 80, height: 80 }),
        label('rating', '100%', { x: 40, y: 245, width: 200, fontSize: 52, color: { r: 46, g: 125, b: 50, a: 255 } }),
        label('count', '', { y: 175, width: 520, fontSize: fontSizes.body }),
        section(
          'complaints',
          '游客投诉',
          110,
          COMPLAINTS.map((text, k) => row(k, text, -ROW_GAP * (k + 1))),
        ),
        section('facilities', '设施状态', -215, [row(0, '安检可容纳人数', -ROW_GAP)]),
        button('okBtn', '确 定', { y: -375, width: 240, picture: 'btn_green' }),
      ],
    },
  ],
};

export default layout;
