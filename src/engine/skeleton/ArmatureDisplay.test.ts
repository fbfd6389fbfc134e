import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resources } from '../assets/index.ts';
import type { AtlasAsset, SkeletonAsset } from '../assets/kinds.ts';
import { director, Node, Scene } from '../core/index.ts';
import { ArmatureDisplay, type ArmatureEvent } from './ArmatureDisplay.ts';
import { parseAtlasData, parseSkeletonData, type AnimationData } from './format.ts';

const animations: AnimationData[] = [
  // one second, so pass ends are easy to count
  {
    name: 'jump',
    duration: 1,
    playTimes: 3,
    bones: [{ bone: 'body', translate: [{ time: 0, value: [0, 0] }, { time: 1, value: [0, 100] }] }],
    events: [
      { time: 0, name: 'begin' },
      { time: 0.5, name: 'middle', data: 'half' },
      { time: 1, name: 'end' },
    ],
  },
  { name: 'stand', duration: 2, playTimes: 0, slots: [{ slot: 'body', display: [{ time: 0, value: 0 }, { time: 1, value: 1 }] }] },
  {
    name: 'fade',
    duration: 1,
    playTimes: 1,
    bones: [{ bone: 'body', rotate: [{ time: 0, value: 0 }, { time: 1, value: 90 }] }],
    slots: [{ slot: 'body', color: [{ time: 0, value: [255, 255, 255, 255] }, { time: 1, value: [255, 0, 0, 0] }] }],
  },
];

const skeleton: SkeletonAsset = {
  kind: 'skeleton',
  path: 'texture/test/fig_ske',
  data: parseSkeletonData('fig_ske', {
    version: 1,
    name: 'fig',
    armatures: [
      {
        name: 'Armature',
        bones: [{ name: 'root' }, { name: 'body', parent: 'root', transform: { x: 10, scaleX: 2, scaleY: 2 } }],
        slots: [
          { name: 'shadow', bone: 'root', displays: [{ picture: 'shadow' }] },
          { name: 'body', bone: 'body', displays: [{ picture: 'body', pivot: [0.5, 0] }, { picture: 'blink' }] },
        ],
        animations,
        defaultAnimation: 'stand',
      },
    ],
  }),
};

const atlas: AtlasAsset = {
  kind: 'atlas',
  path: 'texture/test/fig_tex',
  data: parseAtlasData('fig_tex', {
    version: 1,
    name: 'fig',
    pages: [{ picture: 'texture/test/fig', width: 64, height: 32 }],
    regions: { body: { page: 0, rect: { x: 0, y: 0, width: 32, height: 32 } }, blink: { page: 0 }, shadow: { page: 0 } },
  }),
  pages: [],
};

let display: ArmatureDisplay;
let heard: string[];

function frames(count: number, dt: number): void {
  for (let i = 0; i < count; i++) director.step(dt);
}

function listen(d: ArmatureDisplay, into: string[]): void {
  const record = (e: ArmatureEvent): void => {
    into.push(e.type === 'frame' ? `frame:${e.name}` : `${e.type}:${e.animationName}`);
  };
  for (const type of ['start', 'complete', 'loop-complete', 'frame'] as const) d.on(type, record);
}

beforeEach(() => {
  heard = [];
  const scene = new Scene('test');
  director.runScene(scene);
  const node = new Node('figure');
  scene.addChild(node);
  display = node.addComponent(ArmatureDisplay);
  display.skeleton = skeleton;
  display.atlas = atlas;
  listen(display, heard);
});
afterEach(() => director.reset());

describe('play counts', () => {
  it('fires complete once, after the second pass, when played 2 times', () => {
    display.playAnimation('jump', 2);
    frames(7, 0.25);
    expect(heard.filter((e) => !e.startsWith('frame'))).toEqual(['start:jump', 'loop-complete:jump']);
    director.step(0.25);
    expect(heard.filter((e) => !e.startsWith('frame'))).toEqual(['start:jump', 'loop-complete:jump', 'complete:jump']);
    frames(8, 0.25);
    expect(heard.filter((e) => e.startsWith('complete'))).toHaveLength(1);
    expect(display.isPlaying).toBe(false);
    expect(display.animationName).toBe('jump');
  });

  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('loops for ever when the count is %s, with loop-complete each pass', (_label, times) => {
    display.playAnimation('jump', times);
    frames(40, 0.25);
    expect(heard.filter((e) => e === 'loop-complete:jump')).toHaveLength(10);
    expect(heard).not.toContain('complete:jump');
    expect(display.isPlaying).toBe(true);
  });

  it('takes the count stored with the animation for -1', () => {
    display.playAnimation('jump', -1);
    frames(20, 0.25);
    expect(heard.filter((e) => e === 'loop-complete:jump')).toHaveLength(2);
    expect(heard.filter((e) => e === 'complete:jump')).toHaveLength(1);
  });

  it('finishes several passes inside one long frame in order', () => {
    display.playAnimation('jump', 3);
    director.step(5);
    expect(heard.filter((e) => !e.startsWith('frame'))).toEqual(['start:jump', 'loop-complete:jump', 'loop-complete:jump', 'complete:jump']);
  });
});

describe('time scale', () => {
  it('at 2 completes in half the time', () => {
    display.timeScale = 2;
    display.playAnimation('jump', 2);
    frames(3, 0.25);
    expect(heard).not.toContain('complete:jump');
    director.step(0.25);
    expect(heard).toContain('complete:jump');
  });

  it('at 0 holds the pose', () => {
    display.timeScale = 0;
    display.playAnimation('jump', 1);
    frames(10, 0.25);
    expect(heard).toEqual(['start:jump']);
  });
});

describe('frame events', () => {
  it('fire once per pass, those at the start and the end of a pass included', () => {
    display.playAnimation('jump', 2);
    frames(8, 0.1 + 0.15); // uneven steps that land near, not on, the keys
    const passes = heard.filter((e) => e.startsWith('frame'));
    expect(passes).toEqual(['frame:begin', 'frame:middle', 'frame:end', 'frame:begin', 'frame:middle', 'frame:end']);
  });

  it('fire in time order around the pass ends', () => {
    display.playAnimation('jump', 2);
    frames(8, 0.25);
    expect(heard.slice(0, 6)).toEqual(['start:jump', 'frame:begin', 'frame:middle', 'frame:end', 'loop-complete:jump', 'frame:begin']);
  });

  it('carry the event data', () => {
    const got: ArmatureEvent[] = [];
    display.on('frame', (e) => got.push(e));
    display.playAnimation('jump', 1);
    frames(3, 0.25);
    expect(got[1]).toEqual({ type: 'frame', animationName: 'jump', name: 'middle', data: 'half' });
  });
});

describe('listeners that change the play', () => {
  it('can start another animation on complete; the old play stops at once', () => {
    display.once('complete', () => display.playAnimation('stand'));
    display.playAnimation('jump', 1);
    frames(4, 0.25);
    expect(display.animationName).toBe('stand');
    director.step(0.25);
    expect(heard.filter((e) => !e.startsWith('frame'))).toEqual(['start:jump', 'complete:jump', 'start:stand']);
  });

  it('can destroy the node from a frame event', () => {
    display.on('frame', () => display.node.destroy());
    display.playAnimation('jump', 1);
    expect(() => frames(4, 0.25)).not.toThrow();
    expect(heard.filter((e) => e.startsWith('frame'))).toEqual(['frame:begin']);
  });

  it('drops listeners registered with a target', () => {
    const owner = {};
    const cb = vi.fn();
    display.on('start', cb, owner);
    display.targetOff(owner);
    display.playAnimation('jump');
    director.step(0.1);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('assets and requests', () => {
  function fresh(): ArmatureDisplay {
    const node = new Node('late');
    director.getScene()!.addChild(node);
    const d = node.addComponent(ArmatureDisplay);
    heard = [];
    listen(d, heard);
    return d;
  }

  it('plays an animation asked for before the assets arrive, once both are in', () => {
    const d = fresh();
    d.playAnimation('jump', 1);
    expect(d.animationName).toBe('jump');
    d.skeleton = skeleton;
    director.step(0.25);
    expect(heard).toEqual([]);
    d.atlas = atlas;
    frames(4, 0.25);
    expect(heard).toContain('complete:jump');
  });

  it("plays the armature's default animation when nothing was asked for", () => {
    const d = fresh();
    d.atlas = atlas;
    d.skeleton = skeleton;
    director.step(0.1);
    expect(heard).toEqual(['start:stand']);
  });

  it('refuses an unknown animation with a warning and keeps the current one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    display.playAnimation('jump');
    expect(display.playAnimation('jupm')).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no animation "jupm"'));
    expect(display.animationName).toBe('jump');
    warn.mockRestore();
  });

  it('shows nothing, with a warning, for an armature the skeleton lacks', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const d = fresh();
    d.armatureName = 'Other';
    d.skeleton = skeleton;
    d.atlas = atlas;
    expect(d.getPose()).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no armature "Other"'));
    warn.mockRestore();
  });

  it('pauses while its node is hidden', () => {
    display.playAnimation('jump', 1);
    director.step(0.25);
    display.node.active = false;
    frames(8, 0.25);
    expect(heard).not.toContain('complete:jump');
    display.node.active = true;
    frames(3, 0.25);
    expect(heard).toContain('complete:jump');
  });
});

describe('pose', () => {
  it('places each slot by its bone, display and the animation, in draw order', () => {
    display.playAnimation('jump', 1);
    frames(2, 0.25);
    const pose = display.getPose()!;
    expect(pose.slots.map((s) => s.slot)).toEqual(['shadow', 'body']);
    const body = pose.slots[1]!;
    expect(body).toMatchObject({ picture: 'body', visible: true, width: 32, height: 32, pivotX: 0.5, pivotY: 0 });
    expect(body.matrix).toMatchObject({ a: 2, d: 2, tx: 10, ty: 50 });
    expect(pose.slots[0]).toMatchObject({ picture: 'shadow', width: 64, height: 32 });
  });

  it('switches pictures and blends colour and rotation', () => {
    display.playAnimation('stand');
    frames(5, 0.25);
    expect(display.getPose()!.slots[1]!.picture).toBe('blink');
    display.playAnimation('fade', 1);
    frames(2, 0.25);
    const body = display.getPose()!.slots[1]!;
    expect(body.picture).toBe('body');
    expect(body.color).toEqual([255, 128, 128, 128]);
    expect(body.matrix.b).toBeCloseTo(2 * Math.sin(Math.PI / 4));
  });

  it('holds the last frame after a counted play', () => {
    display.playAnimation('jump', 1);
    frames(10, 0.25);
    expect(display.getPose()!.slots[1]!.matrix.ty).toBe(100);
  });
});

describe('a generated figure', () => {
  function load<K extends 'skeleton' | 'atlas'>(path: string, kind: K): Promise<K extends 'skeleton' ? SkeletonAsset : AtlasAsset> {
    return new Promise((resolve, reject) =>
      resources.load(path, kind, (err, asset) => (asset ? resolve(asset as never) : reject(err ?? new Error(path)))),
    );
  }

  it('plays each of its animations through, every picture in the atlas', async () => {
    const base = 'texture/animals/hema/hemalv1/hemalv1';
    display.skeleton = await load(`${base}_ske`, 'skeleton');
    display.atlas = await load(`${base}_tex`, 'atlas');
    expect(display.animationNames).toEqual(expect.arrayContaining(['birth', 'stand', 'run', 'down']));
    for (const name of display.animationNames) {
      heard.length = 0;
      display.playAnimation(name, 1);
      frames(200, 1 / 60);
      expect(heard).toContain(`complete:${name}`);
      expect(display.getPose()!.slots.every((s) => s.picture === null || s.visible)).toBe(true);
    }
  });
});
