import { director } from '../../engine/core/director.ts';
import { SocketConnection, defaultSocketFactory, type SocketFactory } from '../../engine/net/socket.ts';
import { notification } from '../../framework/Notification.ts';
import type { SocketClient } from '../../framework/QZ.ts';
import { SOCKET_REPLY_IDS, isPlainObject, isServerReply } from './protocol.ts';

export interface NewWebSocketDeps {
  /** Runs when the connection opens: the account API identifies the player. */
  onOpen(): void;
  socketFactory?: SocketFactory | null;
}

function isProtocolId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** The game server's socket: JSON frames {"0": protocol id, "1": body}, replies passed on to the bus. */
export class NewWebSocket implements SocketClient {
  ConnectHead = '';
  url = '';
  private connection: SocketConnection | null = null;

  constructor(private readonly deps: NewWebSocketDeps) {}

  get isOpen(): boolean {
    return this.connection?.isOpen ?? false;
  }

  ConnectSocket(): void {
    if (this.connection) {
      console.warn('socket already connected');
      return;
    }
    const address = this.ConnectHead + this.url;
    console.log(`socket ${address}`);
    const connection = new SocketConnection(
      address,
      {
        open: () => this.deps.onOpen(),
        message: (text) => this.receive(text),
        error: (message) => console.error(`socket error: ${message}`),
        close: (code) => {
          console.log(`socket closed ${code}`);
          if (this.connection === connection) this.connection = null;
          director.loadScene('main');
        },
      },
      this.deps.socketFactory === undefined ? defaultSocketFactory() : this.deps.socketFactory,
    );
    this.connection = connection;
  }

  /** False when nothing was sent: no id, or no open connection (nothing is queued). */
  Send(id: number, body?: unknown): boolean {
    const frame = this.encode_json_to_str(id, body);
    if (frame === undefined) {
      console.error('cmd 必须有!');
      return false;
    }
    // the body may hold the player id, so only the message id is logged
    console.log(`socket send ${id}`);
    if (!this.connection?.send(frame)) {
      console.error(`socket send ${id} dropped: not connected`);
      return false;
    }
    return true;
  }

  encode_json_to_str(id: number, body?: unknown): string | undefined {
    if (!id) return undefined;
    return JSON.stringify(body === undefined ? { 0: id } : { 0: id, 1: body });
  }

  Close(): void {
    this.connection?.close();
  }

  private receive(text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      console.error('socket frame dropped: not JSON');
      return;
    }
    const [id, body] = Array.isArray(frame)
      ? [frame[0] as unknown, frame[1] as unknown]
      : isPlainObject(frame)
        ? [frame['0'], frame['1']]
        : [undefined, undefined];
    if (!isProtocolId(id)) {
      console.error('socket frame dropped: no protocol id');
      return;
    }
    if (!SOCKET_REPLY_IDS.includes(id)) {
      console.warn(`socket frame ${id} dropped: no handler for it`);
      return;
    }
    if (!isServerReply(body)) {
      console.error(`socket frame ${id} dropped: its body is not an object with an errcode`);
      return;
    }
    notification.emit(`server_respond_${id}`, body);
  }
}
