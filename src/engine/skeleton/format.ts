/**
 * Our compact skeleton format. A skeletal asset is two JSON files side by side:
 *
 * - path + "_ske": the skeleton (`SkeletonData`): bones, slots and animations of its armatures.
 *   The game always asks for the armature "Armature".
 * - path + "_tex": the atlas (`AtlasData`): which picture file each picture name is cut from.
 *
 * Units are design units (the node tree's), y pointing up, angles in degrees counter-clockwise,
 * times in seconds. A slot draws its picture centred on its bone unless the display gives a pivot.
 *
 * Animation timelines are offsets from the setup pose: translate adds to the bone's x and y,
 * rotate adds to its rotation, scale multiplies its scale; a colour key replaces the slot's
 * colour, a display key switches the slot's picture. Before the first key a timeline holds the
 * first key's value, after the last key the last one's; `ease` on a key shapes the way to the next.
 */

export const SKELETON_FORMAT_VERSION = 1;
export const DEFAULT_ARMATURE = 'Armature';

/** Red, green, blue, alpha; each 0-255. White and opaque leaves a picture unchanged. */
export type Rgba = [number, number, number, number];

export interface Transform {
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
}

export interface BoneData {
  name: string;
  /** Absent for the root bone; a parent is always listed before its children. */
  parent?: string;
  transform?: Transform;
}

export interface DisplayData {
  /** A picture name of the atlas. */
  picture: string;
  /** Placement of the picture relative to its bone. */
  transform?: Transform;
  /** The point of the picture that sits on the transform, 0-1 from its left and bottom; default centre. */
  pivot?: [number, number];
}

export interface SlotData {
  name: string;
  bone: string;
  /** The pictures this slot can show; a display key picks one by index. */
  displays: DisplayData[];
  /** Shown at setup; -1 shows nothing. Default 0. */
  displayIndex?: number;
  /** Tint and opacity at setup; default opaque white. */
  color?: Rgba;
}

export type Easing = 'linear' | 'step' | 'quadIn' | 'quadOut' | 'quadInOut' | 'sineInOut' | 'backOut';

export interface Keyframe<V> {
  time: number;
  value: V;
  /** How the value travels to the next key; default linear. */
  ease?: Easing;
}

export interface BoneTimeline {
  bone: string;
  translate?: Keyframe<[number, number]>[];
  rotate?: Keyframe<number>[];
  scale?: Keyframe<[number, number]>[];
}

export interface SlotTimeline {
  slot: string;
  color?: Keyframe<Rgba>[];
  /** Display index from this key on (-1 hides the slot); display keys never blend. */
  display?: { time: number; value: number }[];
}

export interface FrameEvent {
  time: number;
  name: string;
  data?: string;
}

export interface AnimationData {
  name: string;
  duration: number;
  /** Plays this many times when asked with -1; 0 loops for ever. */
  playTimes: number;
  bones?: BoneTimeline[];
  slots?: SlotTimeline[];
  events?: FrameEvent[];
}

export interface ArmatureData {
  name: string;
  bones: BoneData[];
  slots: SlotData[];
  animations: AnimationData[];
  /** Played when the display is given this armature before anyone asks for an animation. */
  defaultAnimation?: string;
}

export interface SkeletonData {
  version: number;
  name: string;
  armatures: ArmatureData[];
}

/** A page is one picture file, named by its asset path without extension ("texture/animals/hema/hema"). */
export interface AtlasPage {
  picture: string;
  width: number;
  height: number;
}

/** A rectangle of a page in its units, origin at the top left; absent rect means the whole page. */
export interface AtlasRegion {
  page: number;
  rect?: { x: number; y: number; width: number; height: number };
}

export interface AtlasData {
  version: number;
  name: string;
  pages: AtlasPage[];
  regions: Record<string, AtlasRegion>;
}

export class SkeletonFormatError extends Error {
  constructor(
    readonly asset: string,
    message: string,
  ) {
    super(`${asset}: ${message}`);
    this.name = 'SkeletonFormatError';
  }
}

/** The size a region is drawn at, in design units. */
export function regionSize(atlas: AtlasData, name: string): { width: number; height: number } | undefined {
  const region = atlas.regions[name];
  if (!region) return undefined;
  const page = atlas.pages[region.page];
  if (!page) return undefined;
  return region.rect ? { width: region.rect.width, height: region.rect.height } : { width: page.width, height: page.height };
}

type Json = unknown;

function isObject(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: Json): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isPair(value: Json): value is [number, number] {
  return Array.isArray(value) && value.length === 2 && value.every(isFiniteNumber);
}

function isRgba(value: Json): value is Rgba {
  return Array.isArray(value) && value.length === 4 && value.every((c) => isFiniteNumber(c) && c >= 0 && c <= 255);
}

const EASINGS: readonly string[] = ['linear', 'step', 'quadIn', 'quadOut', 'quadInOut', 'sineInOut', 'backOut'];

/**
 * Checks a parsed "_ske" file and returns it typed; a malformed file throws one
 * SkeletonFormatError naming the first fault, so a bad asset fails loudly at load, not mid-frame.
 */
export function parseSkeletonData(asset: string, value: Json): SkeletonData {
  const fail = (message: string): never => {
    throw new SkeletonFormatError(asset, message);
  };
  if (!isObject(value)) return fail('not an object');
  if (value.version !== SKELETON_FORMAT_VERSION) fail(`unknown version ${String(value.version)}`);
  if (typeof value.name !== 'string') fail('no name');
  if (!Array.isArray(value.armatures) || value.armatures.length === 0) fail('no armatures');
  for (const armature of value.armatures as Json[]) {
    if (!isObject(armature) || typeof armature.name !== 'string') return fail('an armature without a name');
    const where = `armature "${armature.name}"`;
    if (!Array.isArray(armature.bones) || !Array.isArray(armature.slots) || !Array.isArray(armature.animations)) {
      fail(`${where} lacks bones, slots or animations`);
    }
    const bones = new Set<string>();
    for (const bone of armature.bones as Json[]) {
      if (!isObject(bone) || typeof bone.name !== 'string') return fail(`${where}: a bone without a name`);
      if (bones.has(bone.name)) fail(`${where}: bone "${bone.name}" twice`);
      if (bone.parent !== undefined && !bones.has(String(bone.parent))) {
        fail(`${where}: bone "${bone.name}" has parent "${String(bone.parent)}" that is not listed before it`);
      }
      checkTransform(bone.transform, `${where}: bone "${bone.name}"`, fail);
      bones.add(bone.name);
    }
    if (bones.size === 0) fail(`${where} has no bones`);
    const slots = new Map<string, number>();
    for (const slot of armature.slots as Json[]) {
      if (!isObject(slot) || typeof slot.name !== 'string') return fail(`${where}: a slot without a name`);
      const at = `${where}: slot "${slot.name}"`;
      if (slots.has(slot.name)) fail(`${at} twice`);
      if (!bones.has(String(slot.bone))) fail(`${at} on unknown bone "${String(slot.bone)}"`);
      if (!Array.isArray(slot.displays)) return fail(`${at} has no displays`);
      for (const display of slot.displays as Json[]) {
        if (!isObject(display) || typeof display.picture !== 'string') return fail(`${at}: a display without a picture`);
        checkTransform(display.transform, at, fail);
        if (display.pivot !== undefined && !isPair(display.pivot)) fail(`${at}: bad pivot`);
      }
      const index = slot.displayIndex ?? 0;
      if (!Number.isInteger(index) || (index as number) < -1 || (index as number) >= slot.displays.length) {
        fail(`${at}: display index ${String(index)} out of range`);
      }
      if (slot.color !== undefined && !isRgba(slot.color)) fail(`${at}: bad colour`);
      slots.set(slot.name, slot.displays.length);
    }
    const names = new Set<string>();
    for (const animation of armature.animations as Json[]) {
      if (!isObject(animation) || typeof animation.name !== 'string') return fail(`${where}: an animation without a name`);
      const at = `${where}: animation "${animation.name}"`;
      if (names.has(animation.name)) fail(`${at} twice`);
      names.add(animation.name);
      if (!isFiniteNumber(animation.duration) || animation.duration <= 0) fail(`${at}: duration must be above 0`);
      if (!Number.isInteger(animation.playTimes) || (animation.playTimes as number) < 0) fail(`${at}: bad play count`);
      const duration = animation.duration as number;
      for (const timeline of (animation.bones ?? []) as Json[]) {
        if (!isObject(timeline) || !bones.has(String(timeline.bone))) return fail(`${at}: timeline of an unknown bone`);
        checkKeys(timeline.translate, isPair, duration, `${at}: translate of "${String(timeline.bone)}"`, fail);
        checkKeys(timeline.rotate, isFiniteNumber, duration, `${at}: rotate of "${String(timeline.bone)}"`, fail);
        checkKeys(timeline.scale, isPair, duration, `${at}: scale of "${String(timeline.bone)}"`, fail);
      }
      for (const timeline of (animation.slots ?? []) as Json[]) {
        if (!isObject(timeline) || !slots.has(String(timeline.slot))) return fail(`${at}: timeline of an unknown slot`);
        const count = slots.get(String(timeline.slot)) ?? 0;
        checkKeys(timeline.color, isRgba, duration, `${at}: colour of "${String(timeline.slot)}"`, fail);
        const isIndex = (v: Json): v is number => Number.isInteger(v) && (v as number) >= -1 && (v as number) < count;
        checkKeys(timeline.display, isIndex, duration, `${at}: display of "${String(timeline.slot)}"`, fail);
      }
      for (const event of (animation.events ?? []) as Json[]) {
        if (!isObject(event) || typeof event.name !== 'string' || !isFiniteNumber(event.time)) return fail(`${at}: bad event`);
        if (event.time < 0 || event.time > duration) fail(`${at}: event "${event.name}" outside the animation`);
      }
    }
    if (armature.defaultAnimation !== undefined && !names.has(String(armature.defaultAnimation))) {
      fail(`${where}: default animation "${String(armature.defaultAnimation)}" does not exist`);
    }
  }
  return value as unknown as SkeletonData;
}

function checkTransform(value: Json, where: string, fail: (m: string) => never): void {
  if (value === undefined) return;
  if (!isObject(value)) fail(`${where}: bad transform`);
  for (const key of ['x', 'y', 'rotation', 'scaleX', 'scaleY']) {
    const v = (value as Record<string, Json>)[key];
    if (v !== undefined && !isFiniteNumber(v)) fail(`${where}: transform ${key} is not a number`);
  }
}

function checkKeys(
  keys: Json,
  isValue: (v: Json) => boolean,
  duration: number,
  where: string,
  fail: (m: string) => never,
): void {
  if (keys === undefined) return;
  if (!Array.isArray(keys) || keys.length === 0) fail(`${where}: no keys`);
  let last = -1;
  for (const key of keys as Json[]) {
    if (!isObject(key) || !isFiniteNumber(key.time)) return fail(`${where}: a key without a time`);
    if (key.time < last || key.time < 0 || key.time > duration) fail(`${where}: key times must rise within the animation`);
    if (!isValue(key.value)) fail(`${where}: bad value at ${key.time}`);
    if (key.ease !== undefined && !EASINGS.includes(String(key.ease))) fail(`${where}: unknown easing "${String(key.ease)}"`);
    last = key.time;
  }
}

/** Checks a parsed "_tex" file the same way. */
export function parseAtlasData(asset: string, value: Json): AtlasData {
  const fail = (message: string): never => {
    throw new SkeletonFormatError(asset, message);
  };
  if (!isObject(value)) return fail('not an object');
  if (value.version !== SKELETON_FORMAT_VERSION) fail(`unknown version ${String(value.version)}`);
  if (typeof value.name !== 'string') fail('no name');
  if (!Array.isArray(value.pages) || value.pages.length === 0) return fail('no pages');
  for (const page of value.pages as Json[]) {
    if (!isObject(page) || typeof page.picture !== 'string') return fail('a page without a picture');
    if (!isFiniteNumber(page.width) || !isFiniteNumber(page.height) || page.width <= 0 || page.height <= 0) {
      fail(`page "${page.picture}" has no size`);
    }
  }
  if (!isObject(value.regions)) return fail('no regions');
  for (const [name, region] of Object.entries(value.regions)) {
    if (!isObject(region) || !Number.isInteger(region.page) || (region.page as number) < 0 || (region.page as number) >= value.pages.length) {
      return fail(`region "${name}" names no page`);
    }
    if (region.rect !== undefined) {
      const rect = region.rect;
      if (!isObject(rect) || ![rect.x, rect.y, rect.width, rect.height].every(isFiniteNumber)) fail(`region "${name}" has a bad rect`);
    }
  }
  return value as unknown as AtlasData;
}

/** Every picture a skeleton's slots can show that its atlas lacks; empty when they fit together. */
export function missingPictures(skeleton: SkeletonData, atlas: AtlasData): string[] {
  const missing = new Set<string>();
  for (const armature of skeleton.armatures) {
    for (const slot of armature.slots) {
      for (const display of slot.displays) if (!atlas.regions[display.picture]) missing.add(display.picture);
    }
  }
  return [...missing].sort();
}
