import { panel } from './_theme.ts';
import { bar, COIN_ICON, icon, restaurantFrame, text, titlePlate } from './_restaurantParts.ts';

export default restaurantFrame('RestaurantFrame_price', { width: 580, height: 360 }, [
  ...titlePlate('售价', 170),
  
  {
    name: 'item',
    y: -20,
    width: 520,
    height: 160,
    children: [panel('bg', { picture: 'panel_small', width: 520, height: 160 }), text('price', 'x200', -170, 30), icon('coin', COIN_ICON, -90, 30, 40), bar('ProgressBar', 0, -30, 420)],
  },
]);
