// The checklist of a locked continent: its island, seven conditions with ticks, and the rescue button.
import type { LayoutNode } from '../../src/engine/assets/layout.ts';
import { button, dialog, fontSizes, label, panel, sprite, tapMask, titlePlate } from './_theme.ts';

const WIDTH = 640;
const HEIGHT = 1040;
const ROWS = 7;
const ROW_STEP = 50;
const FIRST_ROW_Y = 65;
/** The island picture is drawn this big before the checklist's scale for the continent. */
const ISLAND_SIZE = 800;

function row(n: number): LayoutNode {
  const text = label('desc', '', { width: 440, fontSize: fontSizes.body });
  return {
    name: `item${n}`,
    y: FIRST_ROW_Y - n * ROW_STEP,
    width: 520,
    height: ROW_STEP,
    children: [{ ...text, children: [{ ...sprite('icon', 'ui/check', { x: 250, width: 40, height: 40 }), active: false }] }],
  };
}


const layout = dialog('prospectingFinsh', tapMask(), {
  width: WIDTH,
  height: HEIGHT,
  children: [
    panel('bg', { width: WIDTH, height: HEIGHT }),
    ...titlePlate('', { y: HEIGHT / 2 - 50 }),
    sprite('icon', 'map/xinditu-gai-4', { y: 295, width: ISLAND_SIZE, height: ISLAND_SIZE }),
    label('desc', '', { y: 125, width: 400, fontSize: fontSizes.title }),
    { name: 'layout', children: Array.from({ length: ROWS }, (_, n) => row(n)) },
    label('note', '全部条件达成解锁大洲', { y: FIRST_ROW_Y - ROWS * ROW_STEP - 20, width: 500, fontSize: fontSizes.small }),
    button('btn', '营 救 动 物', { y: -HEIGHT / 2 + 80, width: 300, height: 96, picture: 'btn_green' }),
  ],
});

export default layout;
