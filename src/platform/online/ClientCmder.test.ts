import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GameEventName } from '../../framework/Notification.ts';
import { startOnline } from './onlineTestKit.ts';
import { readLoginSave } from './ClientCmder.ts';

afterEach(() => vi.restoreAllMocks());

describe('ClientCmder socket and game-address replies', () => {
  it('a game address opens the socket there; a refused one does nothing', () => {
    const rig = startOnline();
    const connect = vi.spyOn(rig.services.NewWebSocket, 'ConnectSocket').mockImplementation(() => {});
    rig.bus.emit('server_respond_1200', { errcode: 1, gameAddr: 'no.example' });
    rig.bus.emit('server_respond_1200', { errcode: 0, gameAddr: 'game.example:9000' });
    expect(connect).toHaveBeenCalledTimes(1);
    expect(rig.services.NewWebSocket.url).toBe('game.example:9000');
  });

  it.each<[string, object, GameEventName, unknown]>([
    ['server_respond_5427', { errcode: 0, roomID: 8 }, 'PlayerDinosaurAdd', undefined],
    ['server_respond_5500', { errcode: 0 }, 'StopSearchOpponent_success', undefined],
    ['server_respond_5428', { errcode: 0, stage: 1 }, 'battle_win', undefined],
    ['server_respond_5428', { errcode: 0, stage: 2 }, 'battle_fail', undefined],
    ['server_respond_5428', { errcode: 0, stage: 0, msg: 'm' }, 'BattleFrame_receiveMsg', 'm'],
    ['server_respond_5429', { errcode: 0, x: 3 }, 'PlayerDinosaurPosition', { errcode: 0, x: 3 }],
  ])('%s %j sends %s', (reply, body, event, payload) => {
    const rig = startOnline();
    rig.listen(event);
    rig.bus.emit(reply as GameEventName, body as never);
    expect(rig.heard.filter(([e]) => e === event).map(([, d]) => d)).toEqual([payload]);
  });

  it('a found opponent becomes the talk record', () => {
    const rig = startOnline();
    rig.bus.emit('server_respond_5427', { errcode: 0, roomID: 8 });
    expect(rig.mgr.tempModule.module.TalkModule).toEqual({ errcode: 0, roomID: 8 });
  });
});

describe('readLoginSave', () => {
  it.each([
    ['null', 'none'],
    ['{}', 'none'],
    ['{"data":null}', 'none'],
    [JSON.stringify({ data: JSON.stringify({ playerModule: '{"pid":1}' }) }), 'save'],
    ['"text"', 'bad'],
    ['{"data":{"playerModule":"{}"}}', 'bad'],
    [JSON.stringify({ data: JSON.stringify({ playerModule: null }) }), 'bad'],
  ])('%s reads as %s', (data, kind) => {
    expect(readLoginSave(data).kind).toBe(kind);
  });
});
