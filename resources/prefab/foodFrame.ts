// The feed and repair dialog: two tabs, the enclosure's animal, the material held and what one
// go takes, how full the trough or the fence is, and the button.
import { nodeRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, colors, fontSizes, label, panel, picture, screenMask, sprite } from './_theme.ts';

const PANEL = { width: 600, height: 760 } as const;
const TAB = { width: 220, height: 84 } as const;
const TAB_Y = 380;

/** A tab: grey when off, yellow when on. */
function tab(name: string, x: number, caption: string): LayoutNode {
  return {
    name,
    x,
    ...TAB,
    components: {
      Sprite: { spriteFrame: picture('btn_grey'), sizeMode: 'custom' },
      Toggle: { isChecked: false, checkMark: nodeRef(`root/group/${name}/on`), transition: 'scale', zoomScale: 0.95 },
      ClickEventListener: {},
    },
    children: [
      { name: 'on', ...TAB, components: { Sprite: { spriteFrame: picture('btn_yellow'), sizeMode: 'custom' } } },
      label('label', caption, { fontSize: fontSizes.button, color: colors.light, outline: 2 }),
    ],
  };
}

/** A plate with a caption over a material icon and an amount. */
function materialPlate(name: string, x: number, caption: string, amount: LayoutNode): LayoutNode {
  return panel(name, {
    picture: 'panel_small',
    x,
    y: 10,
    width: 240,
    height: 150,
    children: [label('caption', caption, { y: 45, fontSize: fontSizes.small }), sprite('icon', 'icon/shicai', { x: -50, y: -20, width: 64, height: 64 }), amount],
  });
}

const amount = (name: string, text: string): LayoutNode => label(name, text, { x: 35, y: -20, width: 110, fontSize: fontSizes.title });

const mask = screenMask();

const layout: Layout = {
  name: 'foodFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    { ...mask, components: { ...mask.components, ClickEventListener: {} } },
    {
      name: 'root',
      ...PANEL,
      components: { BlockInputEvents: {} },
      children: [
        panel('bg', PANEL),
        {
          name: 'group',
          y: TAB_Y,
          width: 2 * TAB.width + 20,
          height: TAB.height,
          components: { ToggleContainer: { allowSwitchOff: true } },
          children: [tab('0', -120, '喂 食'), tab('1', 120, '修 理')],
        },
        panel('item1', {
          picture: 'panel_blue',
          y: 200,
          width: 200,
          height: 200,
          children: [sprite('icon', 'animals/hema/hema', { width: 160, height: 160 })],
        }),
        materialPlate('item2', -140, '已经拥有', amount('count', '')),
        materialPlate('item3', 140, '每次消耗', amount('lab', 'x10')),
        {
          ...sprite('ProgressBar', 'ui/bar_bg', { y: -130, width: 480, height: 44 }),
          components: { Sprite: { spriteFrame: picture('bar_bg'), sizeMode: 'custom' }, ProgressBar: { mode: 'horizontal', totalLength: 472, progress: 1 } },
          children: [
            { ...sprite('bar', 'ui/bar_green', { x: -236, width: 472, height: 36 }), anchorX: 0 },
            label('desc', '', { fontSize: fontSizes.body, color: colors.light, outline: 2 }),
          ],
        },
        button('btn', '', { y: -270, width: 280, height: 104, captionName: 'desc', picture: 'btn_green' }),
      ],
    },
  ],
};

export default layout;
