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

/** The key before `time` and how far towards the next one the value has travelled. */
function locate<V>(keys: readonly Keyframe<V>[], time: number): { from: V; to: V; r: number } {
  const first = keys[0]!;
  if (time <= first.time) return { from: first.value, to: first.value, r: 0 };
  let i = 0;
  while (i + 1 < keys.length && keys[i + 1]!.time <= time) i++;
  const key = keys[i]!;
  const next = keys[i + 1];
  if (!next) return { from: key.value, to: key.value, r: 0 };
  const span = next.time - key.time;
  return { from: key.value, to: next.value, r: span <= 0 ? 1 : ease(key.ease, (time - key.time) / span) };
}

function samplePair(keys: readonly Keyframe<[number, number]>[], time: number, out: [number, number]): void {
  const { from, to, r } = locate(keys, time);
  out[0] = from[0] + (to[0] - from[0]) * r;
  out[1] = from[1] + (to[1] - from[1]) * r;
}

function sampleNumber(keys: readonly Keyframe<number>[], time: number): number {
  const { from, to, r } = locate(keys, time);
  return from + (to - from) * r;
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
  private readonly local = new Mat2D();
  private readonly pair: [number, number] = [0, 0];
  readonly pose: ArmaturePose;

  constructor(
    readonly data: ArmatureData,
    private readonly atlas: AtlasData,
  ) {
    this.bones = data.bones.map((bone, i) => {
      this.boneIndex.set(bone.name, i);
      return {
        parent: bone.parent === undefined ? -1 : this.boneIndex.get(bone.parent)!,
        setup: fullTransform(bone.transform),
        world: new Mat2D(),
      };
    });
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
    const offsets = new Array<BoneOffset | undefined>(bones.length);
    for (const timeline of animation?.bones ?? []) offsets[this.boneIndex.get(timeline.bone)!] = this.boneOffset(timeline, time);

    for (let i = 0; i < bones.length; i++) {
      const bone = bones[i]!;
      const s = bone.setup;
      const o = offsets[i];
      localMatrix(
        this.local,
        s.x + (o?.x ?? 0),
        s.y + (o?.y ?? 0),
        s.rotation + (o?.rotation ?? 0),
        s.scaleX * (o?.scaleX ?? 1),
        s.scaleY * (o?.scaleY ?? 1),
      );
      if (bone.parent < 0) Mat2D.copy(bone.world, this.local);
      else Mat2D.multiply(bone.world, bones[bone.parent]!.world, this.local);
    }

    const slotKeys = new Array<{ color?: Rgba; display?: number } | undefined>(this.data.slots.length);
    for (const timeline of animation?.slots ?? []) {
      const keyed: { color?: Rgba; display?: number } = {};
      if (timeline.color) keyed.color = sampleColor(timeline.color, time);
      if (timeline.display) keyed.display = sampleDisplay(timeline.display, time);
      slotKeys[this.slotIndex.get(timeline.slot)!] = keyed;
    }

    const slots = this.data.slots;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i]!;
      const out = this.pose.slots[i]!;
      const keyed = slotKeys[i];
      const index = keyed?.display ?? slot.displayIndex ?? 0;
      const color = keyed?.color ?? slot.color ?? WHITE_RGBA;
      for (let c = 0; c < 4; c++) out.color[c] = color[c]!;
      const display = index >= 0 ? slot.displays[index] : undefined;
      if (!display) {
        out.picture = null;
        out.visible = false;
        continue;
      }
      const size = regionSize(this.atlas, display.picture);
      out.picture = display.picture;
      out.visible = size !== undefined;
      out.width = size?.width ?? 0;
      out.height = size?.height ?? 0;
      out.pivotX = display.pivot?.[0] ?? 0.5;
      out.pivotY = display.pivot?.[1] ?? 0.5;
      Mat2D.multiply(out.matrix, bones[this.boneIndex.get(slot.bone)!]!.world, this.displayMatrices[i]![index]!);
    }
    return this.pose;
  }

  private boneOffset(timeline: NonNullable<AnimationData['bones']>[number], time: number): BoneOffset {
    const o: BoneOffset = {};
    if (timeline.translate) {
      samplePair(timeline.translate, time, this.pair);
      o.x = this.pair[0];
      o.y = this.pair[1];
    }
    if (timeline.rotate) o.rotation = sampleNumber(timeline.rotate, time);
    if (timeline.scale) {
      samplePair(timeline.scale, time, this.pair);
      o.scaleX = this.pair[0];
      o.scaleY = this.pair[1];
    }
    return o;
  }
}

interface BoneOffset {
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
}

const WHITE_RGBA: Rgba = [255, 255, 255, 255];

function sampleColor(keys: readonly Keyframe<Rgba>[], time: number): Rgba {
  const { from, to, r } = locate(keys, time);
  return [0, 1, 2, 3].map((c) => Math.round(from[c]! + (to[c]! - from[c]!) * r)) as Rgba;
}
