/**
 * The browser audio backend. Browsers keep audio locked until the player touches the page, so the
 * context is resumed on the first pointer, touch or key press; effects asked for before that are
 * dropped rather than all bursting out at the first touch, while looping music waits and starts.
 * The context itself is made only when first needed: making one costs tens of milliseconds on a
 * slow phone, which the first screen should not wait for.
 */
import type { AudioClip } from '../assets/kinds.ts';
import type { AudioBackend, SoundId } from './AudioService.ts';
import { loadGenerator, renderClip } from './synth.ts';

interface Playing {
  readonly clip: AudioClip;
  readonly loop: boolean;
  readonly gain: GainNode;
  source: AudioBufferSourceNode | null;
  /** Context time the clip's beginning would have played at. */
  startedAt: number;
  /** Seconds into the clip where it was paused. */
  pausedAt: number | null;
  readonly ended: () => void;
  /** Set while the buffer is still being synthesised. */
  waiting: boolean;
}

const UNLOCK_EVENTS = ['pointerdown', 'touchstart', 'keydown'] as const;

export class WebAudioBackend implements AudioBackend {
  private made: AudioContext | null = null;
  private readonly buffers = new WeakMap<AudioClip, Promise<AudioBuffer>>();
  private readonly sounds = new Map<SoundId, Playing>();

  constructor(target: EventTarget = window) {
    const unlock = (): void => {
      void this.context.resume().then(() => {
        for (const e of UNLOCK_EVENTS) target.removeEventListener(e, unlock, true);
      });
    };
    for (const e of UNLOCK_EVENTS) target.addEventListener(e, unlock, true);
  }

  get unlocked(): boolean {
    return this.made?.state === 'running';
  }

  private get context(): AudioContext {
    this.made ??= new AudioContext();
    return this.made;
  }

  play(id: SoundId, clip: AudioClip, loop: boolean, volume: number, ended: () => void): void {
    if (!loop && !this.unlocked) {
      queueMicrotask(ended);
      return;
    }
    const gain = this.context.createGain();
    gain.gain.value = volume;
    gain.connect(this.context.destination);
    const sound: Playing = { clip, loop, gain, source: null, startedAt: 0, pausedAt: null, ended, waiting: true };
    this.sounds.set(id, sound);
    this.buffer(clip).then(
      (buffer) => {
        if (this.sounds.get(id) !== sound) return;
        sound.waiting = false;
        if (sound.pausedAt === null) this.startAt(id, sound, buffer, 0);
      },
      (err: unknown) => {
        console.error(`audio clip "${clip.name}" could not be synthesised`, err);
        this.finish(id, sound);
      },
    );
  }

  stop(id: SoundId): void {
    const s = this.sounds.get(id);
    if (!s) return;
    this.sounds.delete(id);
    this.halt(s);
    s.gain.disconnect();
  }

  pause(id: SoundId): void {
    const s = this.sounds.get(id);
    if (!s || s.pausedAt !== null) return;
    s.pausedAt = s.waiting ? 0 : this.position(s);
    this.halt(s);
  }

  resume(id: SoundId): void {
    const s = this.sounds.get(id);
    if (!s || s.pausedAt === null) return;
    const offset = s.pausedAt;
    s.pausedAt = null;
    if (!s.waiting) void this.buffer(s.clip).then((buffer) => this.sounds.get(id) === s && this.startAt(id, s, buffer, offset));
  }

  setVolume(id: SoundId, volume: number): void {
    const s = this.sounds.get(id);
    if (s) s.gain.gain.value = volume;
  }

  private buffer(clip: AudioClip): Promise<AudioBuffer> {
    let made = this.buffers.get(clip);
    if (!made) {
      const rate = this.context.sampleRate;
      made = loadGenerator(rate).then((build) => {
        const samples = renderClip(clip.data, rate, build);
        const buffer = this.context.createBuffer(1, samples.length, rate);
        buffer.getChannelData(0).set(samples);
        return buffer;
      });
      this.buffers.set(clip, made);
    }
    return made;
  }

  private startAt(id: SoundId, s: Playing, buffer: AudioBuffer, offset: number): void {
    const source = this.context.createBufferSource();
    source.buffer = buffer;
    source.loop = s.loop;
    source.connect(s.gain);
    source.onended = () => {
      if (s.source === source && this.sounds.get(id) === s) this.finish(id, s);
    };
    s.source = source;
    s.startedAt = this.context.currentTime - offset;
    source.start(0, offset);
  }

  private position(s: Playing): number {
    const elapsed = this.context.currentTime - s.startedAt;
    const length = s.source?.buffer?.duration ?? s.clip.duration;
    return s.loop && length > 0 ? elapsed % length : Math.min(elapsed, length);
  }

  private halt(s: Playing): void {
    const source = s.source;
    s.source = null;
    if (source) {
      source.onended = null;
      source.stop();
      source.disconnect();
    }
  }

  private finish(id: SoundId, s: Playing): void {
    this.sounds.delete(id);
    s.gain.disconnect();
    s.ended();
  }
}
