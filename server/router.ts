/*
 * Account and save protocol.
 *
 * Each operation is "/" + name, asked either by GET with its arguments as query parameters
 * (values percent-encoded UTF-8) or by POST of a form whose one field "a" holds the arguments
 * as JSON text. Every answer is a JSON object; errcode 0 means success.
 *
 *   guest_register    uname, openid, platform   -> { errcode, pid, uname }
 *   guest_login       pid                       -> { errcode, pid, uname, lock_time, data }
 *       data is JSON text: "null" before the first upload, else the text of { data: <save text> }
 *   get_pid_by_openid openid                    -> { errcode, pid }   (errcode 3: no such openid)
 *   bind_openid       openid, pid               -> { errcode }
 *   save_data         pid, uname, openid, platform, data -> { errcode }
 *       data is the JSON text of the cloud save; its player record must carry the same pid
 *
 * Failures answer { errcode, errmsg } with one of the ERR codes below. The client looks at the
 * account's lock_time itself; locks are set only through the store, never over HTTP.
 */
import { BadInput, MAX_OPENID, MAX_UNAME, readPid, readPlatform, readSave, readText, type Args } from './input.ts';
import type { AccountStore } from './store.ts';

export const ERR = {
  OK: 0,
  BAD_INPUT: 1,
  UNKNOWN_ACCOUNT: 2,
  OPENID_NOT_FOUND: 3,
  OPENID_TAKEN: 4,
  SERVER: 5,
  FORBIDDEN_ORIGIN: 6,
  UNKNOWN_OPERATION: 7,
} as const;

export type ErrorReply = { readonly errcode: number; readonly errmsg: string };
export type RegisterReply = { readonly errcode: 0; readonly pid: number; readonly uname: string };
export type LoginReply = {
  readonly errcode: 0;
  readonly pid: number;
  readonly uname: string;
  readonly lock_time: number;
  readonly data: string;
};
export type PidReply = { readonly errcode: 0; readonly pid: number };
export type OkReply = { readonly errcode: 0 };
export type Reply = RegisterReply | LoginReply | PidReply | OkReply | ErrorReply;

export const OPERATIONS = ['guest_register', 'guest_login', 'get_pid_by_openid', 'bind_openid', 'save_data'] as const;
export type Operation = (typeof OPERATIONS)[number];

export function isOperation(name: string): name is Operation {
  return (OPERATIONS as readonly string[]).includes(name);
}

function error(errcode: number, errmsg: string): ErrorReply {
  return { errcode, errmsg };
}

const handlers: Record<Operation, (store: AccountStore, args: Args, now: number) => Reply> = {
  guest_register(store, args, now) {
    const uname = readText(args, 'uname', 1, MAX_UNAME);
    const openid = readText(args, 'openid', 0, MAX_OPENID);
    const platform = readPlatform(args);
    const result = store.register(uname, openid, platform, now);
    if (!result.ok) return error(ERR.OPENID_TAKEN, 'openid already has an account');
    return { errcode: 0, pid: result.pid, uname };
  },

  guest_login(store, args) {
    const account = store.find(readPid(args));
    if (!account) return error(ERR.UNKNOWN_ACCOUNT, 'unknown account');
    return {
      errcode: 0,
      pid: account.pid,
      uname: account.uname,
      lock_time: account.lockTime,
      data: account.save === null ? 'null' : JSON.stringify({ data: account.save }),
    };
  },

  get_pid_by_openid(store, args) {
    const pid = store.pidByOpenid(readText(args, 'openid', 1, MAX_OPENID));
    return pid === null ? error(ERR.OPENID_NOT_FOUND, 'no account for this openid') : { errcode: 0, pid };
  },

  bind_openid(store, args) {
    const openid = readText(args, 'openid', 1, MAX_OPENID);
    const result = store.bindOpenid(readPid(args), openid);
    if (result === 'unknown_account') return error(ERR.UNKNOWN_ACCOUNT, 'unknown account');
    if (result === 'openid_taken') return error(ERR.OPENID_TAKEN, 'openid or account already bound');
    return { errcode: 0 };
  },

  save_data(store, args, now) {
    const pid = readPid(args);
    readText(args, 'uname', 0, MAX_UNAME);
    readText(args, 'openid', 0, MAX_OPENID);
    readPlatform(args);
    const save = readSave(args, pid);
    if (!store.saveData(pid, save, now)) return error(ERR.UNKNOWN_ACCOUNT, 'unknown account');
    return { errcode: 0 };
  },
};

/** Runs one operation; bad arguments become an error reply, store failures are left to the caller. */
export function route(store: AccountStore, operation: Operation, args: Args, now: number): Reply {
  try {
    return handlers[operation](store, args, now);
  } catch (err) {
    if (err instanceof BadInput) return error(ERR.BAD_INPUT, err.message);
    throw err;
  }
}
