import { Component, registerComponent } from '../core/Component';
import { EventEmitter } from '../core/events';
import type { Color, Vec2 } from '../core/math';
import type { Node } from '../core/Node';
import { toEasing, type Easing } from './easing';
import type { LayoutProps } from '../assets/layout.ts';

/** How a key moves to the next one; "constant" holds its value until the next key. */
export type KeyEasing = Easing | 'constant';

export interface ClipKey<V> {
  /** Seconds from the clip's start. */
  time: number;
  value: V;
  easing?: KeyEasing;
}

interface TrackBase {
  /** Child path below the animated node; the node itself when left out. */
  path?: string;
}

export type ClipTrack = TrackBase &
  (
    | { property: 'position' | 'scale'; keys: readonly ClipKey<Vec2>[] }
    | { property: 'x' | 'y' | 'scaleX' | 'scaleY' | 'angle' | 'opacity' | 'width' | 'height'; keys: readonly ClipKey<number>[] }
    | { property: 'color'; keys: readonly ClipKey<Color>[] }
    | { property: 'active'; keys: readonly ClipKey<boolean>[] }
  );

/** At `time`, calls the method named `handler` on every component of the node that has one. */
export interface ClipEvent {
  time: number;
  handler: string;
  args?: readonly unknown[];
}

export interface AnimationClip {
  name: string;
  /** Seconds. */
  duration: number;
  loop?: boolean;
  speed?: number;
  tracks: readonly ClipTrack[];
  events?: readonly ClipEvent[];
}

export interface ClipAnimatorEventMap {
  play: string;
  stop: string;
  /** A clip that does not loop reached its end (or was finished by hand). */
  finished: string;
  /** A looping clip began another round. */
  loop: string;
}

export interface ClipStatus {
  readonly name: string;
  readonly time: number;
  readonly playing: boolean;
  readonly paused: boolean;
  speed: number;
}

class ClipState implements ClipStatus {
  time = 0;
  playing = true;
  paused = false;
  speed: number;
  /** Resolved once per play; a destroyed target is skipped. */
  targets: (Node | null)[] = [];

  constructor(readonly clip: AnimationClip) {
    this.speed = clip.speed ?? 1;
  }

  get name(): string {
    return this.clip.name;
  }
}

/**
 * Plays named keyframe clips on its node, several at once if asked. Clip events call component
 * methods on the node by name, so layouts can name handlers their controllers provide.
 */
export class ClipAnimator extends Component {
  /** Set by the layout before the node is loaded. */
  clips: AnimationClip[] = [];
  defaultClip: string | null = null;
  playOnLoad = false;

  private states: ClipState[] = [];
  private events = new EventEmitter();

  override start(): void {
    if (this.playOnLoad && this.states.length === 0) this.play(this.defaultClip ?? this.clips[0]?.name);
  }

  addClip(clip: AnimationClip): void {
    this.clips = [...this.clips.filter((c) => c.name !== clip.name), clip];
  }

  getClip(name: string): AnimationClip | undefined {
    return this.clips.find((c) => c.name === name);
  }

  /** Stops every other clip and plays this one (the default clip when left out) from `from` seconds. */
  play(name?: string, from = 0): ClipStatus | null {
    const clip = this.getClip(name ?? this.defaultClip ?? '');
    if (!clip) return null;
    for (const s of [...this.states]) if (s.clip !== clip) this.stopState(s);
    return this.begin(clip, from);
  }

  /** Plays this clip alongside the ones already playing. */
  playAdditive(name: string, from = 0): ClipStatus | null {
    const clip = this.getClip(name);
    return clip ? this.begin(clip, from) : null;
  }

  /** Stops one clip, or every clip when no name is given; stopped clips keep their pose. */
  stop(name?: string): void {
    for (const s of [...this.states]) if (name === undefined || s.clip.name === name) this.stopState(s);
  }

  pause(name?: string): void {
    for (const s of this.states) if (name === undefined || s.clip.name === name) s.paused = true;
  }

  resume(name?: string): void {
    for (const s of this.states) if (name === undefined || s.clip.name === name) s.paused = false;
  }

  isPlaying(name?: string): boolean {
    return this.states.some((s) => (name === undefined || s.clip.name === name) && !s.paused);
  }

  getState(name: string): ClipStatus | null {
    return this.states.find((s) => s.clip.name === name) ?? null;
  }

  /**
   * Jumps playing clips (one, or all) to their end: the events still ahead fire, the end pose is
   * set and "finished" is reported. For tests that do not want to wait.
   */
  finish(name?: string): void {
    for (const s of [...this.states]) {
      if (name !== undefined && s.clip.name !== name) continue;
      this.fireEvents(s, s.time, s.clip.duration, true);
      if (!s.playing) continue;
      this.sample(s, s.clip.duration);
      this.end(s);
    }
  }

  on<K extends keyof ClipAnimatorEventMap>(type: K, cb: (name: ClipAnimatorEventMap[K]) => void, target?: object): void {
    this.events.on(type, cb as (e?: unknown) => void, target);
  }

  off<K extends keyof ClipAnimatorEventMap>(type: K, cb?: (name: ClipAnimatorEventMap[K]) => void, target?: object): void {
    this.events.off(type, cb as ((e?: unknown) => void) | undefined, target);
  }

  override update(dt: number): void {
    if (this.states.length === 0) return;
    for (const s of [...this.states]) {
      if (!s.playing || s.paused) continue;
      this.advance(s, dt * s.speed);
      if (!this.isValid) return;
    }
  }

  override onDestroy(): void {
    this.states = [];
    this.events.clear();
  }

  private begin(clip: AnimationClip, from: number): ClipState {
    const existing = this.states.find((s) => s.clip === clip);
    if (existing) this.states = this.states.filter((s) => s !== existing);
    const state = new ClipState(clip);
    state.time = Math.max(0, from);
    state.targets = clip.tracks.map((t) => (t.path ? this.node.getChildByPath(t.path) : this.node));
    this.states.push(state);
    this.sample(state, state.time);
    this.events.emit('play', clip.name);
    return state;
  }

  private advance(s: ClipState, dt: number): void {
    const duration = s.clip.duration;
    let prev = s.time;
    let time = prev + dt;
    if (s.clip.loop && duration > 0) {
      while (time >= duration) {
        this.fireEvents(s, prev, duration, false);
        if (!s.playing || !this.isValid) return;
        time -= duration;
        prev = 0;
        this.events.emit('loop', s.clip.name);
      }
      this.fireEvents(s, prev, time, false);
      if (!s.playing || !this.isValid) return;
      s.time = time;
      this.sample(s, time);
      return;
    }
    if (time >= duration) {
      this.fireEvents(s, prev, duration, true);
      if (!s.playing || !this.isValid) return;
      s.time = duration;
      this.sample(s, duration);
      this.end(s);
      return;
    }
    this.fireEvents(s, prev, time, false);
    if (!s.playing || !this.isValid) return;
    s.time = time;
    this.sample(s, time);
  }

  /** Events in [from, to), or [from, to] when the clip ends at `to`. */
  private fireEvents(s: ClipState, from: number, to: number, inclusive: boolean): void {
    const events = s.clip.events;
    if (!events) return;
    for (const ev of events) {
      if (ev.time < from || ev.time > to || (ev.time === to && !inclusive)) continue;
      this.callHandler(ev);
      if (!s.playing || !this.isValid) return;
    }
  }

  private callHandler(ev: ClipEvent): void {
    for (const comp of this.node.components) {
      const fn = (comp as unknown as Record<string, unknown>)[ev.handler];
      if (typeof fn === 'function') (fn as (...args: unknown[]) => void).apply(comp, [...(ev.args ?? [])]);
    }
  }

  private end(s: ClipState): void {
    s.playing = false;
    this.states = this.states.filter((x) => x !== s);
    this.events.emit('finished', s.clip.name);
  }

  private stopState(s: ClipState): void {
    if (!s.playing) return;
    s.playing = false;
    this.states = this.states.filter((x) => x !== s);
    this.events.emit('stop', s.clip.name);
  }

  private sample(s: ClipState, time: number): void {
    const tracks = s.clip.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const node = s.targets[i];
      if (!node || !node.isValid) continue;
      applyTrack(node, tracks[i]!, time);
    }
  }
}

registerComponent('ClipAnimator', ClipAnimator);

declare module '../assets/layout.ts' {
  interface ComponentProps {
    ClipAnimator: LayoutProps<ClipAnimator, 'clips' | 'defaultClip' | 'playOnLoad'>;
  }
}

/** Index of the key at or before `time`, -1 before the first. */
function keyBefore<V>(keys: readonly ClipKey<V>[], time: number): number {
  let i = -1;
  while (i + 1 < keys.length && keys[i + 1]!.time <= time) i++;
  return i;
}

function mix<V>(keys: readonly ClipKey<V>[], time: number): { i: number; r: number } {
  const i = keyBefore(keys, time);
  if (i < 0) return { i: 0, r: 0 };
  if (i >= keys.length - 1) return { i, r: 0 };
  const k = keys[i]!;
  if (k.easing === 'constant') return { i, r: 0 };
  const next = keys[i + 1]!;
  const span = next.time - k.time;
  return { i, r: span <= 0 ? 1 : toEasing(k.easing)((time - k.time) / span) };
}

function numberAt(keys: readonly ClipKey<number>[], time: number): number {
  const { i, r } = mix(keys, time);
  const a = keys[i]!.value;
  return r === 0 ? a : a + (keys[i + 1]!.value - a) * r;
}

function fieldAt(keys: readonly ClipKey<Record<string, number>>[], time: number, field: string): number {
  const { i, r } = mix(keys, time);
  const a = keys[i]!.value[field]!;
  return r === 0 ? a : a + (keys[i + 1]!.value[field]! - a) * r;
}

function applyTrack(node: Node, track: ClipTrack, time: number): void {
  if (track.keys.length === 0) return;
  switch (track.property) {
    case 'position': {
      const keys = track.keys as unknown as readonly ClipKey<Record<string, number>>[];
      node.setPosition(fieldAt(keys, time, 'x'), fieldAt(keys, time, 'y'));
      return;
    }
    case 'scale': {
      const keys = track.keys as unknown as readonly ClipKey<Record<string, number>>[];
      node.setScale(fieldAt(keys, time, 'x'), fieldAt(keys, time, 'y'));
      return;
    }
    case 'color': {
      const keys = track.keys as unknown as readonly ClipKey<Record<string, number>>[];
      node.color = {
        r: fieldAt(keys, time, 'r'),
        g: fieldAt(keys, time, 'g'),
        b: fieldAt(keys, time, 'b'),
        a: fieldAt(keys, time, 'a'),
      };
      return;
    }
    case 'active': {
      const i = keyBefore(track.keys, time);
      node.active = track.keys[Math.max(0, i)]!.value;
      return;
    }
    default:
      node[track.property] = numberAt(track.keys, time);
  }
}
