import { afterEach, describe, expect, it, vi } from 'vitest';
import { createQZ } from './QZ.ts';
import { createNotification } from './Notification.ts';
import { GameEnum } from './GameEnum.ts';

afterEach(() => vi.restoreAllMocks());

describe('QZ', () => {
  it.each([
    ['log', 'log', 'debugLog'],
    ['error', 'error', 'debugError'],
    ['warn', 'warn', 'debugWarn'],
  ] as const)('%s writes the console first, then sends %s', (method, consoleMethod, event) => {
    const bus = createNotification();
    const qz = createQZ();
    const order: string[] = [];
    vi.spyOn(console, consoleMethod).mockImplementation((t: string) => void order.push(`console:${t}`));
    bus.on(event, (d) => void order.push(`event:${d.desc}`), {});
    qz[method]('hello');
    expect(order).toEqual(['console:hello', 'event:hello']);
  });

  it('preloads the four frames in order', () => {
    expect(createQZ().PrefabName).toEqual([
      { name: 'tipsFrame', type: true },
      { name: '_MainUIFrame', type: true },
      { name: 'BoxFrame', type: true },
      { name: 'guideFrame', type: true },
    ]);
  });

  it('a service read before the boot step made it fails with its name', () => {
    const qz = createQZ();
    expect(() => qz.platform).toThrow(/QZ\.platform/);
    expect(qz.has('enum')).toBe(false);
    qz.enum = new GameEnum();
    expect(qz.has('enum')).toBe(true);
    expect(qz.enum.platform.apk_mi).toBe(107);
  });
});

describe('GameEnum', () => {
  it('holds the game\'s values', () => {
    const e = new GameEnum();
    expect(e.GameState).toEqual({ READY: 0, RUNNING: 1, OVER: 2, PAUSE: 3 });
    expect(e.RoleState).toEqual({ normal: 0, speed: 2, invincible: 3, magnet: 4, gold: 5 });
    expect(e.npcType).toEqual({ normal: 0, leaflet: 1, bus: 2, vip: 3 });
    expect(e.mapName).toEqual({ 13: '亚洲', 14: '欧洲', 15: '非洲', 16: '美洲', 17: '大洋洲' });
    expect(e.platform).toEqual({
      wx: 2, MZ: 5, qq: 6, baidu: 7, apk_oppo: 100, ios: 102,
      apk_4399: 103, apk_taptap: 104, apk_MZ: 105, apk_vivo: 106, apk_mi: 107,
    });
  });
});
