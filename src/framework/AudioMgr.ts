import type { LayoutNode, LayoutProps } from '../engine/assets/index.ts';
import { audio, AudioSource } from '../engine/audio/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { useBgMusic } from '../state/SettingModule.ts';
import { audioControl } from './audioControl.ts';
import { setAudioMgr } from './services.ts';
import { tools, type AudioEntry } from './Tools.ts';

/** The sound node: the child of the boot node that carries the manager and one player per clip. */
export const SOUND_NODE = 'aound';

/** Every clip player, in child order; the background tracks loop. */
export const CLIP_PLAYERS: readonly { readonly name: string; readonly loop: boolean }[] = [
  { name: 'dino_music', loop: true },
  { name: 'dino_music_wykopki', loop: true },
  { name: 'dino_arena_fight_loop', loop: true },
  { name: 'birds', loop: true },
  { name: 'Stompy', loop: true },
  ...[
    'btn_click',
    'btn_click_close',
    'dino_drag',
    'dino_ready_to_merge',
    'dino_merge_completed',
    'dino_merge_interrupted',
    'dino_merge',
    'new_item_discovered',
    'expedition_start',
    'dino_arena_fail',
    'dino_arena_victory',
    'dino_arena_counter_kid_voice',
    'coin_collect',
    'coin1-1',
    'coin4-4',
    'money_paper_40',
    'unpack_box',
    'small_car_start',
    'small_car_brakes_mine',
    'male_visitors_happy_13',
    'male_reaction_audience_dino_real_2',
    'gameover',
    'life',
    'hit1',
    'Boing',
    'star',
    'mogu',
    'bone_take',
  ].map((name) => ({ name, loop: false })),
];

/** The sound node with the manager and its players, for the launch scene's boot node. */
export function soundNodeLayout(): LayoutNode {
  return {
    name: SOUND_NODE,
    components: { AudioMgr: {} },
    children: CLIP_PLAYERS.map(({ name, loop }) => ({ name, components: { AudioSource: { loop } } })),
  };
}

/**
 * Plays the clip players by name as background music or effects, as the two sound switches of the
 * settings record allow; both count as on until that record exists.
 */
export class AudioMgr extends Component {
  readonly _audioSource_o = new Map<string, AudioSource>();
  /** The track the scene asked for last, while music was on. */
  curBg: AudioSource | null = null;
  /** A track asked for while music was off, played when it comes back on. */
  lastBg: AudioSource | null = null;

  override onLoad(): void {
    if (audioMgr === undefined) install(this);
    const list: AudioEntry[] = [];
    for (const child of this.node.children) {
      child.addComponent(audioControl);
      const source = child.getComponent(AudioSource);
      if (source) this._audioSource_o.set(child.name, source);
      list.push({ nodeN: child, name: child.name });
    }
    if (tools) tools.loadAudio(list);
    else console.error('the sound node loaded before the tools were made; every sound stays silent');
  }

  override onDestroy(): void {
    if (audioMgr === this) install(undefined);
  }

  private get musicOn(): boolean {
    return moduleMgr?.settingModule.module?.isMusicBg ?? true;
  }

  private get effectsOn(): boolean {
    return moduleMgr?.settingModule.module?.isMusicEffect ?? true;
  }

  /** A name without a player, or effects switched off, plays nothing. */
  playEffect(name: string, callback?: (player: AudioSource) => void): void {
    if (!this.effectsOn) return;
    const player = this._audioSource_o.get(name);
    if (!player) return;
    player.play();
    callback?.(player);
  }

  /** Stops the clip whatever the switches say. */
  stopEffect(name: string): void {
    this._audioSource_o.get(name)?.stop();
  }

  /** Starts a background track in place of the one playing; with music off it is kept for later. */
  playBg(name: string): void {
    const player = this._audioSource_o.get(name);
    if (!player) return;
    if (!this.musicOn) {
      this.lastBg = player;
      return;
    }
    this.switchTo(player);
  }

  stopBg(): void {
    this.curBg?.stop();
  }

  /** Music switched back on: the track asked for meanwhile, else the current one from its start. */
  resumeBg(): void {
    if (this.lastBg) this.switchTo(this.lastBg);
    else this.curBg?.play();
  }

  playEffect_node(node: Node): void {
    if (this.effectsOn) node.getComponent(AudioSource)?.play();
  }

  pauseAll(): void {
    audio.pauseAll();
  }

  resumeAll(): void {
    audio.resumeAll();
  }

  stopAll(): void {
    audio.stopAll();
  }

  // two background tracks must never sound together
  private switchTo(player: AudioSource): void {
    if (this.curBg && this.curBg !== player) this.curBg.stop();
    this.curBg = player;
    this.lastBg = null;
    player.play();
  }
}
registerComponent('AudioMgr', AudioMgr);

/** The audio manager of the run: the first one to load. */
export let audioMgr: AudioMgr | undefined;

function install(next: AudioMgr | undefined): void {
  audioMgr = next;
  setAudioMgr(next);
  useBgMusic(next ?? null);
}

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    AudioMgr: LayoutProps<AudioMgr, never>;
  }
}
