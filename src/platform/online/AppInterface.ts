import { notification } from '../../framework/Notification.ts';
import { QZ, type AccountApi, type HttpClient, type RequestArgs, type SocketClient } from '../../framework/QZ.ts';
import type { ServerReply } from '../../framework/GameEvents.ts';
import { moduleMgr } from '../../state/ModuleMgr.ts';
import { ERR_HOST_LOGIN_ONLY, LOGIN_FAILED, REPLY, REPLY_MALFORMED, isAccountKey, isPlainObject, isPlayerId, protocol } from './protocol.ts';

export interface AppInterfaceDeps {
  http: HttpClient;
  socket: SocketClient;
  toast(text: string): void;
}

/** The name every account the game makes starts with. */
const NEW_PLAYER_NAME = 'PC';

/** A login answered by the ByteDance code login, kept for the lookup of that host user id. */
interface VerifiedLookup {
  readonly openid: string;
  readonly reply: ServerReply;
}

/**
 * The client of the account and cloud-save server. The login requests (registration, login,
 * lookup, bind) run one chain at a time: while one is under way, or once this launch's records
 * are built, a new one is refused, so a second press of start does nothing.
 *
 * Every request that names the account carries its key, which the server handed out with the
 * pid and the settings keep beside it; such requests go by POST, and the key is never logged.
 */
export class AppInterface implements AccountApi {
  readonly protocol = protocol;
  snCount = 0;
  /** Login requests sent and not settled yet; a chained request is sent before its parent settles. */
  private loginsInFlight = 0;
  private verified: VerifiedLookup | null = null;

  constructor(private readonly deps: AppInterfaceDeps) {}

  /** The account's player id from the settings, 0 while there is none. */
  get pid(): number {
    return moduleMgr.settingModule.module?.pid ?? 0;
  }

  /** The key of account `pid`, when it is the device's own account and the device holds one. */
  private keyOf(pid: number | string): { key: string } | Record<string, never> {
    const settings = moduleMgr.settingModule.module;
    const key = settings?.accountKey;
    return key !== undefined && Number(pid) === settings?.pid ? { key } : {};
  }

  /** A login request is under way (its reply may chain another). */
  get loginRunning(): boolean {
    return this.loginsInFlight > 0;
  }

  /** True while a login runs or after one built the records: the start button must do nothing. */
  get loginBlocked(): boolean {
    return this.loginRunning || moduleMgr.isAccountBuilt;
  }

  GetSn(): number {
    return ++this.snCount;
  }

  register(uname: string, openid: string): boolean {
    if (!this.mayStartLogin('register')) return false;
    this.sendRegister(uname, openid);
    return true;
  }

  /** By the given player id, else the stored one; false when neither exists or a login runs. */
  Login(pid?: number | string): boolean {
    const id = pid || this.pid;
    if (!id || !this.mayStartLogin('Login')) return false;
    this.sendLogin(id);
    return true;
  }

  Get_pid_by_openid(openid: string): boolean {
    if (!this.mayStartLogin('Get_pid_by_openid')) return false;
    notification.emit('uploadFrame', true);
    const verified = this.verified;
    this.verified = null;
    // the code login has just reached this very id's account
    if (verified?.openid === openid) this.onCodeLogin(verified.reply);
    else this.loginRequest('get_pid_by_openid', { openid }, (reply) => this.onLookup(reply, openid));
    return true;
  }

  async LoginByCode(code: string, anonymousCode: string): Promise<string> {
    let openid = '';
    const args = { code, anonymous_code: anonymousCode, uname: NEW_PLAYER_NAME, platform: QZ.platform.type, ...this.guestToBind() };
    await this.deps.http
      .sendRequest_DATA_post('tt_login', args, (reply) => {
        if (reply.errcode !== 0 || typeof reply.openid !== 'string' || reply.openid === '') {
          console.log(`tt_login refused: errcode ${reply.errcode}`);
          return;
        }
        openid = reply.openid;
        this.verified = { openid, reply };
      })
      .catch(reportHandlingError('tt_login'));
    return openid;
  }

  bind_openid(openid: string): boolean {
    if (!this.mayStartLogin('bind_openid')) return false;
    this.sendBind(openid);
    return true;
  }

  /** Uploads the device's save; false when there is no player id or no player record to send. */
  SaveModule(pid?: number): boolean {
    const id = pid || this.pid;
    if (!id) {
      console.error('pid错误');
      return false;
    }
    const save = moduleMgr.GetModule();
    if (save.playerModule === null) {
      console.log('no player record on this device, nothing to upload');
      return false;
    }
    const args = {
      pid: id,
      uname: '动物园',
      openid: moduleMgr.settingModule.module?.openid ?? '',
      platform: QZ.platform.type,
      data: JSON.stringify(save),
      ...this.keyOf(id),
    };
    void this.deps.http
      .sendRequest_DATA_post('save_data', args, (reply) => notification.emit(REPLY.SAVE, reply))
      .catch(reportHandlingError('save_data'));
    return true;
  }

  /** Uploads the player's mails; false when there is no player id. */
  SaveMailModule(pid: number | undefined, mails: unknown): boolean {
    const id = pid || this.pid;
    if (!id) return false;
    notification.emit('SaveFrameUpdate', { active: true, time: 3 });
    const args = { pid: id, data: JSON.stringify(mails) ?? 'null', ...this.keyOf(id) };
    void this.deps.http
      .sendRequest_DATA_post('mail_data', args, (reply) => {
        if (reply.errcode === 0) {
          notification.emit('SaveFrameUpdate', { active: false });
          notification.emit('SaveMailModuleCallBack', true);
        } else {
          notification.emit('SaveMailModuleCallBack', false);
        }
      })
      .catch(reportHandlingError('mail_data'));
    return true;
  }

  /** The member data of a reply's JSON text; nothing for "", "{}" or text that is not a JSON object. */
  formattingJSON(text: string): unknown {
    if (text === '' || text === '{}') return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      console.error('formattingJSON: the text is not valid JSON');
      return undefined;
    }
    return isPlainObject(parsed) ? parsed.data : undefined;
  }

  Get_Server_config(): void {}

  RequestGameAddr(): void {
    void this.deps.http
      .sendRequest('Request_game_addr', { pid: this.pid }, (reply) => notification.emit(REPLY.GAME_ADDR, reply))
      .catch(reportHandlingError('Request_game_addr'));
  }

  LoginSocklet(): void {
    this.deps.socket.Send(protocol.IDENTITY, { pid: this.pid });
  }

  SearchOpponent(): void {
    this.deps.socket.Send(protocol.SEARCH);
  }

  StopSearchOpponent(): void {
    this.deps.socket.Send(protocol.DIS_SEARCH);
  }

  SendBattleMsg(msg: unknown, stage?: number): void {
    this.deps.socket.Send(protocol.BATTLE_MSG, { stage: stage || protocol.BATTLE_STAGE.NORMAL, msg, roomID: this.roomID() });
  }

  SendTalkMsg(msg: unknown): void {
    this.deps.socket.Send(protocol.TALK_MSG, { msg, roomID: this.roomID() });
  }

  private roomID(): unknown {
    return moduleMgr.tempModule.module.TalkModule.roomID;
  }

  private mayStartLogin(what: string): boolean {
    if (!this.loginBlocked) return true;
    console.warn(`${what} ignored: a login is under way or done`);
    return false;
  }

  private sendRegister(uname: string, openid: string): void {
    notification.emit('uploadFrame', true);
    this.loginRequest('guest_register', { uname, openid, platform: QZ.platform.type }, (reply) =>
      notification.emit(REPLY.REGISTER, reply),
    );
  }

  private sendLogin(pid: number | string): void {
    this.loginRequest('guest_login', { pid, ...this.keyOf(pid) }, (reply) => notification.emit(REPLY.LOGIN, reply), 'post');
  }

  private sendBind(openid: string): void {
    this.loginRequest('bind_openid', { openid, pid: this.pid, ...this.keyOf(this.pid) }, (reply) => {
      if (reply.errcode !== 0) {
        this.deps.toast(LOGIN_FAILED);
        notification.emit('uploadFrame', false);
        return;
      }
      this.enterAsBound();
    }, 'post');
  }

  /** The device's guest save has become the account of a host user id: the player goes on with it. */
  private enterAsBound(): void {
    if (!moduleMgr.SetModule(moduleMgr.GetModule())) {
      notification.emit('uploadFrame', false);
      return;
    }
    notification.emit('loadMainScence');
  }

  /** A guest save on this device that no host user id owns yet is the one to take a new host user id. */
  private mayBindGuest(): boolean {
    return moduleMgr.GetModule().playerModule !== null && (moduleMgr.settingModule.module?.openid ?? '') === '';
  }

  /**
   * The device's guest account for the code login to bind, with its key; nothing when there is
   * none to bind. Without the key the server refuses the login, and the guest save stays.
   */
  private guestToBind(): { pid: number; key?: string } | Record<string, never> {
    return this.pid && this.mayBindGuest() ? { pid: this.pid, ...this.keyOf(this.pid) } : {};
  }

  /** The code login's account: found, the device's guest account bound, or new. */
  private onCodeLogin(reply: ServerReply): void {
    if (!isPlayerId(reply.pid) || !isAccountKey(reply.key)) {
      console.error('tt_login reply without a valid pid and key');
      this.deps.toast(REPLY_MALFORMED);
      notification.emit('uploadFrame', false);
      return;
    }
    if (reply.account === 'new') {
      notification.emit(REPLY.REGISTER, reply);
      return;
    }
    moduleMgr.settingModule.AddOrUpdateSimpleData({ pid: reply.pid, accountKey: reply.key });
    if (reply.account === 'bound') this.enterAsBound();
    else this.sendLogin(reply.pid);
  }

  private onLookup(reply: ServerReply, openid: string): void {
    if (reply.errcode === ERR_HOST_LOGIN_ONLY) {
      // only a new code login reaches this id's account
      console.error('get_pid_by_openid refused: the id logs in only through its host');
      this.deps.toast(LOGIN_FAILED);
      notification.emit('uploadFrame', false);
      return;
    }
    if (reply.errcode === 0) {
      if (!isPlayerId(reply.pid) || !isAccountKey(reply.key)) {
        console.error('get_pid_by_openid reply without a valid pid and key');
        this.deps.toast(REPLY_MALFORMED);
        notification.emit('uploadFrame', false);
        return;
      }
      moduleMgr.settingModule.AddOrUpdateSimpleData({ pid: reply.pid, accountKey: reply.key });
      this.sendLogin(reply.pid);
      return;
    }
    if (this.mayBindGuest()) this.sendBind(openid);
    else this.sendRegister(NEW_PLAYER_NAME, openid);
  }

  private loginRequest(name: string, args: RequestArgs, onReply: (reply: ServerReply) => void, form: 'get' | 'post' = 'get'): void {
    this.loginsInFlight++;
    const http = this.deps.http;
    void (form === 'post' ? http.sendRequest_DATA_post(name, args, onReply) : http.sendRequest(name, args, onReply))
      .catch(reportHandlingError(name))
      .finally(() => {
        this.loginsInFlight--;
      });
  }
}

function reportHandlingError(name: string): (err: unknown) => void {
  return (err) => console.error(`${name} reply could not be handled: ${err instanceof Error ? err.message : String(err)}`);
}
