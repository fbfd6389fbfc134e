import { describe, expect, it } from 'vitest';
import { Viewport } from './viewport.ts';

describe('Viewport', () => {
  it.each([
    // host box, expected scale and design-area corner
    { host: [0, 0, 720, 1280], scale: 1, left: 0, top: 0 },
    { host: [0, 0, 1440, 1280], scale: 1, left: 360, top: 0 },
    { host: [0, 0, 360, 1000], scale: 0.5, left: 0, top: 180 },
    { host: [10, 20, 360, 640], scale: 0.5, left: 10, top: 20 },
  ])('fits $host whole and centred (letterboxed)', ({ host, scale, left, top }) => {
    const v = new Viewport();
    v.fit(host[0]!, host[1]!, host[2]!, host[3]!);
    expect(v.scale).toBe(scale);
    expect(v.left).toBe(left);
    expect(v.top).toBe(top);
  });

  it('converts between page pixels (y down) and design units (y up) both ways', () => {
    const v = new Viewport();
    v.fit(0, 0, 1440, 1280);
    expect(v.designToPage(0, 0)).toEqual({ x: 360, y: 1280 });
    expect(v.designToPage(720, 1280)).toEqual({ x: 1080, y: 0 });
    expect(v.pageToDesign(720, 640)).toEqual({ x: 360, y: 640 });
    const p = v.designToPage(123, 456);
    expect(v.pageToDesign(p.x, p.y)).toEqual({ x: 123, y: 456 });
    expect(v.rectToPage({ x: 0, y: 1180, width: 100, height: 100 })).toEqual({ x: 360, y: 0, width: 100, height: 100 });
  });

  it('tells listeners only when the fit really changed', () => {
    const v = new Viewport();
    let calls = 0;
    const stop = v.onChange(() => calls++);
    v.fit(0, 0, 360, 640);
    v.fit(0, 0, 360, 640);
    expect(calls).toBe(1);
    stop();
    v.fit(0, 0, 720, 1280);
    expect(calls).toBe(1);
  });

  it('a zero-sized host maps every page point to the origin, never to NaN', () => {
    const v = new Viewport();
    v.fit(0, 0, 0, 0);
    expect(v.pageToDesign(5, 5)).toEqual({ x: 0, y: 0 });
  });
});
