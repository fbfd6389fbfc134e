/**
 * Settings of the QQ publisher SDK. The app id (VITE_QQ_APPID) and the publisher service's base
 * address (VITE_QQ_PUBLISHER_URL) come from the build; neither has a default. The environment
 * version (VITE_QQ_ENV_VERSION) is "develop" on a debug build and "release" on any other unless
 * the build names one.
 */
import { buildEnv } from '../buildEnv.ts';

export interface PublisherConfig {
  /** The game's app id on the QQ host. */
  readonly appid: string;
  /** While "develop" the SDK writes extra console lines. */
  readonly envVersion: EnvVersion;
  /** Base address of the publisher service, no trailing "/"; "" when the build gives none. */
  readonly url: string;
}

/** The host's names for a development build, a trial build and the published one. */
export const ENV_VERSIONS = ['develop', 'trial', 'release'] as const;
export type EnvVersion = (typeof ENV_VERSIONS)[number];

export interface PublisherEnv {
  readonly [setting: string]: unknown;
  readonly DEV?: boolean;
  readonly VITE_QQ_APPID?: unknown;
  readonly VITE_QQ_PUBLISHER_URL?: unknown;
  readonly VITE_QQ_ENV_VERSION?: unknown;
}

function isEnvVersion(value: string): value is EnvVersion {
  return (ENV_VERSIONS as readonly string[]).includes(value);
}

function envVersion(env: PublisherEnv): EnvVersion {
  const fallback: EnvVersion = env.DEV === true ? 'develop' : 'release';
  const given = text(env.VITE_QQ_ENV_VERSION);
  if (given === '' || isEnvVersion(given)) return given === '' ? fallback : given;
  console.error(`VITE_QQ_ENV_VERSION must be one of ${ENV_VERSIONS.join(', ')}; using ${fallback}`);
  return fallback;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Scheme, host with its port, then a path; the QQ runtime has no URL class to parse it with. */
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[^/?#:\s@]+)(?::\d{1,5})?(\/[^?#\s]*)?([?#].*)?$/i;

/** Plain HTTP only to this machine (the tests' stand-in); the service itself speaks TLS. */
export function checkedBaseUrl(given: string): string {
  if (given === '') {
    console.error('this build has no publisher service: set VITE_QQ_PUBLISHER_URL');
    return '';
  }
  const parts = ADDRESS.exec(given);
  if (!parts) {
    console.error('VITE_QQ_PUBLISHER_URL is not an address');
    return '';
  }
  const [, scheme, host, , rest] = parts;
  const loopback = host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host!);
  if (scheme!.toLowerCase() !== 'https' && !(scheme!.toLowerCase() === 'http' && loopback)) {
    console.error('VITE_QQ_PUBLISHER_URL must be an https address');
    return '';
  }
  if (rest !== undefined) {
    console.error('VITE_QQ_PUBLISHER_URL must not carry a query');
    return '';
  }
  return given.replace(/\/+$/, '');
}

export function publisherConfig(env: PublisherEnv = buildEnv()): PublisherConfig {
  const appid = text(env.VITE_QQ_APPID);
  if (appid === '') console.error('this build has no QQ app id: set VITE_QQ_APPID');
  return { appid, envVersion: envVersion(env), url: checkedBaseUrl(text(env.VITE_QQ_PUBLISHER_URL)) };
}
