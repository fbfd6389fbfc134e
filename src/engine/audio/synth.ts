/** Turns clip data into samples with zzfx's generator. Browser only: importing zzfx needs Web Audio. */
import type { AudioClipData } from './clip.ts';
import { clipDuration, isMusic, stepSeconds, zzfxParams } from './clip.ts';

const FREQUENCY = 2;

type BuildSamples = (...params: number[]) => number[];

let generator: Promise<BuildSamples> | null = null;

/** Loads zzfx once, bound to our sample rate and full volume (the service sets the volume). */
export function loadGenerator(sampleRate: number): Promise<BuildSamples> {
  generator ??= import('zzfx').then(({ ZZFX }) => {
    const settings = { sampleRate, volume: 1 };
    return (...params: number[]) => ZZFX.buildSamples.apply(settings, params);
  });
  return generator;
}

/** One pass of the clip as mono samples. Music notes that ring past the loop's end wrap to its start. */
export function renderClip(data: AudioClipData, sampleRate: number, build: BuildSamples): Float32Array {
  if (!isMusic(data)) return Float32Array.from(build(...zzfxParams(data.zzfx)));
  const length = Math.max(1, Math.round(clipDuration(data) * sampleRate));
  const out = new Float32Array(length);
  const step = stepSeconds(data) * sampleRate;
  for (const voice of data.voices) {
    const params = zzfxParams(voice.zzfx);
    const base = params[FREQUENCY];
    const cache = new Map<number, number[]>();
    voice.notes.forEach((note, i) => {
      if (note === null) return;
      let samples = cache.get(note);
      if (!samples) {
        params[FREQUENCY] = base * 2 ** (note / 12);
        cache.set(note, (samples = build(...params)));
      }
      const at = Math.round(i * step);
      for (let k = 0; k < samples.length; k++) out[(at + k) % length] += samples[k];
    });
  }
  return out;
}
