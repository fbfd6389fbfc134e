import type { SpriteFrame } from '../engine/assets/kinds.ts';
import type { LayoutProps } from '../engine/assets/layout.ts';
import { Component, registerComponent } from '../engine/core/index.ts';

/** Sprite frames chosen in a layout, handed out by picture name. */
export class ImageController extends Component {
  pictures: SpriteFrame[] = [];

  /** The first frame of that name, in list order. */
  getpictures(name: string): SpriteFrame | null {
    return this.pictures.find((p) => p.name === name) ?? null;
  }
}

registerComponent('ImageController', ImageController);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    ImageController: LayoutProps<ImageController, 'pictures'>;
  }
}
