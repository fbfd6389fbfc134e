import type { HostNet } from '../../engine/net/hostNet.ts';
import { AppInterface } from './AppInterface.ts';
import { ClientCmder } from './ClientCmder.ts';
import { HttpMgr } from './HttpMgr.ts';
import { NewWebSocket } from './NewWebSocket.ts';

export interface OnlineSettings {
  /** The toast (`Tools.showlog`). */
  toast(text: string): void;
  /** Opens a frame on the screen stack without data (the privacy notice of some app builds). */
  openFrame(name: string): void;
  /** Milliseconds until a request without a reply counts as unreachable; 5000 by default. */
  requestTimeoutMs?: number;
  /** The host's request and socket APIs; the page's fetch and WebSocket when not given. */
  net?: HostNet;
}

export interface OnlineServices {
  HttpMgr: HttpMgr;
  NewWebSocket: NewWebSocket;
  AppInterface: AppInterface;
  ClientCmder: ClientCmder;
}

/**
 * The four online services in the order they depend on each other. The reply handler registers
 * its bus listeners as it is made, so call this once per run, after the bus exists.
 */
export function createOnlineServices(settings: OnlineSettings): OnlineServices {
  const http = new HttpMgr({
    toast: settings.toast,
    ...(settings.requestTimeoutMs !== undefined ? { timeoutMs: settings.requestTimeoutMs } : {}),
    ...(settings.net?.http ? { transport: settings.net.http } : {}),
  });
  // the socket identifies the player through the account API, made right after it
  const socket = new NewWebSocket({
    onOpen: () => api.LoginSocklet(),
    ...(settings.net ? { socketFactory: settings.net.socket } : {}),
  });
  const api = new AppInterface({ http, socket, toast: settings.toast });
  const cmder = new ClientCmder({ socket, toast: settings.toast, openFrame: settings.openFrame });
  return { HttpMgr: http, NewWebSocket: socket, AppInterface: api, ClientCmder: cmder };
}
