/**
 * A thin web-socket connection of text frames. The socket itself comes from a factory so that
 * tests, and hosts with a socket API of their own, can put theirs in place of the global one.
 * Every callback arrives on a later turn, also when the socket could not even be made.
 */

/** The part of the standard WebSocket this wrapper uses. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onclose: ((event: { readonly code?: number; readonly reason?: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface SocketHandlers {
  open?(): void;
  /** One incoming text frame. */
  message?(text: string): void;
  /** Called once, when the connection ends for whatever reason. */
  close?(code: number, reason: string): void;
  error?(message: string): void;
}

const OPEN = 1;

export class SocketConnection {
  private socket: SocketLike | null = null;
  private closed = false;

  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
    factory: SocketFactory | null = defaultSocketFactory(),
  ) {
    try {
      if (!factory) throw new Error('no WebSocket on this host');
      this.socket = factory(url);
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      queueMicrotask(() => {
        this.handlers.error?.(`socket could not be opened: ${message}`);
        this.finish(1006, message);
      });
      return;
    }
    const socket = this.socket;
    socket.onopen = () => {
      if (!this.closed) this.handlers.open?.();
    };
    socket.onmessage = (event) => {
      if (this.closed) return;
      if (typeof event.data === 'string') this.handlers.message?.(event.data);
      else this.handlers.error?.('binary frame dropped');
    };
    socket.onerror = () => {
      if (!this.closed) this.handlers.error?.('socket error');
    };
    socket.onclose = (event) => this.finish(event.code ?? 1005, event.reason ?? '');
  }

  get isOpen(): boolean {
    return !this.closed && this.socket?.readyState === OPEN;
  }

  /** Sends one text frame; false when the connection is not open, nothing is queued. */
  send(text: string): boolean {
    if (!this.isOpen || !this.socket) return false;
    try {
      this.socket.send(text);
      return true;
    } catch (err) {
      this.handlers.error?.(`send failed: ${err instanceof Error ? err.message : String(err)}`);
      return false;
    }
  }

  close(): void {
    if (this.closed || !this.socket) return;
    try {
      this.socket.close();
    } catch {
      // a socket that refuses to close is finished for us all the same
      this.finish(1006, 'close failed');
    }
  }

  private finish(code: number, reason: string): void {
    if (this.closed) return;
    this.closed = true;
    this.socket = null;
    this.handlers.close?.(code, reason);
  }
}

/** The host's global WebSocket, or null where there is none (Node 20 without a flag). */
export function defaultSocketFactory(): SocketFactory | null {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => SocketLike }).WebSocket;
  return Ctor ? (url) => new Ctor(url) : null;
}
