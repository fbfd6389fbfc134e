import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director.ts';
import { FakeSocket } from '../../engine/net/socketTestKit.ts';
import { createNotification, type Notification } from '../../framework/Notification.ts';
import { NewWebSocket } from './NewWebSocket.ts';
import { protocol } from './protocol.ts';

let bus: Notification;
let sockets: FakeSocket[];
let opened: number;
let client: NewWebSocket;
let loadScene: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  loadScene = vi.spyOn(director, 'loadScene').mockImplementation(() => true);
  bus = createNotification();
  sockets = [];
  opened = 0;
  client = new NewWebSocket({
    onOpen: () => opened++,
    socketFactory: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
  });
  client.ConnectHead = 'wss://';
  client.url = 'game.example:9000/ws';
});
afterEach(() => vi.restoreAllMocks());

function connected(): FakeSocket {
  client.ConnectSocket();
  const socket = sockets[0];
  if (!socket) throw new Error('no socket made');
  socket.open();
  return socket;
}

describe('NewWebSocket', () => {
  it('connects to the scheme and address, identifies on open, and goes back to the park on close', () => {
    const socket = connected();
    expect(socket.url).toBe('wss://game.example:9000/ws');
    expect(opened).toBe(1);
    client.Close();
    expect(loadScene).toHaveBeenCalledWith('main');
    expect(client.isOpen).toBe(false);
  });

  it('frames a message as {"0": id, "1": body}, without "1" when there is no body', () => {
    const socket = connected();
    expect(client.Send(protocol.SEARCH)).toBe(true);
    expect(client.Send(protocol.TALK_MSG, { msg: 'hi', roomID: 4 })).toBe(true);
    expect(socket.sent.map((f) => JSON.parse(f) as unknown)).toEqual([
      { 0: 5427 },
      { 0: 5429, 1: { msg: 'hi', roomID: 4 } },
    ]);
  });

  it('sends nothing without an id or without a connection', () => {
    expect(client.Send(protocol.SEARCH)).toBe(false);
    const socket = connected();
    expect(client.Send(0, {})).toBe(false);
    expect(socket.sent).toEqual([]);
  });

  it('passes on the replies the reply handler knows and drops everything else', () => {
    const heard: [number, unknown][] = [];
    for (const id of [5426, 5427, 5428, 5429, 5500, 1001]) {
      bus.on(`server_respond_${id}`, (reply) => void heard.push([id, reply]), true);
    }
    const socket = connected();
    socket.receive('{"0":5429,"1":{"errcode":0,"x":1}}');
    socket.receive('[5500,{"errcode":0}]');
    socket.receive('{"0":1001,"1":{"errcode":0,"pid":1,"data":"null"}}');
    socket.receive('{"0":5426,"1":{"errcode":0}}');
    socket.receive('{"0":5427,"1":"not an object"}');
    socket.receive('{"0":"5427","1":{"errcode":0}}');
    socket.receive('not json');
    expect(heard).toEqual([
      [5429, { errcode: 0, x: 1 }],
      [5500, { errcode: 0 }],
    ]);
  });
});
