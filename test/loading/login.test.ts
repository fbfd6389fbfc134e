import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../src/engine/testing/index.ts';
import { notification } from '../../src/framework/Notification.ts';
import { QZ } from '../../src/framework/QZ.ts';
import { moduleMgr, storageKey } from '../../src/state/ModuleMgr.ts';
import { startLoadingRig, type LoadingRig } from './loadingRig.ts';

let rig: LoadingRig;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = await startLoadingRig();
});
afterAll(async () => {
  await rig.close();
  vi.restoreAllMocks();
});
beforeEach(() => {
  rig.requests.length = 0;
});

const settings = () => moduleMgr.settingModule.module;

/** Requests since `mark`. */
function since(mark: number): string[] {
  return rig.requests.slice(mark);
}

async function enterPark(): Promise<void> {
  await rig.until(() => rig.sceneName() === 'main', 'the park');
}

describe('a device without a host account', () => {
  it('first launch: the press asks the host, gets no id and registers a guest', async () => {
    vi.mocked(console.error).mockClear();
    await rig.ready({ newDevice: true });
    // nothing to upload yet, and no account to complain about
    expect(vi.mocked(console.error).mock.calls.flat()).not.toContain('pid错误');
    expect(settings()?.Server_id).toBe(0);
    expect(rig.text('Canvas/desc')).toBe('100%');
    rig.pressStart();
    await enterPark();
    expect(rig.requests).toEqual(['guest_register']);
    expect(settings()?.pid).toBeGreaterThan(0);
    expect(moduleMgr.tempModule.module.is_loading).toBe(false);
  });

  it('next launch: the save goes up at ready, and the press uses the device save without a request', async () => {
    await rig.ready();
    await rig.until(() => rig.requests.includes('save_data'), 'the save upload');
    const mark = rig.requests.length;
    rig.pressStart();
    await enterPark();
    expect(since(mark)).toEqual([]);
    expect(moduleMgr.isAccountBuilt).toBe(true);
  });

  it('a second press while the registration runs sends nothing more', async () => {
    await rig.ready({ newDevice: true });
    rig.pressStart();
    rig.pressStart();
    await enterPark();
    expect(rig.requests).toEqual(['guest_register']);
  });

  it('a player id typed into the desktop box logs into that account and becomes the device pid', async () => {
    const other = await rig.registerElsewhere();
    await rig.ready();
    expect(settings()?.pid).not.toBe(other);
    rig.type('EditBox2', String(other));
    rig.pressStart();
    await enterPark();
    expect(since(rig.requests.indexOf('guest_login'))).toEqual(['guest_login']);
    expect(settings()?.pid).toBe(other);
    expect(moduleMgr.playerModule.module?.pid).toBe(other);
  });

  // a server that reads a typed id as far as its digits go logs into an account the text does not spell
  it.each(['号', '.5', 'abc'])('a typed id with "%s" after it, read laxly, still makes the logged-in account the device pid', async (tail) => {
    const other = await rig.registerElsewhere();
    await rig.ready();
    const http = QZ.HttpMgr;
    const send = http.sendRequest_DATA_post.bind(http);
    const lax = vi.spyOn(http, 'sendRequest_DATA_post').mockImplementation((name, args, callback) =>
      send(name, name === 'guest_login' ? { ...args, pid: parseInt(String(args.pid), 10) } : args, callback),
    );
    try {
      rig.type('EditBox2', `${other}${tail}`);
      rig.pressStart();
      await enterPark();
    } finally {
      lax.mockRestore();
    }
    expect(moduleMgr.playerModule.module?.pid).toBe(other);
    expect(settings()?.pid).toBe(other);
  });

  it('a refused typed player id leaves the player on the loading screen with a toast', async () => {
    await rig.ready();
    rig.type('EditBox2', '99999999');
    rig.pressStart();
    await rig.until(() => rig.toasts.includes('登录失败'), 'the failure toast');
    expect(rig.sceneName()).toBe('loading');
    expect(startShownNow()).toBe(true);
  });
});

function startShownNow(): boolean {
  return rig.game.isShown('Canvas/startBtn');
}

describe('a device with a host account', () => {
  it('a new host id without a save registers under it, and the next launch needs no request', async () => {
    await rig.ready({ newDevice: true });
    notification.emit('SDKLoginCallBack', 'host-new');
    await enterPark();
    expect(rig.requests).toEqual(['get_pid_by_openid', 'guest_register']);
    expect(settings()?.openid).toBe('host-new');

    await rig.ready();
    expect(rig.game.get('Canvas/EditBox').getComponent('EditBox')).toMatchObject({ string: 'host-new' });
    const mark = rig.requests.length;
    rig.pressStart();
    await enterPark();
    expect(since(mark)).toEqual([]);
  });

  it('a host id the server does not know takes over the guest save of the device', async () => {
    await rig.ready({ newDevice: true });
    rig.pressStart();
    await enterPark();
    const guest = settings()!.pid!;

    await rig.ready();
    notification.emit('SDKLoginCallBack', 'host-bind');
    await enterPark();
    expect(since(rig.requests.indexOf('get_pid_by_openid'))).toEqual(['get_pid_by_openid', 'bind_openid']);
    expect(settings()).toMatchObject({ pid: guest, openid: 'host-bind' });
    const lookup = (await (await fetch(`${rig.server.url}/get_pid_by_openid?openid=host-bind`)).json()) as { pid: number };
    expect(lookup.pid).toBe(guest);
  });

  it('a stored host id without a player record is looked up and logged into', async () => {
    const owner = await rig.registerElsewhere('host-known');
    await rig.launch({ newDevice: true });
    rig.game.dispose();
    rig.storage.setItem(storageKey('SettingModule'), JSON.stringify({ openid: 'host-known', Server_id: 0 }));
    await rig.ready();
    rig.pressStart();
    await enterPark();
    expect(since(rig.requests.indexOf('get_pid_by_openid'))).toEqual(['get_pid_by_openid', 'guest_login']);
    expect(settings()).toMatchObject({ pid: owner, openid: 'host-known' });
  });
});

describe('the privacy notice', () => {
  it('on the app builds that ask for it, holds the park until accepted', async () => {
    await rig.ready({ newDevice: true });
    (QZ.platform as { type: number }).type = 100;
    rig.pressStart();
    await rig.until(() => rig.game.isShown('Canvas/UI2d/privacyPolicyFrame/root'), 'the notice');
    expect(rig.sceneName()).toBe('loading');
    expect(rig.game.isShown('Canvas/uploadFrame/Root')).toBe(false);
    expect(rig.text('Canvas/UI2d/privacyPolicyFrame/root/desc')).toBe('《Brindleton》是一款免费单机游戏。点击确定接受我们的条款和隐私保护政策。');

    tap(rig.game, 'Canvas/UI2d/privacyPolicyFrame/root/btn2');
    expect(rig.game.isShown('Canvas/UI2d/privacyPolicyFrame/root2')).toBe(true);
    expect(rig.text('Canvas/UI2d/privacyPolicyFrame/root2/scroll/view/desc')).toContain('云存档');
    tap(rig.game, 'Canvas/UI2d/privacyPolicyFrame/root2/btn');
    expect(rig.game.isShown('Canvas/UI2d/privacyPolicyFrame/root2')).toBe(false);

    tap(rig.game, 'Canvas/UI2d/privacyPolicyFrame/root/btn1');
    await enterPark();
    expect(settings()?.pid).toBeGreaterThan(0);
  });
});
