/**
 * Where the account server is, a setting of the build. A production build speaks TLS to the host
 * given as VITE_ACCOUNT_SERVER ("host:port"); the dev server and tests talk plain HTTP to the
 * local server on loopback, which `npm start` runs beside the game.
 */
import { buildEnv } from '../buildEnv.ts';

export interface AccountServerSetting {
  /** The request client's `ConnectHead`. */
  readonly httpHead: string;
  /** The socket client's `ConnectHead`. */
  readonly socketHead: string;
  /** "host:port", no scheme, no path: the request client's `url`. */
  readonly address: string;
  /** The label of the server list: VITE_ACCOUNT_SERVER_NAME, else the address. */
  readonly name: string;
}

export const LOCAL_ACCOUNT_SERVER = '127.0.0.1:8787';

/** What the setting reads of the build's environment. */
export interface AccountServerEnv {
  readonly DEV?: boolean;
  readonly VITE_ACCOUNT_SERVER?: unknown;
  readonly VITE_ACCOUNT_SERVER_NAME?: unknown;
}

const HOST_AND_PORT = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function accountServerSetting(env: AccountServerEnv = buildEnv()): AccountServerSetting {
  const dev = env.DEV === true;
  const given = typeof env.VITE_ACCOUNT_SERVER === 'string' ? env.VITE_ACCOUNT_SERVER.trim() : '';
  let address = given;
  if (given !== '' && !HOST_AND_PORT.test(given)) {
    console.error('VITE_ACCOUNT_SERVER must be "host:port" without a scheme or path');
    address = '';
  }
  if (address === '' && dev) address = LOCAL_ACCOUNT_SERVER;
  if (address === '') console.error('this build has no account server: set VITE_ACCOUNT_SERVER');
  const named = typeof env.VITE_ACCOUNT_SERVER_NAME === 'string' ? env.VITE_ACCOUNT_SERVER_NAME.trim() : '';
  const name = named === '' ? address : named;
  // a server on this very machine has no certificate to show, and its traffic never leaves it
  const plain = dev || isLoopback(address);
  return { httpHead: plain ? 'http://' : 'https://', socketHead: plain ? 'ws://' : 'wss://', address, name };
}

function isLoopback(address: string): boolean {
  const host = address.startsWith('[') ? address.slice(0, address.indexOf(']') + 1) : address.split(':')[0]!;
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}
