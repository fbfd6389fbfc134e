import { wallClock } from '../../engine/core/wallClock.ts';
import type { ServerReply } from '../../framework/GameEvents.ts';
import { notification } from '../../framework/Notification.ts';
import { QZ, type SocketClient } from '../../framework/QZ.ts';
import { moduleMgr } from '../../state/ModuleMgr.ts';
import { LOGIN_FAILED, REPLY, REPLY_MALFORMED, isAccountKey, isPlainObject, isPlayerId, protocol } from './protocol.ts';

export const REGISTER_FAILED = '创建昵称失败';
export const ACCOUNT_LOCKED = '此帐号被封禁至';

/** A new account's starting items, granted in this order. */
export const REGISTER_GRANTS: readonly (readonly [id: number, count: number])[] = [
  [1000, 2000], // park money
  [6000, 1], // the rescue guide step
  [1010, 10], // wood
  [1011, 10], // snacks
  [1030, 1], // free recruit voucher
];

/** An account the server holds no save for starts like a new one, but without the snacks. */
export const EMPTY_SAVE_GRANTS: readonly (readonly [id: number, count: number])[] = REGISTER_GRANTS.filter(
  ([id]) => id !== 1011,
);

/** App builds that show the privacy notice before the park opens for a new account. */
const PRIVACY_NOTICE_HOSTS: readonly number[] = [100, 106];
const QQ_HOST = 6;

export interface ClientCmderDeps {
  socket: SocketClient;
  toast(text: string): void;
  /** Opens a frame on the screen stack without data. */
  openFrame(name: string): void;
}

/** "2027-3-9 08:05:00" in local time. */
export function lockEndText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

type LoginSave = { readonly kind: 'none' } | { readonly kind: 'save'; readonly save: Record<string, unknown> } | { readonly kind: 'bad'; readonly why: string };

/**
 * The login reply's data is JSON text of {data: <cloud save as JSON text>}, or "null" for an
 * account without a save. Anything else is refused before a record is touched.
 */
export function readLoginSave(data: unknown): LoginSave {
  if (typeof data !== 'string') return { kind: 'bad', why: 'data is not a text' };
  let outer: unknown;
  try {
    outer = JSON.parse(data);
  } catch {
    return { kind: 'bad', why: 'data is not valid JSON' };
  }
  if (outer === null) return { kind: 'none' };
  if (!isPlainObject(outer)) return { kind: 'bad', why: 'data is not an object' };
  if (outer.data === undefined || outer.data === null) return { kind: 'none' };
  if (typeof outer.data !== 'string') return { kind: 'bad', why: 'the save is not a text' };
  let save: unknown;
  try {
    save = JSON.parse(outer.data);
  } catch {
    return { kind: 'bad', why: 'the save is not valid JSON' };
  }
  if (!isPlainObject(save)) return { kind: 'bad', why: 'the save is not an object' };
  // the player record is merged right after the build, so a save without one cannot be used
  if (typeof save.playerModule !== 'string' || save.playerModule === '') {
    return { kind: 'bad', why: 'the save holds no player record' };
  }
  return { kind: 'save', save };
}

/** Turns the server's replies into their effects; its listeners stay for the whole run. */
export class ClientCmder {
  constructor(private readonly deps: ClientCmderDeps) {
    notification.on(REPLY.REGISTER, this.onRegister, this);
    notification.on(REPLY.LOGIN, this.onLogin, this);
    notification.on(REPLY.GAME_ADDR, this.onGameAddr, this);
    notification.on(REPLY.SAVE, this.onSave, this);
    notification.on(`server_respond_${protocol.SEARCH}`, this.onSearch, this);
    notification.on(`server_respond_${protocol.DIS_SEARCH}`, this.onStopSearch, this);
    notification.on(`server_respond_${protocol.BATTLE_MSG}`, this.onBattle, this);
    notification.on(`server_respond_${protocol.TALK_MSG}`, this.onTalk, this);
  }

  private onRegister(reply: ServerReply): void {
    if (reply.errcode !== 0) {
      this.deps.toast(REGISTER_FAILED);
      return;
    }
    const { pid, uname, key } = reply;
    if (!isPlayerId(pid) || typeof uname !== 'string' || !isAccountKey(key)) {
      this.malformed('guest_register reply without a valid pid, uname and key');
      return;
    }
    QZ.platform.QZ_onEvent('注册成功', 'QZ_1');
    moduleMgr.settingModule.AddOrUpdateSimpleData({ pid, accountKey: key });
    if (!this.startFresh(pid, uname, REGISTER_GRANTS)) return;
    this.stampPlayer();
    const type = QZ.platform.type;
    if (PRIVACY_NOTICE_HOSTS.includes(type)) {
      // its accept button opens the park
      this.deps.openFrame('privacyPolicyFrame');
    } else {
      notification.emit('loadMainScence');
      if (type === QQ_HOST) QZ.platform.register?.(pid);
    }
  }

  private onLogin(reply: ServerReply): void {
    if (reply.errcode !== 0) {
      this.deps.toast(LOGIN_FAILED);
      console.error(`guest_login refused: errcode ${reply.errcode} ${typeof reply.errmsg === 'string' ? reply.errmsg : ''}`);
      notification.emit('uploadFrame', false);
      return;
    }
    const { pid, uname, lock_time: lockTime } = reply;
    if (!isPlayerId(pid) || typeof uname !== 'string' || typeof lockTime !== 'number' || !Number.isFinite(lockTime)) {
      this.malformed('guest_login reply without a valid pid, uname and lock_time');
      return;
    }
    if (wallClock.now() < lockTime) {
      this.deps.toast(ACCOUNT_LOCKED + lockEndText(lockTime));
      notification.emit('uploadFrame', false);
      return;
    }
    const saved = readLoginSave(reply.data);
    if (saved.kind === 'bad') {
      this.malformed(`guest_login reply refused: ${saved.why}`);
      return;
    }
    const built =
      saved.kind === 'save' ? this.build(saved.save) : this.startFresh(pid, uname, EMPTY_SAVE_GRANTS);
    if (!built) return;
    // a login let in by pid alone (the dev server's player-id box) makes this device that account's
    if (isAccountKey(reply.key)) moduleMgr.settingModule.AddOrUpdateSimpleData({ pid, accountKey: reply.key });
    this.stampPlayer();
    notification.emit('loadMainScence');
    notification.emit('uploadFrame', false);
  }

  private onGameAddr(reply: ServerReply): void {
    if (reply.errcode !== 0) return;
    if (typeof reply.gameAddr !== 'string') {
      console.error('Request_game_addr reply without a gameAddr');
      return;
    }
    this.deps.socket.url = reply.gameAddr;
    this.deps.socket.ConnectSocket();
  }

  private onSave(reply: ServerReply): void {
    console.log(reply.errcode === 0 ? '数据上传成功' : '数据上传失败');
    notification.emit('uploadFrame', false);
  }

  private onSearch(reply: ServerReply): void {
    if (reply.errcode !== 0) return;
    moduleMgr.tempModule.module.TalkModule = reply;
    notification.emit('PlayerDinosaurAdd');
  }

  private onStopSearch(reply: ServerReply): void {
    if (reply.errcode === 0) notification.emit('StopSearchOpponent_success');
  }

  private onBattle(reply: ServerReply): void {
    if (reply.stage === protocol.BATTLE_STAGE.WIN) notification.emit('battle_win');
    else if (reply.stage === protocol.BATTLE_STAGE.FAIL) notification.emit('battle_fail');
    else if (reply.stage === protocol.BATTLE_STAGE.NORMAL) notification.emit('BattleFrame_receiveMsg', reply.msg);
  }

  private onTalk(reply: ServerReply): void {
    notification.emit('PlayerDinosaurPosition', reply);
  }

  /** False when the records refused the save; they have told the player and kept the device's save. */
  private build(save: Record<string, unknown>): boolean {
    if (moduleMgr.SetModule(save)) return true;
    notification.emit('uploadFrame', false);
    return false;
  }

  private startFresh(pid: number, name: string, grants: readonly (readonly [number, number])[]): boolean {
    if (!this.build({})) return false;
    moduleMgr.playerModule.AddOrUpdateSimpleData({ pid, name, lv: 1, guide: 0, now_time: 0 });
    const items = moduleMgr.itemModule;
    for (const [id, count] of grants) items.itemAddCount(id, count);
    return true;
  }

  private stampPlayer(): void {
    moduleMgr.playerModule.AddOrUpdateSimpleData({ time: wallClock.now(), version: QZ.platform.version });
  }

  private malformed(detail: string): void {
    console.error(detail);
    this.deps.toast(REPLY_MALFORMED);
    notification.emit('uploadFrame', false);
  }
}
