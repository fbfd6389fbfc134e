// A headless stand for the records: memory storage, a manual clock and heartbeat, the shipped tables.
import { vi } from 'vitest';
import { MemoryStorage, storage } from '../engine/storage/storage.ts';
import { ManualWallClock, wallClock } from '../engine/core/wallClock.ts';
import { createNotification, type GameEventName, type Notification } from '../framework/Notification.ts';
import type { GameEvents } from '../framework/GameEvents.ts';
import { loadTableFile } from '../framework/configFiles.ts';
import type { ConfigTables, TableName } from '../framework/configTypes.ts';
import { setHeartbeatTimer } from './heartbeat.ts';
import { setConfigSource } from './tables.ts';
import { createModuleMgr, type ModuleMgr } from './ModuleMgr.ts';

/** 2024-03-01 12:00:00 UTC. */
export const T0 = 1_709_294_400;

const tableCache = new Map<TableName, unknown>();
function shippedTable<N extends TableName>(name: N): ConfigTables[N] {
  if (!tableCache.has(name)) tableCache.set(name, loadTableFile(name));
  return tableCache.get(name) as ConfigTables[N];
}

/** A heartbeat timer that runs only when the test says so. */
export class ManualInterval {
  readonly timers: { tick: () => void; ms: number; stopped: boolean }[] = [];
  readonly start = (tick: () => void, ms: number): (() => void) => {
    const timer = { tick, ms, stopped: false };
    this.timers.push(timer);
    return () => {
      timer.stopped = true;
    };
  };
  beat(times = 1): void {
    for (let i = 0; i < times; i++) for (const t of this.timers) if (!t.stopped) t.tick();
  }
}

export interface Rig {
  store: MemoryStorage;
  clock: ManualWallClock;
  heartbeat: ManualInterval;
  bus: Notification;
  mgr: ModuleMgr;
  /** Every emit of these events, in order, as [name, data]. */
  heard: [GameEventName, unknown][];
  errors: ReturnType<typeof vi.spyOn>;
  /** Simulates a restart on the same device: a new bus, heartbeat and manager over the same storage. */
  restart(): ModuleMgr;
  listen(...events: GameEventName[]): void;
}

export function startRig(opts: { store?: MemoryStorage; tables?: boolean } = {}): Rig {
  const store = opts.store ?? new MemoryStorage();
  storage.use(store);
  const clock = new ManualWallClock(T0 * 1000);
  wallClock.use(clock);
  setConfigSource(opts.tables === false ? () => undefined : shippedTable);
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const rig: Rig = {
    store,
    clock,
    heartbeat: new ManualInterval(),
    bus: createNotification(),
    mgr: undefined as unknown as ModuleMgr,
    heard: [],
    errors,
    restart() {
      rig.bus = createNotification();
      rig.heartbeat = new ManualInterval();
      rig.listen('stateShowlog');
      setHeartbeatTimer(rig.heartbeat.start);
      rig.mgr = createModuleMgr();
      return rig.mgr;
    },
    listen(...events) {
      for (const event of events) {
        rig.bus.on(event, (data: GameEvents[typeof event]) => void rig.heard.push([event, data]), rig);
      }
    },
  };
  rig.listen('stateShowlog');
  setHeartbeatTimer(rig.heartbeat.start);
  rig.mgr = createModuleMgr();
  return rig;
}

/** What the device holds under a record's key, parsed. */
export function stored(rig: Rig, recordName: string): unknown {
  const text = rig.store.getItem('20200226' + recordName);
  return text === null ? null : (JSON.parse(text) as unknown);
}

export function toasts(rig: Rig): unknown[] {
  return rig.heard.filter(([e]) => e === 'stateShowlog').map(([, d]) => d);
}
