/**
 * Settings of the QQ publisher SDK. The app id (VITE_QQ_APPID) and the publisher service's base
 * address (VITE_QQ_PUBLISHER_URL) come from the build; neither has a default.
 */
import { buildEnv } from '../buildEnv.ts';

export interface PublisherConfig {
  /** The game's app id on the QQ host. */
  readonly appid: string;
  /** While "develop" the SDK writes extra console lines. */
  readonly envVersion: string;
  /** Base address of the publisher service, no trailing "/"; "" when the build gives none. */
  readonly url: string;
}

export interface PublisherEnv {
  readonly [setting: string]: unknown;
  readonly VITE_QQ_APPID?: unknown;
  readonly VITE_QQ_PUBLISHER_URL?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Plain HTTP only to this machine (the tests' stand-in); the service itself speaks TLS. */
export function checkedBaseUrl(given: string): string {
  if (given === '') {
    console.error('this build has no publisher service: set VITE_QQ_PUBLISHER_URL');
    return '';
  }
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    console.error('VITE_QQ_PUBLISHER_URL is not an address');
    return '';
  }
  const loopback = url.hostname === 'localhost' || url.hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    console.error('VITE_QQ_PUBLISHER_URL must be an https address');
    return '';
  }
  if (url.search !== '' || url.hash !== '') {
    console.error('VITE_QQ_PUBLISHER_URL must not carry a query');
    return '';
  }
  return given.replace(/\/+$/, '');
}

export function publisherConfig(env: PublisherEnv = buildEnv()): PublisherConfig {
  const appid = text(env.VITE_QQ_APPID);
  if (appid === '') console.error('this build has no QQ app id: set VITE_QQ_APPID');
  return { appid, envVersion: 'develop', url: checkedBaseUrl(text(env.VITE_QQ_PUBLISHER_URL)) };
}
