import { describe, expect, it } from 'vitest';
import { SocketConnection } from './socket';
import { FakeSocket } from './socketTestKit';

function connect() {
  const log: string[] = [];
  let fake: FakeSocket | undefined;
  const conn = new SocketConnection(
    'wss://game.example/ws',
    {
      open: () => log.push('open'),
      message: (text) => log.push(`message ${text}`),
      close: (code) => log.push(`close ${code}`),
      error: (msg) => log.push(`error ${msg}`),
    },
    () => (fake = new FakeSocket()),
  );
  if (!fake) throw new Error('factory not called');
  return { conn, fake, log };
}

describe('SocketConnection', () => {
  it('passes open, text frames and close to the handlers, once each', () => {
    const { conn, fake, log } = connect();
    fake.open();
    fake.onmessage?.({ data: '{"0":5429,"1":{}}' });
    fake.onmessage?.({ data: new ArrayBuffer(2) });
    conn.close();
    fake.onclose?.({ code: 1006 });
    expect(log).toEqual(['open', 'message {"0":5429,"1":{}}', 'error binary frame dropped', 'close 1000']);
  });

  it('sends only while open and never throws', () => {
    const { conn, fake } = connect();
    expect(conn.send('early')).toBe(false);
    fake.open();
    expect(conn.send('a')).toBe(true);
    conn.close();
    expect(conn.send('late')).toBe(false);
    expect(fake.sent).toEqual(['a']);
  });

  it('a socket that cannot be made reports an error and a close on a later turn', async () => {
    const log: string[] = [];
    const conn = new SocketConnection(
      'bad',
      { error: (m) => log.push(m), close: (code) => log.push(`close ${code}`) },
      () => {
        throw new SyntaxError('invalid url');
      },
    );
    expect(log).toEqual([]);
    await Promise.resolve();
    expect(log).toEqual(['socket could not be opened: invalid url', 'close 1006']);
    expect(conn.isOpen).toBe(false);
    expect(conn.send('x')).toBe(false);
  });

  it('a host without WebSocket reports the same way', async () => {
    const log: string[] = [];
    new SocketConnection('wss://x', { close: (code) => log.push(`close ${code}`) }, null);
    await Promise.resolve();
    expect(log).toEqual(['close 1006']);
  });
});
