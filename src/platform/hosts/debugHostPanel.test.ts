import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostKindFromQuery, startDebugHost } from './debugHostPanel.ts';
import { bindHost, currentHostBinding } from './hostBinding.ts';

afterEach(() => {
  vi.unstubAllEnvs();
  bindHost(undefined);
});

describe('the ?host= switch', () => {
  it.each([
    ['?host=wx', true, 'wx'],
    ['?host=oppo&x=1', true, 'oppo'],
    ['?host=nope', true, undefined],
    ['', true, undefined],
    ['?host=wx', false, undefined],
    ['?host=oppo', false, undefined],
  ])('%s in a %s debug build gives %s', (search, debug, kind) => {
    expect(hostKindFromQuery(search, debug)).toBe(kind);
  });

  it('follows the build when not told', () => {
    expect(hostKindFromQuery('?host=tt')).toBe('tt');
    vi.stubEnv('DEV', false);
    expect(hostKindFromQuery('?host=tt')).toBeUndefined();
  });

  it('a production page ignores the switch and keeps the real host globals', () => {
    vi.stubEnv('DEV', false);
    expect(startDebugHost('?host=wx', {} as Document)).toBeUndefined();
    expect(currentHostBinding().env).toBe(globalThis);
  });
});
