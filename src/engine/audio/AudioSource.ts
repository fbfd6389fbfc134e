/**
 * A node's audio player: one clip, a loop flag and a volume, one sound at a time; playing it
 * again starts the clip over. Disabling or destroying the component silences it.
 */
import type { AudioClip } from '../assets/kinds.ts';
import type { LayoutProps } from '../assets/layout.ts';
import { Component, registerComponent } from '../core/index.ts';
import type { SoundId } from './AudioService.ts';
import { audio } from './audio.ts';

export class AudioSource extends Component {
  clip: AudioClip | null = null;
  loop = false;
  /** Starts the clip whenever the component is enabled. */
  playOnLoad = false;
  private _volume = 1;
  private sound: SoundId | null = null;

  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    this._volume = Math.min(1, Math.max(0, v));
    if (this.sound !== null) audio.setVolume(this.sound, this._volume);
  }

  get isPlaying(): boolean {
    return this.sound !== null && audio.getState(this.sound) === 'playing';
  }

  get isPaused(): boolean {
    return this.sound !== null && audio.getState(this.sound) === 'paused';
  }

  /** Plays the clip from its beginning; without a clip it does nothing. */
  play(): void {
    this.stop();
    if (this.clip) this.sound = audio.play(this.clip, this.loop, this._volume);
  }

  stop(): void {
    if (this.sound !== null) audio.stop(this.sound);
    this.sound = null;
  }

  pause(): void {
    if (this.sound !== null) audio.pause(this.sound);
  }

  resume(): void {
    if (this.sound !== null) audio.resume(this.sound);
  }

  override onEnable(): void {
    if (this.playOnLoad) this.play();
  }

  override onDisable(): void {
    this.stop();
  }

  override onDestroy(): void {
    this.stop();
  }
}
registerComponent('AudioSource', AudioSource);

declare module '../assets/layout.ts' {
  interface ComponentProps {
    AudioSource: LayoutProps<AudioSource, 'clip' | 'loop' | 'volume' | 'playOnLoad'>;
  }
}
