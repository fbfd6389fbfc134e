/**
 * Sound clips are data, synthesised when played: an effect is one set of zzfx parameters, music a
 * short loop of notes played on zzfx instruments. Sound tables ("sounds.json") map clip names to these.
 */

/**
 * zzfx's positional parameters: volume, randomness, frequency, attack, sustain, release, shape,
 * shapeCurve, slide, deltaSlide, pitchJump, pitchJumpTime, repeatTime, noise, modulation, bitCrush,
 * delay, sustainVolume, decay, tremolo, filter. null keeps zzfx's default (JSON has no holes).
 */
export type ZzfxParams = readonly (number | null)[];

export interface EffectClipData {
  readonly zzfx: ZzfxParams;
}

export interface MusicVoice {
  /** The instrument; its frequency is the pitch that note 0 plays. */
  readonly zzfx: ZzfxParams;
  /** One entry per step: semitones above the instrument's pitch, or null for a rest. */
  readonly notes: readonly (number | null)[];
}

export interface MusicClipData {
  readonly bpm: number;
  /** Steps per beat; 2 (eighth notes) when absent. */
  readonly stepsPerBeat?: number;
  readonly voices: readonly MusicVoice[];
}

export type AudioClipData = EffectClipData | MusicClipData;

const ZZFX_DEFAULTS = [1, 0.05, 220, 0, 0, 0.1, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0];
const ATTACK = 3;
const SUSTAIN = 4;
const RELEASE = 5;
const DELAY = 16;
const DECAY = 18;

/** The parameters with every null or missing slot at zzfx's default. */
export function zzfxParams(params: ZzfxParams): number[] {
  return ZZFX_DEFAULTS.map((d, i) => params[i] ?? d);
}

/** Length in seconds of one zzfx sound: its envelope plus its echo. */
export function zzfxDuration(params: ZzfxParams): number {
  const p = zzfxParams(params);
  return p[ATTACK] + p[DECAY] + p[SUSTAIN] + p[RELEASE] + p[DELAY];
}

export function isMusic(data: AudioClipData): data is MusicClipData {
  return 'voices' in data;
}

export function stepSeconds(music: MusicClipData): number {
  return 60 / music.bpm / (music.stepsPerBeat ?? 2);
}

/** One pass of an effect, or of a music loop (its longest voice). */
export function clipDuration(data: AudioClipData): number {
  if (!isMusic(data)) return zzfxDuration(data.zzfx);
  const steps = Math.max(0, ...data.voices.map((v) => v.notes.length));
  return steps * stepSeconds(data);
}

/** Checks a sound table entry read from JSON; answers the reason it is unusable, or null. */
export function clipDataProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return 'not an object';
  const isParams = (p: unknown): boolean =>
    Array.isArray(p) && p.length <= ZZFX_DEFAULTS.length && p.every((n) => n === null || Number.isFinite(n));
  if ('zzfx' in value) return isParams(value.zzfx) ? null : 'zzfx is not a list of numbers';
  if ('voices' in value && 'bpm' in value) {
    if (typeof value.bpm !== 'number' || !(value.bpm > 0)) return 'bpm is not a positive number';
    if (!Array.isArray(value.voices)) return 'voices is not a list';
    for (const v of value.voices as unknown[]) {
      if (typeof v !== 'object' || v === null || !('zzfx' in v) || !isParams(v.zzfx)) return 'a voice has no zzfx instrument';
      if (!('notes' in v) || !Array.isArray(v.notes) || !v.notes.every((n) => n === null || Number.isFinite(n)))
        return 'a voice has no list of notes';
    }
    return null;
  }
  return 'neither an effect (zzfx) nor music (bpm, voices)';
}
