import type { ServerReply } from '../../framework/GameEvents.ts';

/** Ids of the socket messages; the socket's replies come back as "server_respond_" + id. */
export const protocol = {
  IDENTITY: 5426,
  SEARCH: 5427,
  DIS_SEARCH: 5500,
  BATTLE_MSG: 5428,
  TALK_MSG: 5429,
  BATTLE_STAGE: { NORMAL: 0, WIN: 1, FAIL: 2 },
  OK: 0,
  ERROR: 1,
} as const;

/** Reply events of the account server's requests. */
export const REPLY = {
  REGISTER: 'server_respond_1000',
  LOGIN: 'server_respond_1001',
  GAME_ADDR: 'server_respond_1200',
  SAVE: 'server_respond_1300',
} as const;

/** The socket replies the reply handler acts on; the socket drops every other id. */
export const SOCKET_REPLY_IDS: readonly number[] = [
  protocol.SEARCH,
  protocol.DIS_SEARCH,
  protocol.BATTLE_MSG,
  protocol.TALK_MSG,
];

/** The account server's answer to a lookup of a host user id that only the host's own login reaches. */
export const ERR_HOST_LOGIN_ONLY = 16;

export const LOGIN_FAILED = '登录失败';

/** Shown when the server answered something the game cannot read. */
export const REPLY_MALFORMED = '服务器数据错误，请重试。';

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every reply, from the account server or the socket, is an object with a numeric errcode. */
export function isServerReply(value: unknown): value is ServerReply {
  return isPlainObject(value) && typeof value.errcode === 'number' && Number.isFinite(value.errcode);
}

/** An account key as the server hands it out: base64url text of at least 128 bits. */
const ACCOUNT_KEY = /^[A-Za-z0-9_-]{22,128}$/;

export function isAccountKey(value: unknown): value is string {
  return typeof value === 'string' && ACCOUNT_KEY.test(value);
}

/** A player id as the server hands it out: a positive whole number. */
export function isPlayerId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}
