// The snake game's HUD: the clock, the length and the rescues, the death panel and the pause overlay.
import { assetRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, colors, fontSizes, label, panel, screenMask, sprite, tapMask } from './_theme.ts';

const TOP = DESIGN_HEIGHT / 2;

/** A counter on a plate: a picture and its number. */
function counter(name: string, y: number, picture?: string): LayoutNode {
  return panel(name, {
    picture: 'panel_small',
    x: 20,
    y,
    width: 170,
    height: 72,
    children: [
      {
        name: 'icon',
        x: -45,
        width: 60,
        height: 60,
        components: { Sprite: { ...(picture ? { spriteFrame: assetRef('spriteFrame', picture) } : {}), sizeMode: 'custom' } },
      },
      label('num', '0', { x: 30, width: 90, fontSize: fontSizes.title, color: colors.text }),
    ],
  });
}

/** A revive button with a caption and the gold coins it costs or gives. */
function reviveButton(name: string, captions: LayoutNode[], y: number, picture: 'btn_yellow' | 'btn_green'): LayoutNode {
  const base = button(name, '', { y, width: 400, height: 110, picture });
  return {
    ...base,
    children: [
      ...captions,
      sprite('coin', 'icon/jinbi', { x: 120, width: 44, height: 44 }),
      label('desc', '', { x: 165, width: 70, fontSize: fontSizes.body, color: colors.light, outline: 2 }),
    ],
  };
}

const caption = (name: string, text: string, y: number, fontSize: number): LayoutNode =>
  label(name, text, { x: -40, y, width: 260, fontSize, color: colors.light, outline: 2 });

const skip = label('skip', '点击跳过>>', { y: -190, width: 260, fontSize: fontSizes.body, color: colors.text });

const layout: Layout = {
  name: 'SnakeGame_UI',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    panel('time', {
      picture: 'panel_small',
      y: TOP - 70,
      width: 190,
      height: 76,
      children: [label('lab', 'MAX', { width: 170, fontSize: fontSizes.title, color: colors.text })],
    }),
    {
      name: 'animalsInfo',
      x: -250,
      y: TOP - 70,
      children: [
        { ...label('length', '长度：0', { x: 20, width: 200, fontSize: fontSizes.body, color: colors.light, outline: 3 }), y: 0 },
        counter('animal', -70),
        counter('wood', -150, 'texture/icon/mucai'),
        counter('food', -230, 'texture/icon/shicai'),
      ],
    },
    {
      name: 'gameOver',
      active: false,
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      components: {
        ClipAnimator: {
          clips: [
            {
              name: 'GoldGame_gameover',
              duration: 0.6,
              tracks: [
                {
                  path: 'desc1',
                  property: 'scale',
                  keys: [
                    { time: 0, value: { x: 0.3, y: 0.3 } },
                    { time: 0.4, value: { x: 1.3, y: 1.3 }, easing: 'backOut' },
                    { time: 0.6, value: { x: 1, y: 1 } },
                  ],
                },
              ],
            },
          ],
        },
      },
      children: [
        screenMask(),
        panel('bg', { width: 600, height: 720 }),
        label('lab', '距最高营救数量 仅剩', { y: 290, width: 520, fontSize: fontSizes.title, color: colors.text, wrap: false }),
        label('desc', '', { y: 190, width: 300, fontSize: 80, color: { r: 239, g: 83, b: 80, a: 255 }, outline: 3 }),
        label('desc1', '', { y: 190, width: 300, fontSize: 80, color: { r: 102, g: 187, b: 106, a: 255 }, outline: 3 }),
        reviveButton('btn', [caption('label', '普通复活', 0, fontSizes.button)], 70, 'btn_yellow'),
        reviveButton('btn1', [caption('label', '强力复活', 18, fontSizes.button), caption('label2', '获得磁铁加成', -26, fontSizes.small)], -50, 'btn_green'),
        { ...skip, height: 70, components: { ...skip.components, ClickEventListener: {} } },
        label('goldTitle', '所有复活币', { x: -80, y: -290, width: 200, fontSize: fontSizes.small, color: colors.text }),
        sprite('coin', 'icon/jinbi', { x: 40, y: -290, width: 44, height: 44 }),
        label('goldlab', 'x0', { x: 130, y: -290, width: 120, fontSize: fontSizes.body, color: colors.text }),
      ],
    },
    {
      name: 'tips',
      active: false,
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      children: [
        screenMask('shade', 120),
        label('desc', '游戏暂停 点击任意处开始', { width: 600, fontSize: fontSizes.title, color: colors.light, outline: 3 }),
        tapMask('mask', 0),
      ],
    },
  ],
};

export default layout;
