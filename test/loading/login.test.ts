import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { moduleMgr } from '../../src/state/ModuleMgr.ts';
import { startLoadingRig, startShown, type LoadingRig } from './loadingRig.ts';

let rig: LoadingRig;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rig = await startLoadingRig();
});
afterAll(async () => {
  await rig.close();
  vi.restoreAllMocks();
});

describe('first launch', () => {
  it('loads, shows start, registers a guest on the press and enters the park', async () => {
    await rig.launch();
    await rig.until(() => startShown(rig), 'the start button');
    expect(rig.text('Canvas/desc')).toBe('100%');
    rig.pressStart();
    await rig.until(() => rig.sceneName() === 'main', 'the park');
    expect(rig.requests).toEqual(['guest_register']);
    expect(moduleMgr.settingModule.module?.pid).toBeGreaterThan(0);
  });
});
