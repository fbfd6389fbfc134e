import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, registerComponent } from '../../engine/core/index.ts';
import { tools } from '../../framework/Tools.ts';
import { animalPicture, CELL_PICTURE, LOOK_FILLED } from './TetrisGame_item.ts';

/** One block of a piece; while its piece is dragged it counts the free cells it lies over. */
export class TetrisGame_BtnItem extends Component {
  animal_id = 0;
  count = 0;

  localInit(data: { animal_id: number }): void {
    this.animal_id = data.animal_id;
    const picture = this.node.getChildByName(CELL_PICTURE);
    if (picture) {
      tools.changeSprite(picture, animalPicture(data.animal_id));
      picture.opacity = LOOK_FILLED;
    }
    this.node.opacity = LOOK_FILLED;
    this.count = 0;
  }
}
registerComponent('TetrisGame_BtnItem', TetrisGame_BtnItem);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    TetrisGame_BtnItem: LayoutProps<TetrisGame_BtnItem, never>;
  }
}
