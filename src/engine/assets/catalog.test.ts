import { describe, expect, it } from 'vitest';
import { Catalog } from './catalog.ts';
import { pictureSize } from './pictureSize.ts';

describe('the catalog', () => {
  const catalog = new Catalog([
    'jsonConfig/item.json',
    'prefab/tipsFrame.ts',
    'prefab/tipsFrame.test.ts',
    'prefab/_theme.ts',
    'prefab/_MainUIFrame.ts',
    'prefab/_animals.ts',
    'prefab/_parts/button.ts',
    'generated/texture/icon/jinbi-1.svg',
    'generated/texture/animals/hema/hemalv1/hemalv1_ske.json',
    'generated/texture/animals/hema/hemalv1/hemalv1_tex.json',
    'generated/texture/animals/hema/hemalv1/hemalv1_tex.png',
    'bundles/GameMapFrame/GameMapFrame.ts',
    'bundles/GameMapFrame/map/area.png',
    'bundles/SnakeGame/scene/SnakeGame.ts',
    'generated/bundles/GameAudio/sounds.json',
    'README.md',
  ]);

  it.each([
    ['resources', 'jsonConfig/item', 'data', 'jsonConfig/item.json'],
    ['resources', 'prefab/tipsFrame', 'layout', 'prefab/tipsFrame.ts'],
    ['resources', 'prefab/_MainUIFrame', 'layout', 'prefab/_MainUIFrame.ts'],
    ['resources', 'prefab/_animals', 'layout', 'prefab/_animals.ts'],
    ['resources', 'texture/icon/jinbi-1', 'spriteFrame', 'generated/texture/icon/jinbi-1.svg'],
    ['resources', 'texture/animals/hema/hemalv1/hemalv1_ske', 'skeleton', 'generated/texture/animals/hema/hemalv1/hemalv1_ske.json'],
    ['resources', 'texture/animals/hema/hemalv1/hemalv1_tex', 'atlas', 'generated/texture/animals/hema/hemalv1/hemalv1_tex.json'],
    ['GameMapFrame', 'GameMapFrame', 'layout', 'bundles/GameMapFrame/GameMapFrame.ts'],
    ['GameMapFrame', 'map/area', 'spriteFrame', 'bundles/GameMapFrame/map/area.png'],
    ['SnakeGame', 'SnakeGame', 'scene', 'bundles/SnakeGame/scene/SnakeGame.ts'],
  ] as const)('finds %s "%s" as %s', (bundle, path, kind, file) => {
    expect(catalog.find(bundle, path, kind)).toEqual([{ bundle, path, kind, file }]);
  });

  it('keeps an atlas picture under its own path as a picture too, and the two apart by kind', () => {
    const both = catalog.find('resources', 'texture/animals/hema/hemalv1/hemalv1_tex').map((e) => e.kind);
    expect(both.sort()).toEqual(['atlas', 'spriteFrame']);
  });

  it('skips tests, helpers and files of no known kind', () => {
    expect(catalog.entries('resources').map((e) => e.file)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/test\.ts|_theme|_parts|README/)]),
    );
  });

  it('knows the bundles, including one made of a sound table only', () => {
    expect(catalog.bundleNames().sort()).toEqual(['GameAudio', 'GameMapFrame', 'SnakeGame', 'resources']);
    expect(catalog.soundTableFor('GameAudio', 'btn_click')).toEqual({ file: 'generated/bundles/GameAudio/sounds.json', key: 'btn_click' });
    expect(catalog.soundTableFor('GameAudio', 'sub/btn_click')).toBeNull();
  });
});

describe('picture sizes', () => {
  const png = new Uint8Array(24);
  png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  new DataView(png.buffer).setUint32(16, 720);
  new DataView(png.buffer).setUint32(20, 96);
  const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0, 50, 0, 80, 3, 0, 0, 0]);
  const text = (s: string): Uint8Array => new TextEncoder().encode(s);

  it.each([
    ['png', png, { width: 720, height: 96 }],
    ['jpeg', jpeg, { width: 80, height: 50 }],
    ['svg with a size', text('<svg xmlns="http://www.w3.org/2000/svg" width="64px" height="32" viewBox="0 0 8 4">'), { width: 64, height: 32 }],
    ['svg with a view box only', text('<?xml version="1.0"?><svg viewBox="0 0 32 32" xmlns="x">'), { width: 32, height: 32 }],
  ])('reads a %s header', (_kind, bytes, size) => {
    expect(pictureSize(bytes, 'f')).toEqual(size);
  });

  it('refuses a file that is no picture', () => {
    expect(() => pictureSize(text('hello'), 'texture/a.png')).toThrow(/texture\/a\.png is not a picture/);
  });
});
