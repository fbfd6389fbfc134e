/**
 * The headless audio backend: nothing sounds, every call is written down, and sounds run out on
 * the frame clock (it is a director frame system), so a test can tell what is playing when.
 */
import type { AudioClip } from '../assets/kinds.ts';
import type { FrameSystem } from '../core/index.ts';
import type { AudioBackend, SoundId } from './AudioService.ts';

export type RecordedOp = 'play' | 'stop' | 'pause' | 'resume' | 'volume' | 'end';

export interface RecordedCall {
  readonly op: RecordedOp;
  readonly id: SoundId;
  readonly clip: string;
  readonly volume: number;
  readonly loop: boolean;
}

export interface RecordedSound {
  readonly id: SoundId;
  readonly clip: AudioClip;
  readonly loop: boolean;
  volume: number;
  paused: boolean;
  /** Seconds into the clip. */
  position: number;
  readonly ended: () => void;
}

export class AudioRecorder implements AudioBackend, FrameSystem {
  readonly order = 900;
  readonly calls: RecordedCall[] = [];
  private readonly live = new Map<SoundId, RecordedSound>();

  play(id: SoundId, clip: AudioClip, loop: boolean, volume: number, ended: () => void): void {
    this.live.set(id, { id, clip, loop, volume, paused: false, position: 0, ended });
    this.note('play', id);
  }

  stop(id: SoundId): void {
    this.note('stop', id);
    this.live.delete(id);
  }

  pause(id: SoundId): void {
    const s = this.live.get(id);
    if (s) s.paused = true;
    this.note('pause', id);
  }

  resume(id: SoundId): void {
    const s = this.live.get(id);
    if (s) s.paused = false;
    this.note('resume', id);
  }

  setVolume(id: SoundId, volume: number): void {
    const s = this.live.get(id);
    if (s) s.volume = volume;
    this.note('volume', id);
  }

  /** Moves every playing sound on by `dt` seconds; one that does not loop ends when it runs out. */
  update(dt: number): void {
    for (const s of [...this.live.values()]) {
      if (s.paused) continue;
      s.position += dt;
      if (s.clip.duration <= 0) continue;
      if (s.loop) s.position %= s.clip.duration;
      else if (s.position >= s.clip.duration) {
        this.note('end', s.id);
        this.live.delete(s.id);
        s.ended();
      }
    }
  }

  /** Sounds playing or paused now, oldest first. */
  sounds(): readonly RecordedSound[] {
    return [...this.live.values()];
  }

  /** Names of the clips playing (not paused) now. */
  playing(): string[] {
    return this.sounds()
      .filter((s) => !s.paused)
      .map((s) => s.clip.name);
  }

  /** Names of the clips started since the last clear, in order. */
  played(): string[] {
    return this.calls.filter((c) => c.op === 'play').map((c) => c.clip);
  }

  clear(): void {
    this.calls.length = 0;
  }

  /** Silences everything (telling the service each sound is over) and forgets the calls. */
  reset(): void {
    const live = [...this.live.values()];
    this.live.clear();
    live.forEach((s) => s.ended());
    this.calls.length = 0;
  }

  private note(op: RecordedOp, id: SoundId): void {
    const s = this.live.get(id);
    this.calls.push({ op, id, clip: s?.clip.name ?? '', volume: s?.volume ?? 0, loop: s?.loop ?? false });
  }
}
