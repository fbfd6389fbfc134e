/** Parts of the native-ad frames: the picture the ad fills, its mark and its close button. */
import type { LayoutNode } from '../../src/engine/assets/layout.ts';
import { closeButton, colors, fontSizes, label, panel, picture } from './_theme.ts';

/** Native-ad pictures come in 16:9. */
export const AD_PICTURE = { width: 640, height: 360 } as const;

/** The mark every ad must carry. */
export function adMark(x: number, y: number): LayoutNode {
  return {
    name: 'mark',
    x,
    y,
    width: 80,
    height: 34,
    opacity: 160,
    components: { Sprite: { spriteFrame: picture('black'), sizeMode: 'custom' } },
    children: [label('label', '广 告', { width: 80, fontSize: fontSizes.small, color: colors.light })],
  };
}

/** The tappable ad picture with its mark and close button, the prefab's picture until the ad's arrives. */
export function adPicture(name: string, place: { x?: number; y?: number } = {}, children: LayoutNode[] = []): LayoutNode {
  const { width, height } = AD_PICTURE;
  const node = panel(name, { ...place, width, height, picture: 'white' });
  return {
    ...node,
    components: { ...node.components, ClickEventListener: {} },
    children: [
      ...children,
      adMark(-width / 2 + 44, -height / 2 + 21),
      closeButton('closeBtn', { x: width / 2 - 20, y: height / 2 - 20, width: 56, height: 56 }),
    ],
  };
}
