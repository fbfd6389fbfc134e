// The game's clips as synthesis data: effects as zzfx parameter lists, music as short quiet loops.
import type { AudioClipData, EffectClipData, MusicClipData, MusicVoice } from '../../src/engine/audio/clip';

/**
 * Everything is optional, and zzfxParams supplies the defaults, so an effect lists just what makes
 * it differ from a plain short sine at 220 Hz.
 */
interface Voice {
  volume?: number;
  /**
   * Starting pitch in Hz; slides and jumps work from here.
   */
  frequency?: number;
  /**
   * Attack, sustain, release, decay and delay are all in seconds.
   */
  attack?: number;
  sustain?: number;
  release?: number;
  /** 0 sine, 1 triangle, 2 saw, 3 tan, 4 noise-like */
  shape?: number;
  shapeCurve?: number;
  slide?: number;
  deltaSlide?: number;
  /**
   * Added to the pitch in Hz once pitchJumpTime has passed; a negative value drops it.
   */
  pitchJump?: number;
  pitchJumpTime?: number;
  /**
   * Sets the pitch back to its start at this interval, which makes a jump repeat. In
   * dino_merge_completed the tone is 523 Hz for 0.07 s, then 523 + 262 = 785 Hz for 0.07 s, and at
   * 0.14 s it starts over.
   */
  repeatTime?: number;
  noise?: number;
  modulation?: number;
  bitCrush?: number;
  delay?: number;
  /**
   * The level held after the decay, as a share of full volume. At the default of 1 a decay changes
   * nothing.
   */
  sustainVolume?: number;
  decay?: number;
  tremolo?: number;
  /**
   * Cutoff in Hz, where the sign picks the kind: positive is a high-pass filter, negative a
   * low-pass one.
   */
  filter?: number;
}

/** zzfx's positional list from named values; randomness stays 0 so a clip sounds the same every time. */
export function zzfxParams(v: Voice): number[] {
  // zzfx reads its parameters by position, so the order here must not change. The second entry is
  // written as 0 because zzfx would otherwise use a small random detune of its own.
  const list = [
    v.volume ?? 1,
    0,
    v.frequency ?? 220,
    v.attack ?? 0,
    v.sustain ?? 0,
    v.release ?? 0.1,
    v.shape ?? 0,
    v.shapeCurve ?? 1,
    v.slide ?? 0,
    v.deltaSlide ?? 0,
    v.pitchJump ?? 0,
    v.pitchJumpTime ?? 0,
    v.repeatTime ?? 0,
    v.noise ?? 0,
    v.modulation ?? 0,
    v.bitCrush ?? 0,
    v.delay ?? 0,
    v.sustainVolume ?? 1,
    v.decay ?? 0,
    v.tremolo ?? 0,
    v.filter ?? 0,
  ];
  // Shortens the data by dropping zeros from the end, where zzfx's own defaults are 0 too. It
  // stops at the first other value, so inner zeros keep later entries in place. With no decay,
  // tremolo or filter, the default sustainVolume of 1 ends the list at 18 entries instead of 21.
  // The limit of 3 keeps the randomness zero and the frequency.
  while (list.length > 3 && list[list.length - 1] === 0) list.pop();
  return list;
}

const effect = (v: Voice): EffectClipData => ({ zzfx: zzfxParams(v) });

/**
 * The keys are the names clips are known by. They are plain strings, so the type check does not
 * catch a misspelt one.
 */
export const EFFECTS: Record<string, EffectClipData> = {
  btn_click: effect({ volume: 0.5, frequency: 900, release: 0.03, shape: 1, slide: -20 }),
  btn_click_close: effect({ volume: 0.4, frequency: 600, release: 0.05, shape: 1, slide: -40 }),
  dino_drag: effect({ volume: 0.5, frequency: 300, attack: 0.01, release: 0.12, shape: 0, slide: 12 }),
  dino_ready_to_merge: effect({ volume: 0.5, frequency: 520, release: 0.1, shape: 1, pitchJump: 200, pitchJumpTime: 0.04 }),
  dino_merge_completed: effect({ volume: 0.6, frequency: 523, sustain: 0.08, release: 0.3, shape: 1, pitchJump: 262, pitchJumpTime: 0.07, repeatTime: 0.14 }),
  dino_merge_interrupted: effect({ volume: 0.5, frequency: 300, sustain: 0.05, release: 0.2, shape: 2, slide: -8, filter: 1200 }),
  dino_merge: effect({ volume: 0.5, frequency: 440, sustain: 0.05, release: 0.2, shape: 1, slide: 6 }),
  new_item_discovered: effect({ volume: 0.6, frequency: 660, sustain: 0.1, release: 0.4, shape: 0, pitchJump: 330, pitchJumpTime: 0.1, tremolo: 0.1 }),
  expedition_start: effect({ volume: 0.5, frequency: 200, attack: 0.05, sustain: 0.2, release: 0.3, shape: 2, slide: 4, filter: 900 }),
  dino_arena_fail: effect({ volume: 0.6, frequency: 330, sustain: 0.3, release: 0.4, shape: 2, slide: -3, pitchJump: -60, pitchJumpTime: 0.2, filter: 800 }),
  dino_arena_victory: effect({ volume: 0.6, frequency: 523, sustain: 0.25, release: 0.5, shape: 1, pitchJump: 262, pitchJumpTime: 0.12, repeatTime: 0.24 }),
  dino_arena_counter_kid_voice: effect({ volume: 0.5, frequency: 700, sustain: 0.12, release: 0.15, shape: 0, modulation: 8, repeatTime: 0.3 }),
  coin_collect: effect({ volume: 0.5, frequency: 1200, release: 0.15, shape: 1, pitchJump: 600, pitchJumpTime: 0.05 }),
  'coin1-1': effect({ volume: 0.45, frequency: 1000, release: 0.1, shape: 1, pitchJump: 500, pitchJumpTime: 0.04 }),
  'coin4-4': effect({ volume: 0.45, frequency: 880, release: 0.12, shape: 1, pitchJump: 440, pitchJumpTime: 0.03, repeatTime: 0.06 }),
  money_paper_40: effect({ volume: 0.35, frequency: 400, sustain: 0.3, release: 0.1, shape: 4, noise: 0.6, tremolo: 0.4, filter: 2500 }),
  unpack_box: effect({ volume: 0.5, frequency: 150, attack: 0.01, sustain: 0.05, release: 0.25, shape: 4, noise: 0.8, slide: -4, filter: 1500 }),
  small_car_start: effect({ volume: 0.4, frequency: 90, attack: 0.05, sustain: 0.4, release: 0.2, shape: 2, slide: 2, modulation: 20, filter: 600 }),
  small_car_brakes_mine: effect({ volume: 0.35, frequency: 1400, attack: 0.02, sustain: 0.25, release: 0.15, shape: 3, slide: -6, noise: 0.3, filter: -1800 }),
  male_visitors_happy_13: effect({ volume: 0.5, frequency: 330, attack: 0.02, sustain: 0.15, release: 0.25, shape: 1, pitchJump: 110, pitchJumpTime: 0.1, modulation: 5 }),
  male_reaction_audience_dino_real_2: effect({ volume: 0.4, frequency: 250, attack: 0.05, sustain: 0.4, release: 0.3, shape: 4, noise: 0.9, tremolo: 0.5, filter: 1800 }),
  gameover: effect({ volume: 0.6, frequency: 392, sustain: 0.2, release: 0.6, shape: 1, slide: -2, pitchJump: -98, pitchJumpTime: 0.15, repeatTime: 0.3 }),
  life: effect({ volume: 0.5, frequency: 660, sustain: 0.05, release: 0.2, shape: 0, slide: 10, pitchJump: 330, pitchJumpTime: 0.06 }),
  hit1: effect({ volume: 0.6, frequency: 120, release: 0.15, shape: 4, noise: 1, slide: -6, bitCrush: 0.2 }),
  Boing: effect({ volume: 0.5, frequency: 180, sustain: 0.05, release: 0.3, shape: 0, slide: 6, deltaSlide: -0.4, modulation: 12 }),
  star: effect({ volume: 0.4, frequency: 990, sustain: 0.4, release: 0.3, shape: 1, pitchJump: 220, pitchJumpTime: 0.05, repeatTime: 0.1, tremolo: 0.2 }),
  mogu: effect({ volume: 0.5, frequency: 260, release: 0.2, shape: 0, slide: 18, pitchJump: 260, pitchJumpTime: 0.08 }),
  bone_take: effect({ volume: 0.5, frequency: 480, release: 0.08, shape: 1, slide: -14 }),
};

/** Music is kept well below the effects: every voice of a loop at this share of its instrument's volume. */
export const MUSIC_VOLUME = 0.3;

// Instruments sound middle C (MIDI 60); a note is the semitones above it.
const C4 = 261.63;
/**
 * All the instruments must stay tuned to C4, because voice() writes its notes as distances from
 * MIDI 60; another base frequency would transpose every tune that uses it.
 */
const PLUCK = zzfxParams({ volume: 0.6, frequency: C4, attack: 0.005, sustain: 0.04, release: 0.18, shape: 1 });
const BASS = zzfxParams({ volume: 0.7, frequency: C4, attack: 0.01, sustain: 0.1, release: 0.3, shape: 0 });
/**
 * No sustain and a long release, so a note starts fading as soon as it has sounded and rings over
 * the steps after it.
 */
const BELL = zzfxParams({ volume: 0.5, frequency: C4, attack: 0.002, release: 0.5, shape: 0, tremolo: 0.05 });
/**
 * Mostly noise, but still moved by its note number: 40 plays it 20 semitones below C4.
 */
const DRUM = zzfxParams({ volume: 0.5, frequency: C4, release: 0.08, shape: 4, noise: 1, slide: -10 });

/**
 * A voice from MIDI note numbers, one per `every` steps (0 a rest), over a loop of `steps` steps.
 */
function voice(instrument: number[], notes: number[], steps: number, every = 1): MusicVoice {
  // The volume is the first entry, so PLUCK goes from 0.6 to 0.18. Rounding to thousandths keeps
  // floating point tails out of the data, and building a new array leaves the shared instrument
  // untouched for the other tunes.
  const zzfx = [Math.round(instrument[0] * MUSIC_VOLUME * 1000) / 1000, ...instrument.slice(1)];
  // Rests are null and not 0, since 0 is a real note here, middle C itself.
  const line: (number | null)[] = Array.from({ length: steps }, () => null);
  notes.forEach((note, i) => {
    // The note's place is spread out by "every": in dino_music's bass the second note, 55, lands
    // on step 4 as 55 - 60 = -5. A 0 leaves the null in place. Notes times "every" must not exceed
    // "steps", or the line grows past the loop.
    if (note > 0) line[i * every] = note - 60;
  });
  return { zzfx, notes: line };
}

/**
 * Four steps make a beat, so a loop of 32 steps lasts 8 beats. At 120 beats a minute one step
 * takes 0.125 s.
 */
const STEPS_PER_BEAT = 4;

/**
 * The voices of a tune run side by side, so they are written with the same number of steps;
 * unequal lengths would leave the lines without a common end.
 */
function music(bpm: number, voices: MusicVoice[]): MusicClipData {
  return { bpm, stepsPerBeat: STEPS_PER_BEAT, voices };
}

// C major park tune, A minor puzzle tune, a driving arena beat, bird calls and a stomping run.
export const MUSIC: Record<string, MusicClipData> = {
  dino_music: music(105, [
    voice(PLUCK, [72, 0, 76, 0, 79, 0, 76, 0, 77, 0, 74, 0, 71, 0, 74, 0, 72, 0, 76, 0, 79, 0, 81, 0, 79, 0, 76, 0, 72, 0, 0, 0], 32),
    voice(BASS, [48, 55, 53, 55, 48, 55, 43, 0], 32, 4),
  ]),
  dino_music_wykopki: music(90, [
    voice(BELL, [69, 0, 72, 76, 0, 74, 72, 0, 71, 0, 74, 77, 0, 76, 74, 0, 69, 0, 72, 76, 0, 79, 77, 0, 76, 0, 72, 71, 0, 69, 0, 0], 32),
    voice(BASS, [45, 52, 50, 52, 45, 52, 47, 52], 32, 4),
  ]),
  dino_arena_fight_loop: music(130, [
    voice(PLUCK, [64, 0, 64, 67, 0, 64, 69, 0, 64, 0, 64, 67, 0, 71, 69, 67], 16),
    voice(DRUM, [40, 0, 0, 0, 40, 0, 0, 0, 40, 0, 0, 0, 40, 0, 40, 0], 16),
    voice(BASS, [40, 40, 43, 45], 16, 4),
  ]),
  birds: music(75, [
    voice(BELL, [0, 0, 88, 91, 0, 0, 0, 0, 0, 0, 0, 0, 86, 0, 88, 0, 0, 0, 0, 0, 91, 93, 91, 0, 0, 0, 0, 0, 0, 0, 0, 0], 32),
    voice(BASS, [60, 0, 65, 0, 67, 0, 65, 0], 32, 4),
  ]),
  Stompy: music(120, [
    voice(PLUCK, [60, 0, 63, 0, 65, 0, 67, 65, 60, 0, 63, 0, 70, 0, 67, 0], 16),
    voice(DRUM, [36, 0, 0, 0, 36, 0, 36, 0, 36, 0, 0, 0, 36, 0, 36, 36], 16),
    voice(BASS, [36, 36, 39, 34], 16, 4),
  ]),
};

/**
 * Passed on so that code using these clips can take their type from here as well.
 */
export type { AudioClipData };
