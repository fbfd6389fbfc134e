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

/** What the framework asks of the tools. */
export interface ToolsService extends Translator {
  /** The toast. */
  showlog(text: string): void;
}

export let audioMgr: EffectPlayer | undefined;
export let tools: ToolsService | undefined;

export function setAudioMgr(next: EffectPlayer | undefined): void {
  audioMgr = next;
}

export function setTools(next: ToolsService | undefined): void {
  tools = next;
}
