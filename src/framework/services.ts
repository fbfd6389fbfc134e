/**
 * Global services that the framework's own components call but that other parts of the game
 * own: the audio manager installs itself as `audioMgr` when it starts, the boot step installs
 * the tools. Until then a click is silent and a label shows its text as written.
 */

export interface EffectPlayer {
  playEffect(name: string): void;
}

export interface Translator {
  /** The text in the player's language; nothing before the settings record exists. */
  language(text: string): string | undefined;
  stringFormat(template: string, values: readonly unknown[], separator?: string): string;
}

export let audioMgr: EffectPlayer | undefined;
export let tools: Translator | undefined;

export function setAudioMgr(next: EffectPlayer | undefined): void {
  audioMgr = next;
}

export function setTools(next: Translator | undefined): void {
  tools = next;
}
