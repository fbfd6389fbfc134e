// What the host adapter tests set up alike: deps over the fake hosts, a recorded console, the host's
// ads by form, the engine clock stepped, and the whole start of an adapter's test.
import { expect, vi } from 'vitest';
import { director } from '../engine/core/director.ts';
import { scheduler } from '../engine/core/scheduler.ts';
import type { GameEvents } from '../framework/GameEvents.ts';
import { createNotification, type Notification } from '../framework/Notification.ts';
import { createQZ } from '../framework/QZ.ts';
import { startRig, type Rig } from '../state/stateTestRig.ts';
import { fakeHostSetup, type FakeHostSetup, type HostKind } from './hosts/fakeHosts.ts';
import type { FakeAd, FakeNativeAd, RecordingHost } from './hosts/RecordingHost.ts';
import type { AdapterDeps } from './QZ_window_GAME.ts';
import { QUICK_GAME_LINKS, type QuickGameLinks } from './quickGameLinks.ts';

export type ConsoleLog = ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

/** Lets the fake host's promise replies arrive. */
export const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** Deps over the given hosts; toasts are collected when a list is given. */
export function adapterDeps(hosts: AdapterDeps['hosts'], options: { toasts?: string[]; debug?: boolean } = {}): AdapterDeps {
  const { toasts, debug = true } = options;
  return { runtime: () => ({ ADType: 0, debug }), toast: toasts ? (t) => void toasts.push(t) : () => {}, hosts };
}

/** console.log kept quiet and recorded. */
export function recordConsoleLog(): ConsoleLog {
  const log = vi.fn<(...args: unknown[]) => void>();
  vi.spyOn(console, 'log').mockImplementation(log);
  return log;
}

export function adsOf(host: RecordingHost, form: FakeAd['form']): FakeAd[] {
  return host.ads.filter((a): a is FakeAd => 'form' in a && a.form === form);
}

/** The native ads the host made. */
export function nativeAdsOf(host: RecordingHost): FakeNativeAd[] {
  return host.ads.filter((a): a is FakeNativeAd => !('form' in a));
}

/** The first rewarded video the host made; a test that expects one fails without it. */
export function videoOf(host: RecordingHost): FakeAd {
  const v = host.ads.find((a): a is FakeAd => 'form' in a && a.form === 'video');
  if (!v) throw new Error('no video');
  return v;
}

/** Steps the engine clock; the first tick of a new timer only starts its count. */
export function step(seconds: number): void {
  scheduler.update(0);
  scheduler.update(seconds);
}

/** A mini-game host adapter's test start: its bus, host and deps, with the toasts and the console recorded. */
export interface HostBed {
  bus: Notification;
  setup: FakeHostSetup;
  host: RecordingHost;
  toasts: string[];
  deps: AdapterDeps;
  log: ConsoleLog;
}

/** A fresh bus and game object over the fake host of `kind`. */
export function hostBed(kind: HostKind): HostBed {
  const bus = createNotification();
  createQZ();
  const setup = fakeHostSetup(kind);
  const toasts: string[] = [];
  return { bus, setup, host: setup.host, toasts, deps: adapterDeps(setup.hosts, { toasts }), log: recordConsoleLog() };
}

/** A quick-game adapter's test start: its records, host and deps, and what it asks of the game. */
export interface QuickGameBed<FrameData> {
  rig: Rig;
  setup: FakeHostSetup;
  host: RecordingHost;
  toasts: string[];
  deps: AdapterDeps;
  /** The ad frames the adapter asked the game to open: name, data, controller. */
  frames: [string, FrameData, string | undefined][];
  links: QuickGameLinks;
  /** The listed bus events as they came, "name" or "name payload". */
  heard: string[];
}

/** Fresh records without tables, an empty engine clock and the fake host of `kind`, with the console kept quiet. */
export function quickGameBed<FrameData>(kind: 'oppo' | 'vivo', events: readonly (keyof GameEvents)[]): QuickGameBed<FrameData> {
  const rig = startRig({ tables: false });
  scheduler.clear();
  const setup = fakeHostSetup(kind);
  const toasts: string[] = [];
  const frames: [string, FrameData, string | undefined][] = [];
  const heard: string[] = [];
  for (const e of events) rig.bus.on(e, (d: unknown) => void heard.push(d === undefined ? e : `${e} ${String(d)}`), heard);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return {
    rig,
    setup,
    host: setup.host,
    toasts,
    deps: adapterDeps(setup.hosts, { toasts, debug: false }),
    frames,
    links: { ...QUICK_GAME_LINKS, openAdFrame: (name, data, script) => void frames.push([name, data as FrameData, script]) },
    heard,
  };
}

/** The engine hears "page-hide" each time the host sends the booted game to the background, and not when it comes back. */
export function expectBackgroundAsPageHide(host: RecordingHost): void {
  const hidden = vi.fn();
  director.on('page-hide', hidden, hidden);
  host.enterBackground();
  host.enterForeground();
  host.enterBackground();
  director.off('page-hide', undefined, hidden);
  expect(hidden).toHaveBeenCalledTimes(2);
}
