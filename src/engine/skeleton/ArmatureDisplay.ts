/**
 * A node's skeletal animation player. Give it skeleton data and its atlas (in either order,
 * at any time), choose the armature, then play animations by name. Time advances with the
 * frames while the component is enabled; nothing needs a renderer, so it runs headless.
 *
 * Listen with `display.on(type, cb, target)`; events fire during the frame that reaches them:
 * - "start": the first frame an animation plays;
 * - "frame": a frame event of the animation, once per pass;
 * - "loop-complete": the end of every pass that another pass follows (every pass when looping);
 * - "complete": the end of the last pass of a counted play. The pose then holds the last frame.
 * A listener may play another animation or destroy the node; the old play stops at once.
 */
import type { AtlasAsset, SkeletonAsset } from '../assets/kinds.ts';
import type { LayoutProps } from '../assets/layout.ts';
import { EventEmitter, registerComponent } from '../core/index.ts';
import { RenderComponent } from '../ui/RenderComponent.ts';
import { DEFAULT_ARMATURE, type AnimationData } from './format.ts';
import { ArmaturePoser, type ArmaturePose } from './pose.ts';

export type ArmatureEventType = 'start' | 'complete' | 'loop-complete' | 'frame';

export interface ArmatureEvent {
  readonly type: ArmatureEventType;
  readonly animationName: string;
  /** The frame event's name; frame events only. */
  readonly name?: string;
  readonly data?: string;
}

export type ArmatureListener = (e: ArmatureEvent) => void;

/** Float sums of frame times land a hair short of a key; this much counts as reaching it. */
const TIME_EPSILON = 1e-6;

class Play {
  time = 0;
  passes = 0;
  started = false;
  done = false;

  constructor(
    readonly animation: AnimationData,
    /** 0 plays for ever. */
    readonly times: number,
  ) {}
}

export class ArmatureDisplay extends RenderComponent {
  /** Animation played when the armature is first built, unless `playAnimation` came first; '' plays the armature's default. */
  animation = '';
  /** Play count of `animation`: 0 loops for ever, -1 takes the animation's own count. */
  playTimes = -1;
  /** Multiplies the frame time; 0 holds the pose. */
  timeScale = 1;

  private _skeleton: SkeletonAsset | null = null;
  private _atlas: AtlasAsset | null = null;
  private _armatureName = DEFAULT_ARMATURE;
  private poser: ArmaturePoser | null = null;
  private stale = true;
  private request: { name: string; times: number | undefined } | null = null;
  private play: Play | null = null;
  private poseDirty = true;
  /** Bumped whenever the current play is replaced, so an advance interrupted by a listener stops. */
  private playId = 0;
  private readonly events = new EventEmitter();

  get skeleton(): SkeletonAsset | null {
    return this._skeleton;
  }
  set skeleton(value: SkeletonAsset | null) {
    if (value === this._skeleton) return;
    this._skeleton = value;
    this.invalidate();
  }

  get atlas(): AtlasAsset | null {
    return this._atlas;
  }
  set atlas(value: AtlasAsset | null) {
    if (value === this._atlas) return;
    this._atlas = value;
    this.invalidate();
  }

  get armatureName(): string {
    return this._armatureName;
  }
  set armatureName(value: string) {
    if (value === this._armatureName) return;
    this._armatureName = value;
    this.invalidate();
  }

  /** The animation playing, or last played, or asked for before the assets arrived; '' for none. */
  get animationName(): string {
    this.build();
    return this.play?.animation.name ?? this.request?.name ?? '';
  }

  /** True from `playAnimation` until the last pass of a counted play ends. */
  get isPlaying(): boolean {
    this.build();
    return this.play !== null && !this.play.done;
  }

  /** The animations of the built armature; empty until skeleton and atlas are both given. */
  get animationNames(): string[] {
    this.build();
    return this.poser?.data.animations.map((a) => a.name) ?? [];
  }

  /**
   * Plays `name` from its start: `times` absent or 0 loops for ever, -1 takes the count stored
   * with the animation, n plays n passes. Asked before the assets arrive, it plays once they do.
   * False, with a warning, when the built armature has no such animation.
   */
  playAnimation(name: string, times?: number): boolean {
    if (!this.isValid) return false;
    this.build();
    if (!this.poser) {
      this.request = { name, times };
      return true;
    }
    const animation = this.poser.findAnimation(name);
    if (!animation) {
      console.warn(`${this.describe()}: no animation "${name}"`);
      return false;
    }
    this.request = { name, times };
    this.begin(animation, times);
    return true;
  }

  on(type: ArmatureEventType, cb: ArmatureListener, target?: object): void {
    this.events.on(type, cb as (e?: unknown) => void, target);
  }

  once(type: ArmatureEventType, cb: ArmatureListener, target?: object): void {
    this.events.on(type, cb as (e?: unknown) => void, target, true);
  }

  off(type: ArmatureEventType, cb?: ArmatureListener, target?: object): void {
    this.events.off(type, cb as ((e?: unknown) => void) | undefined, target);
  }

  targetOff(target: object): void {
    this.events.targetOff(target);
  }

  /**
   * The current pose in the node's space, for drawing; null until skeleton, atlas and a known
   * armature are given. The object is reused from frame to frame: read it, do not keep it.
   */
  getPose(): ArmaturePose | null {
    this.build();
    if (!this.poser) return null;
    if (this.poseDirty) {
      this.poser.apply(this.play?.animation ?? null, this.play?.time ?? 0);
      this.poseDirty = false;
    }
    return this.poser.pose;
  }

  override onLoad(): void {
    this.build();
  }

  override update(dt: number): void {
    this.build();
    const play = this.play;
    if (!play || play.done) return;
    const id = this.playId;
    if (!play.started) {
      play.started = true;
      this.emit('start', play);
      if (id !== this.playId || !this.isValid) return;
    }
    const duration = play.animation.duration;
    let remaining = Math.max(0, dt * this.timeScale);
    if (remaining === 0) return;
    this.moved();
    for (;;) {
      const end = play.time + remaining;
      if (end < duration - TIME_EPSILON) {
        if (!this.fireFrames(play, play.time, end, false, id)) return;
        play.time = end;
        return;
      }
      if (!this.fireFrames(play, play.time, duration, true, id)) return;
      remaining = Math.max(0, end - duration);
      play.passes++;
      if (play.times > 0 && play.passes >= play.times) {
        play.time = duration;
        play.done = true;
        this.emit('complete', play);
        return;
      }
      play.time = 0;
      this.emit('loop-complete', play);
      if (id !== this.playId || !this.isValid) return;
      if (remaining < TIME_EPSILON) return;
    }
  }

  override onDestroy(): void {
    this.playId++;
    this.play = null;
    this.events.clear();
  }

  /**
   * Frame events in [from, to), or [from, to] at a pass's end; the ranges of one pass tile it, so
   * each event fires once per pass. False when a listener replaced the play.
   */
  private fireFrames(play: Play, from: number, to: number, toEnd: boolean, id: number): boolean {
    const events = play.animation.events;
    if (!events) return true;
    for (const ev of events) {
      if (ev.time < from - TIME_EPSILON) continue;
      if (toEnd ? ev.time > to + TIME_EPSILON : ev.time >= to - TIME_EPSILON) continue;
      this.events.emit('frame', { type: 'frame', animationName: play.animation.name, name: ev.name, data: ev.data });
      if (id !== this.playId || !this.isValid) return false;
    }
    return true;
  }

  private emit(type: ArmatureEventType, play: Play): void {
    this.events.emit(type, { type, animationName: play.animation.name });
  }

  private begin(animation: AnimationData, times: number | undefined): void {
    const count = times === undefined || times === 0 ? 0 : times < 0 ? animation.playTimes : Math.max(1, Math.floor(times));
    this.playId++;
    this.play = new Play(animation, count);
    this.moved();
  }

  private invalidate(): void {
    this.stale = true;
    this.poser = null;
    this.playId++;
    this.play = null;
    this.moved();
  }

  /** Builds the armature once skeleton and atlas are both in, then starts what was asked for. */
  private build(): void {
    if (!this.stale) return;
    const skeleton = this._skeleton;
    const atlas = this._atlas;
    if (!skeleton || !atlas) return;
    this.stale = false;
    const data = skeleton.data.armatures.find((a) => a.name === this._armatureName);
    if (!data) {
      console.warn(`${this.describe()}: no armature "${this._armatureName}"`);
      return;
    }
    this.poser = new ArmaturePoser(data, atlas.data);
    this.moved();
    const wanted =
      this.request ?? (this.animation ? { name: this.animation, times: this.playTimes } : null) ??
      (data.defaultAnimation ? { name: data.defaultAnimation, times: -1 } : null);
    if (!wanted) return;
    const animation = this.poser.findAnimation(wanted.name);
    if (!animation) {
      console.warn(`${this.describe()}: no animation "${wanted.name}"`);
      return;
    }
    this.begin(animation, wanted.times);
  }

  /** The pose must be sampled again, and the renderer draw it again. */
  private moved(): void {
    this.poseDirty = true;
    this.changed();
  }

  private describe(): string {
    const where = this._node ? `node "${this._node.name}"` : 'a detached display';
    return `ArmatureDisplay of ${where} (${this._skeleton?.path ?? 'no skeleton'})`;
  }
}
registerComponent('ArmatureDisplay', ArmatureDisplay);

declare module '../assets/layout.ts' {
  interface ComponentProps {
    ArmatureDisplay: LayoutProps<ArmatureDisplay, 'skeleton' | 'atlas' | 'armatureName' | 'animation' | 'playTimes' | 'timeScale'>;
  }
}
