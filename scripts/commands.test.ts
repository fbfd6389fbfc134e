// Every command of a fresh clone makes the art it loads first: the art is generated, not checked in.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const scripts = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { scripts: Record<string, string> }).scripts;
const MAKE_ART = 'tsx scripts/assets/ensure.ts';
/** Benches that load no layout and no picture: bare nodes, and the account server. */
const WITHOUT_ART = ['bench:collisions', 'bench:server'];

describe('commands on a fresh clone', () => {
  it.each(['start', 'build', 'test'])('%s makes the art first', (name) => {
    expect(scripts[`pre${name}`]).toBe(MAKE_ART);
  });

  it.each(Object.keys(scripts).filter((name) => name.startsWith('bench:') && !WITHOUT_ART.includes(name)))('%s makes the art first', (name) => {
    expect(scripts[`pre${name}`]).toBe(MAKE_ART);
  });
});
