import type { HostEnvironment } from '../../engine/host/hostProbe.ts';
import { hostGlobalsOf, type HostGlobals } from './hostApis.ts';

/** Where this run's host comes from: what the probe reads and what the adapters call. */
export interface HostBinding {
  env: HostEnvironment;
  hosts: HostGlobals;
}

let binding: HostBinding | undefined;

/** The real host globals, unless a debug page or a test bound fakes first. */
export function currentHostBinding(): HostBinding {
  binding ??= { env: globalThis as HostEnvironment, hosts: hostGlobalsOf(globalThis) };
  return binding;
}

/** Binds the run to other host objects; must happen before the adapter is chosen. */
export function bindHost(next: HostBinding | undefined): void {
  binding = next;
}
