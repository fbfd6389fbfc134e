import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AudioClip } from '../assets/kinds.ts';
import { instantiate } from '../assets/instantiate.ts';
import { director, Scene } from '../core/index.ts';
import { AudioService } from './AudioService.ts';
import { AudioSource } from './AudioSource.ts';
import { audio, audioRecorder } from './audio.ts';
import { clipDataProblem, clipDuration, type AudioClipData } from './clip.ts';
import { AudioRecorder } from './recorder.ts';
import { renderClip } from './synth.ts';

function clip(name: string, data: AudioClipData): AudioClip {
  return { kind: 'audioClip', name, path: name, data, duration: clipDuration(data) };
}
const click = clip('btn_click', { zzfx: [1, 0, 440, 0, 0.1, 0.1] }); // 0.2 s
const music = clip('dino_music', { bpm: 120, voices: [{ zzfx: [0.2], notes: [0, 4, 7, null] }] }); // 1 s

describe('the audio service', () => {
  let rec: AudioRecorder;
  let service: AudioService;
  beforeEach(() => {
    rec = new AudioRecorder();
    service = new AudioService(rec);
  });

  it('lets an effect run out on its own, and a looping sound go round', () => {
    const fx = service.playEffect(click);
    const bg = service.playMusic(music);
    rec.update(0.15);
    expect(service.getState(fx)).toBe('playing');
    rec.update(0.1);
    expect(service.getState(fx)).toBe('stopped');
    rec.update(5);
    expect(service.getState(bg)).toBe('playing');
    expect(rec.playing()).toEqual(['dino_music']);
  });

  it('plays one music track at a time', () => {
    const first = service.playMusic(music);
    const second = service.playMusic(clip('birds', music.data));
    expect(service.getState(first)).toBe('stopped');
    expect(service.getState(second)).toBe('playing');
    expect(rec.playing()).toEqual(['birds']);
  });

  it('pauses and resumes a sound where it was, and a paused sound does not run out', () => {
    const fx = service.playEffect(click);
    rec.update(0.1);
    service.pause(fx);
    rec.update(10);
    expect(service.getState(fx)).toBe('paused');
    service.resume(fx);
    expect(rec.sounds()[0].position).toBeCloseTo(0.1);
    rec.update(0.11);
    expect(service.getState(fx)).toBe('stopped');
  });

  it('stops, pauses and resumes everything at once', () => {
    const a = service.playEffect(click, true);
    const b = service.playMusic(music);
    service.pauseAll();
    expect([service.getState(a), service.getState(b)]).toEqual(['paused', 'paused']);
    service.resumeAll();
    expect(rec.playing()).toEqual(['btn_click', 'dino_music']);
    service.stopAll();
    expect(rec.sounds()).toEqual([]);
    expect(service.isMusicPlaying()).toBe(false);
  });

  it('scales effects and music by their own volumes', () => {
    const fx = service.playEffect(click, true);
    service.playMusic(music);
    service.setEffectsVolume(0.5);
    service.setVolume(fx, 0.5);
    service.setMusicVolume(2);
    expect(rec.sounds().map((s) => s.volume)).toEqual([0.25, 1]);
  });

  it('ignores calls for sounds that are over', () => {
    const fx = service.playEffect(click);
    service.stop(fx);
    service.stop(fx);
    service.resume(fx);
    service.setVolume(fx, 0.2);
    expect(rec.calls.map((c) => c.op)).toEqual(['play', 'stop']);
  });
});

describe('AudioSource', () => {
  afterEach(() => director.reset());

  function sourceInScene(props: Partial<Pick<AudioSource, 'clip' | 'loop' | 'playOnLoad'>> = {}): AudioSource {
    const scene = Scene.withCanvas('s');
    director.runScene(scene);
    const node = instantiate({ name: 'coin4-4', components: { AudioSource: { loop: props.loop ?? false, playOnLoad: props.playOnLoad ?? false } } });
    const source = node.getComponent(AudioSource)!;
    source.clip = props.clip ?? click;
    scene.canvas!.addChild(node);
    return source;
  }

  it('plays through the game audio, ends on the frame clock, and starts over when played again', () => {
    const source = sourceInScene();
    source.play();
    director.step(0.1);
    source.play();
    director.step(0.15);
    expect(source.isPlaying).toBe(true);
    director.step(0.1);
    expect(source.isPlaying).toBe(false);
    expect(audioRecorder()!.played()).toEqual(['btn_click', 'btn_click']);
  });

  it('falls silent when its node is hidden or destroyed', () => {
    const source = sourceInScene({ clip: music, loop: true });
    source.play();
    source.node.active = false;
    expect(audioRecorder()!.sounds()).toEqual([]);
    source.node.active = true;
    source.play();
    source.node.destroy();
    expect(audioRecorder()!.sounds()).toEqual([]);
  });

  it('plays on enable when asked to, and does nothing without a clip', () => {
    const looping = sourceInScene({ clip: music, loop: true, playOnLoad: true });
    expect(looping.isPlaying).toBe(true);
    looping.clip = null;
    looping.play();
    expect(looping.isPlaying).toBe(false);
  });

  it('is what the headless game hears', () => {
    expect(audio.currentBackend).toBe(audioRecorder());
  });
});

describe('clips', () => {
  it.each([
    [{ zzfx: [1, 0.05, 220] }, null],
    [{ zzfx: [null, null, 440, 0.1] }, null],
    [{ bpm: 100, voices: [{ zzfx: [1], notes: [0, null, 12] }] }, null],
    [{ zzfx: 'boom' }, /not a list/],
    [{ zzfx: [1, 'x'] }, /not a list/],
    [{ bpm: 0, voices: [] }, /bpm/],
    [{ bpm: 90, voices: [{ zzfx: [1] }] }, /notes/],
    [[], /neither/],
    ['beep', /not an object/],
  ])('checks %j', (data, problem) => {
    const found = clipDataProblem(data);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it('wraps music notes that ring past the loop end round to its start', () => {
    // every note is two steps long; the last starts on the final step, so half of it wraps
    const build = (...p: number[]): number[] => [p[2], p[2]];
    const out = renderClip({ bpm: 60, stepsPerBeat: 1, voices: [{ zzfx: [1, 0, 100], notes: [0, null, 12] }] }, 1, build);
    expect([...out]).toEqual([100 + 200, 100, 200]);
  });
});
