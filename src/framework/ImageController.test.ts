import { describe, expect, it } from 'vitest';
import type { SpriteFrame } from '../engine/assets/kinds.ts';
import { Node } from '../engine/core/index.ts';
import { ImageController } from './ImageController.ts';

const frame = (name: string, path: string): SpriteFrame => ({ kind: 'spriteFrame', name, path, url: null, width: 10, height: 10 });

describe('ImageController', () => {
  const a = frame('jinbi-1', 'icon/jinbi-1');
  const b = frame('jinbi-1', 'other/jinbi-1');
  const c = frame('mucai', 'icon/mucai');

  it.each([
    ['the first of two frames of that name', [a, b, c], 'jinbi-1', a],
    ['a later frame by its name', [a, b, c], 'mucai', c],
    ['null for a name no frame has', [a, c], 'zuanshi', null],
    ['null from an empty list', [], 'jinbi-1', null],
  ])('hands out %s', (_, pictures, name, expected) => {
    const images = new Node('images').addComponent(ImageController);
    images.pictures = pictures;
    expect(images.getpictures(name)).toBe(expected);
  });
});
