import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioClip } from '../assets/kinds.ts';
import { clipDuration, type AudioClipData } from './clip.ts';
import { WebAudioBackend } from './webAudio.ts';

/** Just enough of a browser audio context to see when one is made and what is started on it. */
class FakeContext {
  static made: FakeContext[] = [];
  state: AudioContextState = 'suspended';
  readonly sampleRate = 8000;
  readonly currentTime = 0;
  readonly destination = {};
  resumes = 0;
  readonly started: string[] = [];

  constructor() {
    FakeContext.made.push(this);
  }

  resume(): Promise<void> {
    this.resumes++;
    this.state = 'running';
    return Promise.resolve();
  }

  createGain(): object {
    return { gain: { value: 1 }, connect() {}, disconnect() {} };
  }

  createBuffer(_channels: number, length: number, rate: number): object {
    const samples = new Float32Array(length);
    return { duration: length / rate, getChannelData: () => samples };
  }

  createBufferSource(): object {
    const started = this.started;
    const source = {
      buffer: null,
      loop: false,
      onended: null,
      connect() {},
      disconnect() {},
      stop() {},
      start() {
        started.push(source.loop ? 'loop' : 'once');
      },
    };
    return source;
  }
}

function clip(name: string, data: AudioClipData): AudioClip {
  return { kind: 'audioClip', name, path: name, data, duration: clipDuration(data) };
}
const click = clip('btn_click', { zzfx: [1, 0, 440, 0, 0.01, 0.01] });
const music = clip('dino_music', { bpm: 240, voices: [{ zzfx: [0.2, 0, 220, 0, 0.01, 0.01], notes: [0, null] }] });

describe('the browser audio backend', () => {
  let page: EventTarget;
  const touch = (): void => void page.dispatchEvent(new Event('pointerdown'));

  beforeEach(() => {
    FakeContext.made = [];
    vi.stubGlobal('AudioContext', FakeContext);
    page = new EventTarget();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('makes no context until the first touch, and drops the effects asked for before it', async () => {
    const backend = new WebAudioBackend(page);
    const ended = vi.fn();
    backend.play(1, click, false, 1, ended);
    await Promise.resolve();
    expect(ended).toHaveBeenCalledOnce();
    expect(FakeContext.made).toHaveLength(0);

    touch();
    expect(FakeContext.made).toHaveLength(1);
    const context = FakeContext.made[0]!;
    await Promise.resolve();
    expect(backend.unlocked).toBe(true);
    expect(context.resumes).toBe(1);

    backend.play(2, click, false, 1, () => {});
    await vi.waitFor(() => expect(context.started).toEqual(['once']));
  });

  it('makes the context for music asked for before the first touch, which waits on it and plays once unlocked', async () => {
    const backend = new WebAudioBackend(page);
    const ended = vi.fn();
    backend.play(1, music, true, 1, ended);
    expect(FakeContext.made).toHaveLength(1);
    const context = FakeContext.made[0]!;
    await vi.waitFor(() => expect(context.started).toEqual(['loop']));
    expect(context.state).toBe('suspended');

    touch();
    await Promise.resolve();
    expect(context.state).toBe('running');
    expect(ended).not.toHaveBeenCalled();
  });
});
