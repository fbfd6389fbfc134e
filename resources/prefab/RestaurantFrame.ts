// The restaurant's management panel: fixed texts and the three sub-panels' buttons.
import type { LayoutNode } from '../../src/engine/assets/layout.ts';
import { button, fontSizes, panel } from './_theme.ts';
import { COIN_ICON, icon, restaurantFrame, STAFF_ICON, text, titlePlate } from './_restaurantParts.ts';

const ROW_WIDTH = 580;

function row(name: string, y: number, height: number, children: LayoutNode[], caption: string): LayoutNode {
  return {
    name,
    y,
    width: ROW_WIDTH,
    height,
    children: [
      panel('bg', { picture: 'panel_small', width: ROW_WIDTH, height }),
      ...children,
      button('upgradeBtn', caption, { x: 200, y: -height / 2 + 45, width: 150, height: 64, picture: 'btn_green', fontSize: fontSizes.body }),
    ],
  };
}

const upLayout: LayoutNode = {
  name: 'upLayout',
  y: 140,
  children: [
    ...titlePlate('管理', 370),
    row('sell', 170, 150, [text('name', '★ 贩售', -180, 40), text('cost', '支出', -200, -20, fontSizes.small, 120), text('dish', '动物大餐', -40, 40), text('price', 'x200', -60, -20), icon('coin', COIN_ICON, 10, -20, 40)], '修改'),
    row('price', 20, 120, [text('name', '★ 售价', -180, 20)], '调整'),
    row(
      'manager',
      -150,
      200,
      [
        text('name', '★ 管理员工', -160, 70),
        { name: 'staff', x: -120, y: 15, children: [0, 1, 2].map((i) => icon(String(i), STAFF_ICON, i * 60 - 60, 0, 52)) },
        text('mode', '★ 管理查看模式', -140, -45, fontSizes.small, 240),
        text('modeValue', '无', 40, -45, fontSizes.small, 80),
      ],
      '切换',
    ),
  ],
};

const bottomLayout: LayoutNode = {
  name: 'bottomLayout',
  y: -330,
  children: [
    panel('bg', { picture: 'panel_blue', width: ROW_WIDTH, height: 260 }),
    text('report', '财务报告', 0, 100, fontSizes.title),
    text('visitors', '游客', -200, 40, fontSizes.small, 120),
    text('income', '收入', -200, 0, fontSizes.small, 120),
    text('incomeValue', '5666', -60, 0, fontSizes.small, 120),
    text('cost', '营运成本', -200, -40, fontSizes.small, 120),
    text('total', '每分钟合计', -190, -80, fontSizes.small, 140),
    text('kind', '素食餐厅', 170, 40, fontSizes.small, 160),
  ],
};

export default restaurantFrame('RestaurantFrame', { width: 640, height: 1060 }, [upLayout, bottomLayout]);
