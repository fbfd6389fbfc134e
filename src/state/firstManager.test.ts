import { expect, it, vi } from 'vitest';

it('the first record manager of a run reads the settings a previous run stored', async () => {
  // a fresh module graph: no manager exists yet, as at the start of a real launch
  vi.resetModules();
  const { MemoryStorage, storage } = await import('../engine/storage/storage.ts');
  const { setHeartbeatTimer } = await import('./heartbeat.ts');
  const { createModuleMgr, storageKey } = await import('./ModuleMgr.ts');
  const device = new MemoryStorage();
  device.setItem(storageKey('SettingModule'), '{"pid":77,"openid":"","Server_id":0}');
  storage.use(device);
  setHeartbeatTimer(() => () => {});
  const mgr = createModuleMgr();
  expect(mgr.settingModule.module?.pid).toBe(77);
  setHeartbeatTimer(null);
});
