import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServerReply } from '../../framework/GameEvents.ts';
import type { ReplyCallback, RequestArgs } from '../../framework/QZ.ts';
import { startOnline, type OnlineRig } from './onlineTestKit.ts';

afterEach(() => vi.restoreAllMocks());

/** The request client answers every POST with `reply` and records what was sent. */
function answeringPosts(rig: OnlineRig, reply: ServerReply): [string, RequestArgs][] {
  const sent: [string, RequestArgs][] = [];
  vi.spyOn(rig.services.HttpMgr, 'sendRequest_DATA_post').mockImplementation(
    (name: string, args: RequestArgs, callback?: ReplyCallback | null) => {
      sent.push([name, args]);
      callback?.(reply);
      return Promise.resolve();
    },
  );
  return sent;
}

describe('SaveMailModule', () => {
  it.each([
    ['accepted', 0, [['SaveFrameUpdate', { active: true, time: 3 }], ['SaveFrameUpdate', { active: false }], ['SaveMailModuleCallBack', true]]],
    ['refused', 1, [['SaveFrameUpdate', { active: true, time: 3 }], ['SaveMailModuleCallBack', false]]],
  ])('an upload the server %s sends %j', (_what, errcode, events) => {
    const rig = startOnline();
    rig.listen('SaveFrameUpdate', 'SaveMailModuleCallBack');
    rig.mgr.settingModule.AddOrUpdateSimpleData({ pid: 12 });
    const sent = answeringPosts(rig, { errcode });
    expect(rig.services.AppInterface.SaveMailModule(undefined, [{ id: 1 }])).toBe(true);
    expect(sent).toEqual([['mail_data', { pid: 12, data: '[{"id":1}]' }]]);
    expect(rig.heard).toEqual(events);
  });

  it("carries the device's key for its own account only", () => {
    const rig = startOnline();
    rig.mgr.settingModule.AddOrUpdateSimpleData({ pid: 12, accountKey: 'key-of-12' });
    const sent = answeringPosts(rig, { errcode: 0 });
    rig.services.AppInterface.SaveMailModule(undefined, []);
    rig.services.AppInterface.SaveMailModule(13, []);
    expect(sent).toEqual([
      ['mail_data', { pid: 12, data: '[]', key: 'key-of-12' }],
      ['mail_data', { pid: 13, data: '[]' }],
    ]);
  });

  it('sends nothing without a player id', () => {
    const rig = startOnline();
    rig.listen('SaveFrameUpdate');
    const sent = answeringPosts(rig, { errcode: 0 });
    expect(rig.services.AppInterface.SaveMailModule(undefined, [])).toBe(false);
    expect(sent).toEqual([]);
    expect(rig.heard).toEqual([]);
  });
});

describe('formattingJSON', () => {
  it.each<[string, unknown]>([
    ['', undefined],
    ['{}', undefined],
    ['{"data":{"a":1}}', { a: 1 }],
    ['{"other":1}', undefined],
    ['[1]', undefined],
    ['{broken', undefined],
  ])('%j gives %j', (text, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const rig = startOnline();
    expect(rig.services.AppInterface.formattingJSON(text)).toEqual(expected);
  });
});
