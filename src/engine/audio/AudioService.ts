/**
 * The audio service: plays clips as music (one track at a time) or as effects, each sound with
 * its own id for stop, pause, resume and volume. The sound itself comes from a backend: Web Audio
 * in the browser, a recorder headless that tests read.
 */
import type { AudioClip } from '../assets/kinds.ts';

export type SoundId = number;
export type SoundState = 'playing' | 'paused' | 'stopped';

export interface AudioBackend {
  /** Starts `clip` from its beginning; calls `ended` once when a sound that does not loop runs out. */
  play(id: SoundId, clip: AudioClip, loop: boolean, volume: number, ended: () => void): void;
  stop(id: SoundId): void;
  pause(id: SoundId): void;
  resume(id: SoundId): void;
  setVolume(id: SoundId, volume: number): void;
}

type Channel = 'music' | 'effect' | 'source';

interface Sound {
  readonly clip: AudioClip;
  readonly channel: Channel;
  readonly loop: boolean;
  volume: number;
  state: 'playing' | 'paused';
}

const clamp01 = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

export class AudioService {
  private readonly sounds = new Map<SoundId, Sound>();
  private nextId = 1;
  private music: SoundId | null = null;
  private musicVolume = 1;
  private effectsVolume = 1;

  constructor(private backend: AudioBackend) {}

  get currentBackend(): AudioBackend {
    return this.backend;
  }

  /** Swaps the backend; whatever plays on the old one is stopped first. */
  useBackend(backend: AudioBackend): void {
    this.stopAll();
    this.backend = backend;
  }

  /** A sound of its own, outside the music and effect volumes (what an AudioSource plays). */
  play(clip: AudioClip, loop = false, volume = 1): SoundId {
    return this.start(clip, 'source', loop, clamp01(volume));
  }

  /** Plays `clip` as the music track, stopping the track that played before. */
  playMusic(clip: AudioClip, loop = true): SoundId {
    this.stopMusic();
    const id = this.start(clip, 'music', loop, 1);
    this.music = id;
    return id;
  }

  stopMusic(): void {
    if (this.music !== null) this.stop(this.music);
  }

  pauseMusic(): void {
    if (this.music !== null) this.pause(this.music);
  }

  resumeMusic(): void {
    if (this.music !== null) this.resume(this.music);
  }

  isMusicPlaying(): boolean {
    return this.music !== null && this.getState(this.music) === 'playing';
  }

  playEffect(clip: AudioClip, loop = false): SoundId {
    return this.start(clip, 'effect', loop, 1);
  }

  stopAllEffects(): void {
    for (const [id, s] of this.sounds) if (s.channel === 'effect') this.stop(id);
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clamp01(volume);
    this.refreshVolumes('music');
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clamp01(volume);
    this.refreshVolumes('effect');
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  stop(id: SoundId): void {
    if (!this.sounds.has(id)) return;
    this.forget(id);
    this.backend.stop(id);
  }

  pause(id: SoundId): void {
    const s = this.sounds.get(id);
    if (s?.state !== 'playing') return;
    s.state = 'paused';
    this.backend.pause(id);
  }

  resume(id: SoundId): void {
    const s = this.sounds.get(id);
    if (s?.state !== 'paused') return;
    s.state = 'playing';
    this.backend.resume(id);
  }

  /** The sound's own volume, 0 to 1; music and effects are further scaled by their channel's. */
  setVolume(id: SoundId, volume: number): void {
    const s = this.sounds.get(id);
    if (!s) return;
    s.volume = clamp01(volume);
    this.backend.setVolume(id, this.heard(s));
  }

  getState(id: SoundId): SoundState {
    return this.sounds.get(id)?.state ?? 'stopped';
  }

  stopAll(): void {
    for (const id of [...this.sounds.keys()]) this.stop(id);
  }

  pauseAll(): void {
    for (const id of [...this.sounds.keys()]) this.pause(id);
  }

  resumeAll(): void {
    for (const id of [...this.sounds.keys()]) this.resume(id);
  }

  private start(clip: AudioClip, channel: Channel, loop: boolean, volume: number): SoundId {
    const id = this.nextId++;
    const sound: Sound = { clip, channel, loop, volume, state: 'playing' };
    this.sounds.set(id, sound);
    this.backend.play(id, clip, loop, this.heard(sound), () => this.forget(id));
    return id;
  }

  private forget(id: SoundId): void {
    this.sounds.delete(id);
    if (this.music === id) this.music = null;
  }

  private heard(s: Sound): number {
    const channel = s.channel === 'music' ? this.musicVolume : s.channel === 'effect' ? this.effectsVolume : 1;
    return s.volume * channel;
  }

  private refreshVolumes(channel: Channel): void {
    for (const [id, s] of this.sounds) if (s.channel === channel) this.backend.setVolume(id, this.heard(s));
  }
}
