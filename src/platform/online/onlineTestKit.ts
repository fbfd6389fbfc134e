// The online services on the headless record stand, talking to a real account server on loopback.
import { vi } from 'vitest';
import { createQZ } from '../../framework/QZ.ts';
import type { GameEventName } from '../../framework/Notification.ts';
import type { PlatformAdapter } from '../PlatformAdapter.ts';
import { startRig, type Rig } from '../../state/stateTestRig.ts';
import type { MemoryStorage } from '../../engine/storage/storage.ts';
import type { HostNet } from '../../engine/net/hostNet.ts';
import { createOnlineServices, type OnlineServices } from './createOnlineServices.ts';

export interface OnlineRig extends Rig {
  services: OnlineServices;
  toasts: string[];
  frames: string[];
  /** Analytics and adapter calls, in order, mixed with the bus events heard. */
  calls: string[];
  /** Everything written to the console, one text per call. */
  consoleLines: string[];
  /** Points the request client at a server ("http://host:port"). */
  useServer(url: string): void;
  /** The same device started again: new bus, records manager and services over the same storage. */
  relaunch(): void;
  /** Waits until no login request is under way. */
  loginSettled(): Promise<void>;
  /** Waits until an event has been heard `count` times in all. */
  heardTimes(event: GameEventName, count?: number): Promise<void>;
  count(event: GameEventName): number;
}

export const HEARD_EVENTS: GameEventName[] = [
  'uploadFrame',
  'loadMainScence',
  'server_respond_1000',
  'server_respond_1001',
  'server_respond_1300',
];

/** `net`: the host's request and socket APIs; the page's fetch and WebSocket without it. */
export function startOnline(opts: { hostType?: number; timeoutMs?: number; store?: MemoryStorage; net?: HostNet } = {}): OnlineRig {
  const rig = startRig(opts.store ? { store: opts.store } : {}) as OnlineRig;
  rig.toasts = [];
  rig.frames = [];
  rig.calls = [];
  rig.consoleLines = [];
  const keep =
    (level: string) =>
    (...args: unknown[]) =>
      void rig.consoleLines.push(`${level} ${args.map(String).join(' ')}`);
  rig.errors.mockImplementation(keep('error'));
  vi.spyOn(console, 'log').mockImplementation(keep('log'));
  vi.spyOn(console, 'warn').mockImplementation(keep('warn'));

  let serverUrl = '';
  const boot = () => {
    const platform = {
      type: opts.hostType ?? 0,
      version: 1.6,
      QZ_onEvent: (label: string, key?: string) => void rig.calls.push(`analytics ${label} ${key ?? ''}`),
      register: (pid: number | string) => void rig.calls.push(`register ${pid}`),
    };
    createQZ().platform = platform as unknown as PlatformAdapter;
    rig.services = createOnlineServices({
      toast: (text) => void rig.toasts.push(text),
      openFrame: (name) => void rig.frames.push(name),
      ...(opts.timeoutMs !== undefined ? { requestTimeoutMs: opts.timeoutMs } : {}),
      ...(opts.net ? { net: opts.net } : {}),
    });
    rig.listen(...HEARD_EVENTS);
    rig.bus.on('loadMainScence', () => void rig.calls.push('loadMainScence'), rig);
    if (serverUrl !== '') rig.useServer(serverUrl);
  };
  rig.useServer = (url) => {
    serverUrl = url;
    const [head, address] = url.split('//') as [string, string];
    rig.services.HttpMgr.ConnectHead = `${head}//`;
    rig.services.HttpMgr.url = address;
  };
  rig.relaunch = () => {
    rig.restart();
    rig.heard.length = 0;
    boot();
  };
  rig.loginSettled = () =>
    vi.waitFor(
      () => {
        if (rig.services.AppInterface.loginRunning) throw new Error('a login is still under way');
      },
      { timeout: 3000, interval: 5 },
    );
  rig.count = (event) => rig.heard.filter(([e]) => e === event).length;
  rig.heardTimes = (event, count = 1) =>
    vi.waitFor(
      () => {
        if (rig.count(event) < count) throw new Error(`${event} not heard ${count} times`);
      },
      { timeout: 3000, interval: 5 },
    );
  boot();
  return rig;
}
