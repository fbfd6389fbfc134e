/**
 * Checks of every argument the game sends. GET arguments arrive as texts, POST arguments as
 * JSON values, so numbers are accepted in both shapes but nothing looser.
 */
import { ACCOUNT_MEMBERS } from '../src/state/accountMembers.ts';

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
  for (const [member, record] of Object.entries(save)) {
    if (!SAVE_MEMBERS.includes(member)) throw new BadInput('data holds an unknown member');
    if (record !== null && typeof record !== 'string') throw new BadInput('a save member must be JSON text or null');
    if (typeof record === 'string') parseJson(record, member);
  }
  const player = typeof save.playerModule === 'string' ? parseJson(save.playerModule, 'playerModule') : null;
  if (!isPlainObject(player)) throw new BadInput('data has no player record');
  if (whole(player.pid, 'player pid', 1, Number.MAX_SAFE_INTEGER) !== pid) {
    throw new BadInput('the save belongs to another player');
  }
  return text;
}

function parseJson(text: string, name: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadInput(`${name} is not valid JSON`);
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
