/**
 * Sampling an armature at a time of one of its animations, into plain data the renderer draws:
 * per slot, in draw order (first behind), the picture, where it sits in the display node's
 * space, its tint and whether it shows.
 */
import { easings } from '../actions/easing.ts';
import { Mat2D } from '../core/index.ts';
import type { AnimationData, ArmatureData, AtlasData, Easing, Keyframe, Rgba, Transform } from './format.ts';
import { regionSize } from './format.ts';

export interface SlotPose {
  readonly slot: string;
  /** Atlas region name; null when the slot shows nothing. */
  picture: string | null;
  /**
   * Picture space to the display node's space (units, y up): the picture's pivot point sits at
   * the origin and it spans `width` x `height` units before this transform.
   */
  readonly matrix: Mat2D;
  /** 0-1 from the picture's left and bottom. */
  pivotX: number;
  pivotY: number;
  width: number;
  height: number;
  /** Tint and opacity, 0-255 each. */
  readonly color: Rgba;
  /** False when the slot shows nothing or its picture is missing from the atlas. */
  visible: boolean;
}

export interface ArmaturePose {
  readonly armature: string;
  readonly slots: readonly SlotPose[];
}

const DEG = Math.PI / 180;

function localMatrix(out: Mat2D, x: number, y: number, rotation: number, sx: number, sy: number): Mat2D {
  const r = rotation * DEG;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  out.a = cos * sx;
  out.b = sin * sx;
  out.c = -sin * sy;
  out.d = cos * sy;
  out.tx = x;
  out.ty = y;
  return out;
}

function ease(kind: Easing | undefined, t: number): number {
  if (kind === 'step') return 0;
  if (kind === undefined || kind === 'linear') return t;
  return easings[kind](t);
}

// where `locate` found `time`: the key before it, the one after, and how far between them
let at = 0;
let next = 0;
let ratio = 0;

/** The key before `time` and how far towards the next one the value has travelled, into at, next and ratio. */
function locate(keys: readonly Keyframe<unknown>[], time: number): void {
  at = 0;
  next = 0;
  ratio = 0;
  if (time <= keys[0]!.time) return;
  let i = 0;
  while (i + 1 < keys.length && keys[i + 1]!.time <= time) i++;
  at = i;
  next = i;
  if (i + 1 >= keys.length) return;
  next = i + 1;
  const key = keys[i]!;
  const span = keys[next]!.time - key.time;
  ratio = span <= 0 ? 1 : ease(key.ease, (time - key.time) / span);
}

function samplePair(keys: readonly Keyframe<[number, number]>[], time: number, out: [number, number]): void {
  locate(keys, time);
  const from = keys[at]!.value;
  const to = keys[next]!.value;
  out[0] = from[0] + (to[0] - from[0]) * ratio;
  out[1] = from[1] + (to[1] - from[1]) * ratio;
}

function sampleNumber(keys: readonly Keyframe<number>[], time: number): number {
  locate(keys, time);
  const from = keys[at]!.value;
  return from + (keys[next]!.value - from) * ratio;
}

function sampleDisplay(keys: readonly { time: number; value: number }[], time: number): number {
  let value = keys[0]!.value;
  for (const key of keys) {
    if (key.time > time) break;
    value = key.value;
  }
  return value;
}

interface BoneState {
  readonly parent: number;
  readonly setup: Required<Transform>;
  readonly world: Mat2D;
  // the animation's offset from the setup, as last sampled
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

/** An animation's timelines by bone and slot index, worked out once. */
interface AnimationIndex {
  readonly bones: number[];
  readonly slots: number[];
}

function fullTransform(t: Transform | undefined): Required<Transform> {
  return { x: t?.x ?? 0, y: t?.y ?? 0, rotation: t?.rotation ?? 0, scaleX: t?.scaleX ?? 1, scaleY: t?.scaleY ?? 1 };
}

/** One armature's bones and slots; posing it again rewrites the same pose object. */
export class ArmaturePoser {
  private readonly bones: BoneState[];
  private readonly boneIndex = new Map<string, number>();
  private readonly slotIndex = new Map<string, number>();
  private readonly displayMatrices: Mat2D[][];
  /** Each slot's bone, and each display's picture size (undefined for a picture the atlas lacks). */
  private readonly slotBones: number[];
  private readonly displaySizes: ({ width: number; height: number } | undefined)[][];
  private readonly indexes = new Map<AnimationData, AnimationIndex>();
  // per slot, what the animation keys: display index (undefined for none) and colour
  private readonly keyedDisplay: (number | undefined)[];
  private readonly keyedColor: (Rgba | undefined)[];
  private readonly sampledColors: Rgba[];
  private readonly local = new Mat2D();
  private readonly pair: [number, number] = [0, 0];
  readonly pose: ArmaturePose;

  constructor(
    readonly data: ArmatureData,
    atlas: AtlasData,
  ) {
    this.bones = data.bones.map((bone, i) => {
      this.boneIndex.set(bone.name, i);
      return {
        parent: bone.parent === undefined ? -1 : this.boneIndex.get(bone.parent)!,
        setup: fullTransform(bone.transform),
        world: new Mat2D(),
        x: 0,
        y: 0,
        rotation: 0,
        scaleX: 1,
        scaleY: 1,
      };
    });
    this.slotBones = data.slots.map((slot) => this.boneIndex.get(slot.bone)!);
    this.displaySizes = data.slots.map((slot) => slot.displays.map((d) => regionSize(atlas, d.picture)));
    this.keyedDisplay = data.slots.map(() => undefined);
    this.keyedColor = data.slots.map(() => undefined);
    this.sampledColors = data.slots.map((): Rgba => [255, 255, 255, 255]);
    this.displayMatrices = data.slots.map((slot, i) => {
      this.slotIndex.set(slot.name, i);
      return slot.displays.map((d) => {
        const t = fullTransform(d.transform);
        return localMatrix(new Mat2D(), t.x, t.y, t.rotation, t.scaleX, t.scaleY);
      });
    });
    this.pose = {
      armature: data.name,
      slots: data.slots.map((slot) => ({
        slot: slot.name,
        picture: null,
        matrix: new Mat2D(),
        pivotX: 0.5,
        pivotY: 0.5,
        width: 0,
        height: 0,
        color: [255, 255, 255, 255],
        visible: false,
      })),
    };
  }

  findAnimation(name: string): AnimationData | undefined {
    return this.data.animations.find((a) => a.name === name);
  }

  /** Poses the armature at `time` seconds into `animation`, or at setup without one. */
  apply(animation: AnimationData | null, time: number): ArmaturePose {
    const bones = this.bones;
    for (const bone of bones) {
      bone.x = 0;
      bone.y = 0;
      bone.rotation = 0;
      bone.scaleX = 1;
      bone.scaleY = 1;
    }
    this.keyedDisplay.fill(undefined);
    this.keyedColor.fill(undefined);
    if (animation) this.sample(animation, time);

    for (let i = 0; i < bones.length; i++) {
      const bone = bones[i]!;
      const s = bone.setup;
      localMatrix(this.local, s.x + bone.x, s.y + bone.y, s.rotation + bone.rotation, s.scaleX * bone.scaleX, s.scaleY * bone.scaleY);
      if (bone.parent < 0) Mat2D.copy(bone.world, this.local);
      else Mat2D.multiply(bone.world, bones[bone.parent]!.world, this.local);
    }

    const slots = this.data.slots;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i]!;
      const out = this.pose.slots[i]!;
      const index = this.keyedDisplay[i] ?? slot.displayIndex ?? 0;
      const color = this.keyedColor[i] ?? slot.color ?? WHITE_RGBA;
      for (let c = 0; c < 4; c++) out.color[c] = color[c]!;
      const display = index >= 0 ? slot.displays[index] : undefined;
      if (!display) {
        out.picture = null;
        out.visible = false;
        continue;
      }
      const size = this.displaySizes[i]![index];
      out.picture = display.picture;
      out.visible = size !== undefined;
      out.width = size?.width ?? 0;
      out.height = size?.height ?? 0;
      out.pivotX = display.pivot?.[0] ?? 0.5;
      out.pivotY = display.pivot?.[1] ?? 0.5;
      Mat2D.multiply(out.matrix, bones[this.slotBones[i]!]!.world, this.displayMatrices[i]![index]!);
    }
    return this.pose;
  }

  /** The animation's keys at `time`: offsets into the bones, displays and colours into the keyed slots. */
  private sample(animation: AnimationData, time: number): void {
    const index = this.indexOf(animation);
    const boneTimelines = animation.bones ?? [];
    for (let t = 0; t < boneTimelines.length; t++) {
      const timeline = boneTimelines[t]!;
      const bone = this.bones[index.bones[t]!]!;
      if (timeline.translate) {
        samplePair(timeline.translate, time, this.pair);
        bone.x = this.pair[0];
        bone.y = this.pair[1];
      }
      if (timeline.rotate) bone.rotation = sampleNumber(timeline.rotate, time);
      if (timeline.scale) {
        samplePair(timeline.scale, time, this.pair);
        bone.scaleX = this.pair[0];
        bone.scaleY = this.pair[1];
      }
    }
    const slotTimelines = animation.slots ?? [];
    for (let t = 0; t < slotTimelines.length; t++) {
      const timeline = slotTimelines[t]!;
      const slot = index.slots[t]!;
      if (timeline.color) this.keyedColor[slot] = sampleColor(timeline.color, time, this.sampledColors[slot]!);
      if (timeline.display) this.keyedDisplay[slot] = sampleDisplay(timeline.display, time);
    }
  }

  private indexOf(animation: AnimationData): AnimationIndex {
    let index = this.indexes.get(animation);
    if (!index) {
      index = {
        bones: (animation.bones ?? []).map((t) => this.boneIndex.get(t.bone)!),
        slots: (animation.slots ?? []).map((t) => this.slotIndex.get(t.slot)!),
      };
      this.indexes.set(animation, index);
    }
    return index;
  }
}

const WHITE_RGBA: Rgba = [255, 255, 255, 255];

function sampleColor(keys: readonly Keyframe<Rgba>[], time: number, out: Rgba): Rgba {
  locate(keys, time);
  const from = keys[at]!.value;
  const to = keys[next]!.value;
  for (let c = 0; c < 4; c++) out[c] = Math.round(from[c]! + (to[c]! - from[c]!) * ratio);
  return out;
}
