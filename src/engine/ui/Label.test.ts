import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/index.ts';
import { createHeadlessGame, type HeadlessGame } from '../testing/HeadlessGame.ts';
import { Label, type LabelOverflow } from './Label.ts';
import { RichText } from './RichText.ts';
import { setTextMeasurer } from './textMeasure.ts';

let game: HeadlessGame;
beforeEach(() => {
  game = createHeadlessGame();
});
afterEach(() => {
  setTextMeasurer(null);
  game.dispose();
});

const TEN_CJK = '一二三四五六七八九十';

function label(text: string, overflow: LabelOverflow, w = 100, h = 50): Label {
  const node = new Node('label');
  node.setContentSize(w, h);
  const l = node.addComponent(Label);
  l.fontSize = 20;
  l.lineHeight = 20;
  l.overflow = overflow;
  l.string = text;
  game.canvas.addChild(node);
  return l;
}

describe('Label overflow', () => {
  it('none: no wrapping, the node takes the size of the text', () => {
    const l = label('abcd\nab', 'none');
    expect(l.lines).toEqual(['abcd', 'ab']);
    // Latin letters are 0.55 em in the headless estimate
    expect(l.node.width).toBeCloseTo(44);
    expect(l.node.height).toBe(40);
  });

  it.each([
    { overflow: 'clamp' as const, text: TEN_CJK, lines: ['一二三四五', '六七八九十'], height: 50 },
    { overflow: 'clamp' as const, text: TEN_CJK + '甲乙丙', lines: ['一二三四五', '六七八九十'], height: 50 },
    { overflow: 'resize-height' as const, text: TEN_CJK + '甲乙丙', lines: ['一二三四五', '六七八九十', '甲乙丙'], height: 60 },
  ])('$overflow wraps CJK one em a character and keeps $lines.length lines', ({ overflow, text, lines, height }) => {
    const l = label(text, overflow);
    expect(l.lines).toEqual(lines);
    expect(l.node.width).toBe(100);
    expect(l.node.height).toBe(height);
  });

  it.each([
    ['a full stop that would start a line goes down with the character before it', '一二三四五。六', ['一二三四', '五。六']],
    ['a comma after a Latin word stays with the word', '一二三ab，四五', ['一二三', 'ab，四五']],
    ['an opening bracket that would end a line goes down with what it opens', '一二三四【五】', ['一二三四', '【五】']],
  ])('keeps punctuation off the wrong end of a line: %s', (_, text, lines) => {
    expect(label(text, 'resize-height').lines).toEqual(lines);
  });

  it('wraps Latin text between words', () => {
    expect(label('hello world foo', 'resize-height').lines).toEqual(['hello', 'world foo']);
  });

  it('shrink: the font shrinks until the wrapped text fits the box', () => {
    const l = label(TEN_CJK, 'shrink', 100, 20);
    expect(l.actualFontSize).toBe(10);
    expect(l.lines).toEqual([TEN_CJK]);
    expect(l.layout.lineHeight).toBe(10);
    l.string = '一二';
    expect(l.actualFontSize).toBe(20);
  });

  it('resize-height follows a new width', () => {
    const l = label(TEN_CJK, 'resize-height');
    l.node.width = 200;
    expect(l.node.height).toBe(20);
  });

  it('places lines by alignment in node space', () => {
    const l = label('ab', 'clamp', 100, 60);
    l.horizontalAlign = 'right';
    l.verticalAlign = 'top';
    const line = l.layout.lines[0]!;
    expect(line.x).toBeCloseTo(50 - 22);
    expect(line.y).toBe(30);
    l.horizontalAlign = 'left';
    l.verticalAlign = 'bottom';
    expect(l.layout.lines[0]!.x).toBe(-50);
    expect(l.layout.lines[0]!.y).toBe(-10);
  });

  it('uses an installed measurer and bumps its revision on every change', () => {
    setTextMeasurer((text) => text.length * 7);
    const l = label('abc', 'none');
    expect(l.node.width).toBe(21);
    const before = l.revision;
    l.outlineWidth = 2;
    expect(l.revision).toBeGreaterThan(before);
  });
});

describe('RichText', () => {
  it('styles runs by colour, size and bold tags and breaks lines', () => {
    const node = new Node('rich');
    game.canvas.addChild(node);
    const r = node.addComponent(RichText);
    r.fontSize = 20;
    r.string = '游客<color=#ff0000>想要</color><br/><size=30><b>观看</b></size>x\n!';
    expect(r.lines.map((l) => l.runs.map((run) => run.text))).toEqual([['游客', '想要'], ['观看', 'x'], ['!']]);
    const [first, second] = r.lines;
    expect(first!.runs[1]!.color).toEqual({ r: 255, g: 0, b: 0, a: 255 });
    expect(first!.runs[0]!.color).toBeNull();
    expect(first!.runs[1]!.x - first!.runs[0]!.x).toBe(40);
    expect(second!.runs[0]).toMatchObject({ fontSize: 30, bold: true });
    expect(second!.runs[1]).toMatchObject({ fontSize: 20, bold: false });
    expect(r.plainText).toBe('游客想要\n观看x\n!');
    expect(node.height).toBe(120);
  });

  it('wraps at maxWidth', () => {
    const node = new Node('rich');
    game.canvas.addChild(node);
    const r = node.addComponent(RichText);
    r.fontSize = 20;
    r.maxWidth = 60;
    r.string = '一二<color=#00ff00>三四</color>五';
    expect(r.lines.map((l) => l.runs.map((run) => run.text).join(''))).toEqual(['一二三', '四五']);
    expect(node.width).toBe(60);
  });
});
