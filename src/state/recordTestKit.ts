// Account records on the headless stand: a desktop-like adapter that keeps its analytics, and a login.
import { createQZ } from '../framework/QZ.ts';
import type { PlatformAdapter } from '../platform/PlatformAdapter.ts';
import { startRig, type Rig } from './stateTestRig.ts';

export interface RecordsRig extends Rig {
  /** Every analytics call, as [label or name, key, params]. */
  analytics: [string, string | undefined, unknown][];
  /** Builds the account records from what the device holds (a fresh start on an empty device). */
  login(): void;
  /** Closes the game and starts it again on the same device, then logs in. */
  relaunch(): void;
}

export function startRecords(opts: { hostType?: number } = {}): RecordsRig {
  const rig = startRig() as RecordsRig;
  rig.analytics = [];
  const platform = {
    type: opts.hostType ?? 0,
    QZ_onEvent: (label: string, key?: string, params?: unknown) => void rig.analytics.push([label, key, params]),
    aldSendEvent: (name: string, params?: unknown) => void rig.analytics.push([name, undefined, params]),
  };
  createQZ().platform = platform as unknown as PlatformAdapter;
  rig.login = () => {
    if (!rig.mgr.SetModule(rig.mgr.GetModule())) throw new Error('login refused');
  };
  rig.relaunch = () => {
    rig.restart();
    rig.login();
  };
  rig.login();
  return rig;
}

/** The payloads of one event heard since the rig started listening. */
export function heardOf(rig: Rig, event: string): unknown[] {
  return rig.heard.filter(([e]) => e === event).map(([, d]) => d);
}
