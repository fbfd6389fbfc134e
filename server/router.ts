/*
 * Account and save protocol.
 *
 * Each operation is "/" + name, asked by POST of a form whose one field "a" holds the arguments
 * as JSON text, or, for the operations that name no account, also by GET with its arguments as
 * query parameters (values percent-encoded UTF-8). Every answer is a JSON object; errcode 0
 * means success.
 *
 * An account is used only with one of its keys: registering, and every login that finds an
 * account by its host user id, answers a new random key, which the device keeps; the server
 * keeps only its hash. Operations that name a pid must carry that key, and go by POST only.
 *
 *   guest_register    uname, openid, platform         -> { errcode, pid, uname, key }
 *   get_pid_by_openid openid                          -> { errcode, pid, key }  (errcode 3: no such openid)
 *   tt_login          code, anonymous_code, uname, platform [, pid, key]
 *                                                     -> { errcode, openid, pid, key, account [, uname] }
 *       the ByteDance host's login codes, exchanged here for its user id. The id's account is
 *       the one this exchange found before (account "found"); else the asking device's own
 *       account named by pid and key, when that holds no other id ("bound"); else a new one
 *       named uname ("new", with uname). An id reached this way is marked, and from then on
 *       reached only this way: get_pid_by_openid refuses it (errcode 16), and neither
 *       registration nor bind_openid can take it. An unmarked binding of the id to another
 *       account is dropped, since whoever made it could not show the id was theirs.
 *   guest_login       pid, key                        -> { errcode, pid, uname, lock_time, data }
 *       data is JSON text: "null" before the first upload, else the text of { data: <save text> }
 *   bind_openid       openid, pid, key                -> { errcode }
 *   save_data         pid, key, uname, openid, platform, data -> { errcode }
 *       data is the JSON text of the cloud save; its player record must carry the same pid
 *   mail_data         pid, key, data                  -> { errcode }
 *   Request_game_addr pid                             -> { errcode, gameAddr }
 *
 * Failures answer { errcode, errmsg } with one of the ERR codes below. The client looks at the
 * account's lock_time itself when it logs in; an upload of a locked account is refused here.
 * Locks are set only through the store, never over HTTP.
 */
import type { CodeExchange } from './codeExchange.ts';
import {
  BadInput, MAX_LOGIN_CODE, MAX_OPENID, MAX_UNAME, readKey, readMail, readPid, readPlatform, readSave, readText, type Args,
} from './input.ts';
import { hashAccountKey, keyMatches, newAccountKey } from './keys.ts';
import type { Access, Account, AccountStore } from './store.ts';

export const ERR = {
  OK: 0,
  BAD_INPUT: 1,
  UNKNOWN_ACCOUNT: 2,
  OPENID_NOT_FOUND: 3,
  OPENID_TAKEN: 4,
  SERVER: 5,
  FORBIDDEN_ORIGIN: 6,
  UNKNOWN_OPERATION: 7,
  /** The request names an account without one of its keys. */
  KEY_REFUSED: 8,
  /** An operation that names an account came by GET. */
  POST_ONLY: 9,
  /** The request's Host is none of the server's names. */
  FORBIDDEN_HOST: 10,
  ACCOUNT_LOCKED: 11,
  TOO_MANY_REGISTRATIONS: 12,
  /** No game address is set on this server. */
  NO_GAME_ADDR: 13,
  /** The host's code exchange is not set up on this server. */
  CODE_LOGIN_OFF: 14,
  /** The host refused the login codes or could not be asked. */
  CODE_REFUSED: 15,
  /** The host user id was verified by the code exchange, and only that exchange reaches it. */
  HOST_LOGIN_ONLY: 16,
} as const;

export type ErrorReply = { readonly errcode: number; readonly errmsg: string; readonly openid?: string };
export type KeyReply = { readonly errcode: 0; readonly pid: number; readonly key: string };
export type RegisterReply = KeyReply & { readonly uname: string };
export type CodeLoginReply =
  | (KeyReply & { readonly openid: string; readonly account: 'found' | 'bound' })
  | (RegisterReply & { readonly openid: string; readonly account: 'new' });
export type LoginReply = {
  readonly errcode: 0;
  readonly pid: number;
  readonly uname: string;
  readonly lock_time: number;
  readonly data: string;
  /** Only for a login let in by pid alone (the dev server): the key this device is to keep. */
  readonly key?: string;
};
export type GameAddrReply = { readonly errcode: 0; readonly gameAddr: string };
export type OkReply = { readonly errcode: 0 };
export type Reply = RegisterReply | KeyReply | CodeLoginReply | LoginReply | GameAddrReply | OkReply | ErrorReply;

export const OPERATIONS = [
  'guest_register',
  'guest_login',
  'get_pid_by_openid',
  'bind_openid',
  'save_data',
  'mail_data',
  'Request_game_addr',
  'tt_login',
] as const;
export type Operation = (typeof OPERATIONS)[number];

/** Operations that name an account: they need its key and go by POST only. */
const KEYED_OPERATIONS: readonly Operation[] = ['guest_login', 'bind_openid', 'save_data', 'mail_data'];

export function isOperation(name: string): name is Operation {
  return (OPERATIONS as readonly string[]).includes(name);
}

export function needsPost(operation: Operation): boolean {
  return KEYED_OPERATIONS.includes(operation);
}

/** One hour, the window the registration limit counts in. */
const REGISTRATION_WINDOW_SECONDS = 3600;

export interface RouterSettings {
  /** Registrations one client address may make per hour. */
  readonly registrationsPerHour: number;
  /** The socket server's address for "Request_game_addr"; "" while unset. */
  readonly gameAddr: string;
  /** The ByteDance host's code exchange; null while it is not set up. */
  readonly codeExchange: CodeExchange | null;
}

export interface RequestContext {
  readonly now: number;
  /** The client's address, as the registration limit counts it. */
  readonly address: string;
  /** The dev server lets its loopback clients log in by pid alone. */
  readonly pidLoginWithoutKey: boolean;
}

class Refused extends Error {
  constructor(readonly reply: ErrorReply) {
    super(reply.errmsg);
  }
}

function error(errcode: number, errmsg: string): ErrorReply {
  return { errcode, errmsg };
}

function refuse(errcode: number, errmsg: string): never {
  throw new Refused(error(errcode, errmsg));
}

/** The pid the request names, when it carries one of that account's keys; `load` reads what the operation needs. */
async function owned<A extends Access>(args: Args, load: (pid: number) => Promise<A | null>): Promise<A & { pid: number }> {
  const pid = readPid(args);
  const key = readKey(args);
  const account = await load(pid);
  if (!account) refuse(ERR.UNKNOWN_ACCOUNT, 'unknown account');
  if (key === undefined || !keyMatches(key, account.keyHashes)) refuse(ERR.KEY_REFUSED, 'this account needs its key');
  return { ...account, pid };
}

/** Counts one registration from the client's address; false once the address has made too many this hour. */
async function mayRegister(store: AccountStore, ctx: RequestContext, settings: RouterSettings): Promise<boolean> {
  const window = Math.floor(ctx.now / REGISTRATION_WINDOW_SECONDS);
  return (await store.countRegistration(ctx.address, window)) <= settings.registrationsPerHour;
}

const TOO_MANY_REGISTRATIONS = 'too many registrations from this address; try again later';

/** A new key for an account found by its host user id. */
async function issueKey(store: AccountStore, pid: number, now: number): Promise<string> {
  const key = newAccountKey();
  if (!(await store.addKey(pid, hashAccountKey(key), now))) refuse(ERR.UNKNOWN_ACCOUNT, 'unknown account');
  return key;
}

type Handler = (store: AccountStore, args: Args, ctx: RequestContext, settings: RouterSettings) => Promise<Reply>;

const handlers: Record<Operation, Handler> = {
  async guest_register(store, args, ctx, settings) {
    const uname = readText(args, 'uname', 1, MAX_UNAME);
    const openid = readText(args, 'openid', 0, MAX_OPENID);
    const platform = readPlatform(args);
    if (!(await mayRegister(store, ctx, settings))) return error(ERR.TOO_MANY_REGISTRATIONS, TOO_MANY_REGISTRATIONS);
    const key = newAccountKey();
    const pid = await store.register({ uname, openid, platform, keyHash: hashAccountKey(key), now: ctx.now });
    if (pid === null) return error(ERR.OPENID_TAKEN, 'openid already has an account');
    return { errcode: 0, pid, uname, key };
  },

  async guest_login(store, args, ctx) {
    let account: Account;
    let key: string | undefined;
    if (ctx.pidLoginWithoutKey && readKey(args) === undefined) {
      const found = await store.find(readPid(args));
      if (!found) return error(ERR.UNKNOWN_ACCOUNT, 'unknown account');
      account = found;
      key = await issueKey(store, account.pid, ctx.now);
    } else {
      account = await owned(args, (pid) => store.find(pid));
    }
    return {
      errcode: 0,
      pid: account.pid,
      uname: account.uname,
      lock_time: account.lockTime,
      data: account.save === null ? 'null' : JSON.stringify({ data: account.save }),
      ...(key === undefined ? {} : { key }),
    };
  },

  async get_pid_by_openid(store, args, ctx) {
    const holder = await store.openidHolder(readText(args, 'openid', 1, MAX_OPENID));
    if (holder === null) return error(ERR.OPENID_NOT_FOUND, 'no account for this openid');
    // knowing an id the exchange verified proves nothing: only the host's login codes do
    if (holder.verified) return error(ERR.HOST_LOGIN_ONLY, "this host user id logs in only through its host's login");
    return { errcode: 0, pid: holder.pid, key: await issueKey(store, holder.pid, ctx.now) };
  },

  async tt_login(store, args, ctx, settings) {
    const code = readText(args, 'code', 0, MAX_LOGIN_CODE);
    const anonymousCode = readText(args, 'anonymous_code', 0, MAX_LOGIN_CODE);
    const uname = readText(args, 'uname', 1, MAX_UNAME);
    const platform = readPlatform(args);
    if (!settings.codeExchange) return error(ERR.CODE_LOGIN_OFF, 'this server does not exchange host login codes');
    const device = args.pid === undefined ? null : await owned(args, (pid) => store.access(pid));
    if (code === '' && anonymousCode === '') return error(ERR.CODE_REFUSED, 'no login code');
    const exchanged = await settings.codeExchange(code, anonymousCode);
    if (!exchanged.ok) return error(ERR.CODE_REFUSED, 'the host refused the login code');
    const openid = exchanged.openid;
    if (openid.length > MAX_OPENID) return error(ERR.CODE_REFUSED, 'the host answered a user id too long to keep');
    const key = newAccountKey();
    const login = { openid, devicePid: device?.pid ?? null, keyHash: hashAccountKey(key), now: ctx.now };
    // a new account counts against the address's registrations; finding or binding one does not
    const reached =
      (await store.codeLogin({ ...login, newAccount: null })) ??
      ((await mayRegister(store, ctx, settings)) ? await store.codeLogin({ ...login, newAccount: { uname, platform } }) : null);
    if (reached === null) return error(ERR.TOO_MANY_REGISTRATIONS, TOO_MANY_REGISTRATIONS);
    if (reached.account === 'new') return { errcode: 0, pid: reached.pid, uname, key, openid, account: 'new' };
    return { errcode: 0, pid: reached.pid, key, openid, account: reached.account };
  },

  async bind_openid(store, args) {
    const openid = readText(args, 'openid', 1, MAX_OPENID);
    const account = await owned(args, (pid) => store.access(pid));
    const result = await store.bindOpenid(account.pid, openid);
    if (result === 'unknown_account') return error(ERR.UNKNOWN_ACCOUNT, 'unknown account');
    if (result === 'openid_taken') return error(ERR.OPENID_TAKEN, 'openid or account already bound');
    return { errcode: 0 };
  },

  async save_data(store, args, ctx) {
    readText(args, 'uname', 0, MAX_UNAME);
    readText(args, 'openid', 0, MAX_OPENID);
    readPlatform(args);
    const account = await owned(args, (pid) => store.access(pid));
    if (ctx.now < account.lockTime) return error(ERR.ACCOUNT_LOCKED, 'the account is locked');
    const save = readSave(args, account.pid);
    const result = await store.saveData(account.pid, save, ctx.now);
    if (result === 'locked') return error(ERR.ACCOUNT_LOCKED, 'the account is locked');
    if (result === 'unknown_account') return error(ERR.UNKNOWN_ACCOUNT, 'unknown account');
    return { errcode: 0 };
  },

  async mail_data(store, args, ctx) {
    const account = await owned(args, (pid) => store.access(pid));
    const mail = readMail(args);
    if (!(await store.saveMail(account.pid, mail, ctx.now))) return error(ERR.UNKNOWN_ACCOUNT, 'unknown account');
    return { errcode: 0 };
  },

  async Request_game_addr(_store, args, _ctx, settings) {
    readPid(args);
    if (settings.gameAddr === '') return error(ERR.NO_GAME_ADDR, 'no game address is set');
    return { errcode: 0, gameAddr: settings.gameAddr };
  },
};

/** Runs one operation; bad arguments and refusals become error replies, store failures are left to the caller. */
export async function route(
  store: AccountStore,
  operation: Operation,
  args: Args,
  ctx: RequestContext,
  settings: RouterSettings,
): Promise<Reply> {
  try {
    return await handlers[operation](store, args, ctx, settings);
  } catch (err) {
    if (err instanceof BadInput) return error(ERR.BAD_INPUT, err.message);
    if (err instanceof Refused) return err.reply;
    throw err;
  }
}
