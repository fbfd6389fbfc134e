import { describe, expect, it } from 'vitest';
import { BadInput, checkDepth } from './input.ts';

const open = (n: number) => '['.repeat(n);

describe('the nesting check before parsing', () => {
  it.each<[string, string, boolean]>([
    ['32 levels', open(32) + ']'.repeat(32), true],
    ['33 levels', open(33) + ']'.repeat(33), false],
    ['objects and arrays together', '{"a":'.repeat(20) + open(13), false],
    ['brackets inside a string', `"${open(40)}"`, true],
    ['brackets after an escaped quote, still inside the string', `"\\"${open(40)}"`, true],
    ['brackets after an escaped backslash, outside the string', `"a\\\\"${open(40)}`, false],
    ['a member after a string with escapes', `{"a":"x\\"y","b":${open(40)}`, false],
    ['levels closed again before going deeper', `${open(30)}${']'.repeat(30)}${open(30)}`, true],
    ['a string that never ends, left to the parser', `"never ends ${open(40)}`, true],
  ])('%s: allowed %s', (_what, text, allowed) => {
    const check = () => checkDepth(text, 'field');
    if (allowed) expect(check).not.toThrow();
    else expect(check).toThrow(BadInput);
  });
});
