/**
 * Checks of every argument the game sends. GET arguments arrive as texts, POST arguments as
 * JSON values, so numbers are accepted in both shapes but nothing looser.
 */
import { ACCOUNT_MEMBERS } from '../src/state/accountMembers.ts';
import { isAccountKeyText } from './keys.ts';

export type Args = Readonly<Record<string, unknown>>;

export class BadInput extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadInput';
  }
}

export const MAX_UNAME = 32;
export const MAX_OPENID = 128;
export const MAX_PLATFORM = 9999;
/** Largest cloud save accepted, in UTF-8 bytes of its JSON text. */
export const MAX_SAVE_BYTES = 1024 * 1024;
/** Largest mail list accepted, in UTF-8 bytes of its JSON text. */
export const MAX_MAIL_BYTES = 64 * 1024;
/** Host login codes are short; this only keeps a huge one from reaching the host. */
export const MAX_LOGIN_CODE = 256;
/** Deepest nesting of arrays and objects in any JSON text read; the game's records stay far below. */
export const MAX_JSON_DEPTH = 32;

/**
 * A save byte grows at most sixfold on its way into the form: a backslash or quote of the save is
 * escaped once more when the arguments become JSON text ("\\"), and each of those two bytes is
 * percent-encoded ("%5C%5C"). Any other byte grows less.
 */
const FORM_GROWTH = 6;
/** The other arguments (pid, key, names, host user id) and the JSON around them. */
const ARGS_ROOM = 16 * 1024;
/** Largest form body read: the largest valid save, escaped as badly as it can be. */
export const MAX_BODY_BYTES = FORM_GROWTH * MAX_SAVE_BYTES + ARGS_ROOM;

/** The members a cloud save may hold, each the JSON text of one record or null. */
export const SAVE_MEMBERS: readonly string[] = ACCOUNT_MEMBERS;

function whole(value: unknown, name: string, min: number, max: number): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^(0|[1-9][0-9]{0,15})$/.test(value)) n = Number(value);
  else throw new BadInput(`${name} must be a whole number`);
  if (!Number.isSafeInteger(n) || n < min || n > max) throw new BadInput(`${name} out of range`);
  return n;
}

export function readPid(args: Args, name = 'pid'): number {
  return whole(args[name], name, 1, Number.MAX_SAFE_INTEGER);
}

export function readPlatform(args: Args): number {
  return whole(args.platform, 'platform', 0, MAX_PLATFORM);
}

export function readText(args: Args, name: string, min: number, max: number): string {
  const value = args[name];
  if (typeof value !== 'string') throw new BadInput(`${name} must be a text`);
  if (value.length < min || value.length > max) throw new BadInput(`${name} length must be ${min} to ${max}`);
  return value;
}

/** The account key, or undefined when the request carries none; a malformed one is refused. */
export function readKey(args: Args): string | undefined {
  const key = args.key;
  if (key === undefined || key === '') return undefined;
  if (!isAccountKeyText(key)) throw new BadInput('key is malformed');
  return key;
}

/** A whole JSON string from its opening quote, its escapes included, skipped in one match. */
const JSON_STRING = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"/y;

/** Just past the closing quote of the string opened at `open`; -1 when it never closes. */
function stringEnd(text: string, open: number): number {
  const quote = text.indexOf('"', open + 1);
  if (quote < 0) return -1;
  // most strings hold no escaped quote: the first quote closes them
  if (text.charCodeAt(quote - 1) !== 0x5c) return quote + 1;
  JSON_STRING.lastIndex = open;
  return JSON_STRING.test(text) ? JSON_STRING.lastIndex : -1;
}

/**
 * Refuses JSON text nested deeper than MAX_JSON_DEPTH before anything parses it. Brackets inside
 * strings do not count; the text need not be valid JSON, the parser judges that afterwards.
 */
export function checkDepth(text: string, name: string): void {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      const end = stringEnd(text, i);
      // a string that never closes: the parser will refuse the text
      if (end < 0) return;
      i = end - 1;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > MAX_JSON_DEPTH) throw new BadInput(`${name} is nested too deeply`);
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
}

/** JSON.parse after the depth check; a fault is a BadInput that never quotes the text. */
export function parseJson(text: string, name: string): unknown {
  checkDepth(text, name);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadInput(`${name} is not valid JSON`);
  }
}

/**
 * The upload's data: the JSON text of a cloud save whose player record belongs to `pid`, and
 * whose records are each valid JSON, so that a later login can always rebuild from it.
 */
export function readSave(args: Args, pid: number): string {
  const text = args.data;
  if (typeof text !== 'string') throw new BadInput('data must be the JSON text of the save');
  if (Buffer.byteLength(text, 'utf8') > MAX_SAVE_BYTES) throw new BadInput('data too large');
  const save = parseJson(text, 'data');
  if (!isPlainObject(save)) throw new BadInput('data must be an object');
  let player: unknown = null;
  for (const [member, record] of Object.entries(save)) {
    if (!SAVE_MEMBERS.includes(member)) throw new BadInput('data holds an unknown member');
    if (record !== null && typeof record !== 'string') throw new BadInput('a save member must be JSON text or null');
    if (typeof record !== 'string') continue;
    const parsed = parseJson(record, member);
    if (member === 'playerModule') player = parsed;
  }
  if (!isPlainObject(player)) throw new BadInput('data has no player record');
  if (whole(player.pid, 'player pid', 1, Number.MAX_SAFE_INTEGER) !== pid) {
    throw new BadInput('the save belongs to another player');
  }
  return text;
}

/** The mail upload's data: any JSON text up to MAX_MAIL_BYTES. */
export function readMail(args: Args): string {
  const text = args.data;
  if (typeof text !== 'string') throw new BadInput('data must be JSON text');
  if (Buffer.byteLength(text, 'utf8') > MAX_MAIL_BYTES) throw new BadInput('data too large');
  parseJson(text, 'data');
  return text;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
