import type { LayoutProps } from '../engine/assets/index.ts';
import { AudioSource } from '../engine/audio/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { notification } from './Notification.ts';

/** Sits on every clip player: a host's hide or show cuts the short clips; looping tracks play on. */
export class audioControl extends Component {
  private source: AudioSource | null = null;

  override onLoad(): void {
    this.source = this.node.getComponent(AudioSource);
  }

  override start(): void {
    notification.on('audio_stopAll', this.stopShortClip, this);
  }

  private stopShortClip(): void {
    if (this.source && !this.source.loop) this.source.stop();
  }
}
registerComponent('audioControl', audioControl);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    audioControl: LayoutProps<audioControl, never>;
  }
}
