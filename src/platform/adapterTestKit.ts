// What the host adapter tests set up alike: deps over the fake hosts, a recorded console, the host's ads by form.
import { vi } from 'vitest';
import type { FakeAd, RecordingHost } from './hosts/RecordingHost.ts';
import type { AdapterDeps } from './QZ_window_GAME.ts';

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
