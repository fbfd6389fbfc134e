import { panel } from './_theme.ts';
import { bar, icon, restaurantFrame, STAFF_ICON, titlePlate } from './_restaurantParts.ts';

export default restaurantFrame('RestaurantFrame_staff', { width: 580, height: 360 }, [
  ...titlePlate('管理员工', 170),
  
  {
    name: 'item',
    y: -20,
    width: 520,
    height: 160,
    children: [panel('bg', { picture: 'panel_small', width: 520, height: 160 }), icon('staff', STAFF_ICON, -190, 0, 90), bar('ProgressBar', 50, 0, 320)],
  },
]);
