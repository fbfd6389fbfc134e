import { describe, expect, it } from 'vitest';
import { missingPictures, parseAtlasData, parseSkeletonData, regionSize, SkeletonFormatError, type AtlasData, type SkeletonData } from './format';

function skeleton(): SkeletonData {
  return {
    version: 1,
    name: 'fixture',
    armatures: [
      {
        name: 'Armature',
        bones: [{ name: 'root' }, { name: 'body', parent: 'root', transform: { y: 10 } }],
        slots: [{ name: 'body', bone: 'body', displays: [{ picture: 'a' }, { picture: 'b' }] }],
        animations: [
          {
            name: 'stand',
            duration: 1,
            playTimes: 0,
            bones: [{ bone: 'body', scale: [{ time: 0, value: [1, 1], ease: 'sineInOut' }, { time: 1, value: [1, 1] }] }],
            slots: [{ slot: 'body', display: [{ time: 0.5, value: 1 }] }],
            events: [{ time: 0.5, name: 'step' }],
          },
        ],
        defaultAnimation: 'stand',
      },
    ],
  };
}

const atlas: AtlasData = {
  version: 1,
  name: 'fixture',
  pages: [{ picture: 'texture/sheet', width: 100, height: 50 }],
  regions: { a: { page: 0, rect: { x: 0, y: 0, width: 40, height: 30 } }, b: { page: 0 } },
};

describe('skeleton format', () => {
  it('accepts a well-formed skeleton and atlas', () => {
    const data = parseSkeletonData('fixture', JSON.parse(JSON.stringify(skeleton())));
    const parsedAtlas = parseAtlasData('fixture', JSON.parse(JSON.stringify(atlas)));
    expect(missingPictures(data, parsedAtlas)).toEqual([]);
    expect(regionSize(parsedAtlas, 'a')).toEqual({ width: 40, height: 30 });
    expect(regionSize(parsedAtlas, 'b')).toEqual({ width: 100, height: 50 });
  });

  it.each<[string, (s: SkeletonData) => void, RegExp]>([
    ['a bone whose parent comes later', (s) => s.armatures[0].bones.reverse(), /parent "root" that is not listed before it/],
    ['a slot on a missing bone', (s) => (s.armatures[0].slots[0].bone = 'tail'), /unknown bone "tail"/],
    ['keys out of order', (s) => s.armatures[0].animations[0].bones![0].scale!.reverse(), /key times must rise/],
    ['a key past the end', (s) => (s.armatures[0].animations[0].bones![0].scale![1].time = 2), /key times must rise/],
    ['an unknown easing', (s) => Object.assign(s.armatures[0].animations[0].bones![0].scale![0], { ease: 'bounce' }), /unknown easing "bounce"/],
    ['a display index beyond the slot', (s) => (s.armatures[0].animations[0].slots![0].display![0].value = 2), /bad value/],
    ['a negative play count', (s) => (s.armatures[0].animations[0].playTimes = -1), /bad play count/],
    ['an event outside the animation', (s) => (s.armatures[0].animations[0].events![0].time = 3), /event "step" outside/],
    ['a default animation that is missing', (s) => (s.armatures[0].defaultAnimation = 'run'), /default animation "run"/],
    ['a colour channel above 255', (s) => (s.armatures[0].slots[0].color = [256, 0, 0, 255]), /bad colour/],
  ])('rejects %s with a message naming it', (_, spoil, message) => {
    const data = skeleton();
    spoil(data);
    expect(() => parseSkeletonData('texture/x', data)).toThrowError(SkeletonFormatError);
    expect(() => parseSkeletonData('texture/x', data)).toThrowError(message);
  });

  it.each<[string, unknown, RegExp]>([
    ['text', 'oops', /not an object/],
    ['another version', { version: 2, name: 'x', armatures: [] }, /unknown version 2/],
    ['no armatures', { version: 1, name: 'x', armatures: [] }, /no armatures/],
  ])('rejects a skeleton file that is %s', (_, value, message) => {
    expect(() => parseSkeletonData('texture/x_ske', value)).toThrowError(message);
  });

  it.each<[string, unknown, RegExp]>([
    ['without pages', { ...atlas, pages: [] }, /no pages/],
    ['with a region on a missing page', { ...atlas, regions: { a: { page: 3 } } }, /region "a" names no page/],
    ['with a page of no size', { ...atlas, pages: [{ picture: 'p', width: 0, height: 5 }] }, /has no size/],
  ])('rejects an atlas %s', (_, value, message) => {
    expect(() => parseAtlasData('texture/x_tex', value)).toThrowError(message);
  });

  it('lists the pictures a skeleton shows that its atlas lacks', () => {
    expect(missingPictures(skeleton(), { ...atlas, regions: { a: atlas.regions.a } })).toEqual(['b']);
  });
});
