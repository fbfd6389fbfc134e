import { assets as gameAssets, type AssetManager, type LayoutProps } from '../engine/assets/index.ts';
import { Component, director, registerComponent, type Color, type Node } from '../engine/core/index.ts';
import { input } from '../engine/input/index.ts';
import { collisionManager, physicsManager } from '../engine/physics/index.ts';
import { EditBox, Label, ProgressBar } from '../engine/ui/index.ts';
import { accountServerSetting, type AccountServerSetting } from '../platform/online/accountServer.ts';
import { isPlayerId } from '../platform/online/protocol.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { ClickEventListener } from './ClickEventListener.ts';
import { TABLE_NAMES, type TableName } from './configTypes.ts';
import { defineConfig, JsonConfig } from './JsonConfig.ts';
import { definePrefabs, LoadResPrefab } from './LoadResPrefab.ts';
import { SceneName } from './names.ts';
import { notification } from './Notification.ts';
import { QZ } from './QZ.ts';
import { tools } from './Tools.ts';

/** The tables, then the preloaded frames, then the park scene: one step of the bar each. */
export const PRELOADED_SCENES = 1;
export const LOADING_TOTAL = TABLE_NAMES.length + QZ.PrefabName.length + PRELOADED_SCENES;

export const LOADING_FIRST_TEXT = '正在初始化场景';
export const HEALTH_ADVICE = '健康忠告 抵制不良游戏，拒绝盗版游戏 注意自我保护，谨防上当受骗 适度游戏益脑，沉迷游戏伤身 合理安排时间，享受健康生活';
export const LIGHT_ON: Color = { r: 112, g: 255, b: 0, a: 255 };

/** App builds that cover the screen while their splash ad shows, and for how long after. */
const MASK_TIMED_HOSTS: readonly number[] = [100, 106, 107];
const MASK_SPLASH_HOSTS: readonly number[] = [103, 104, 105];
const MASK_SECONDS = 3;
const DESKTOP_HOST = 0;

/** Failures that arrive together (a lost connection fails every request) get one message box. */
const FAILURE_GATHER_SECONDS = 0.3;
export const LOAD_FAILED_TITLE = '加载失败';
export const LOAD_FAILED_RETRY = '重试';
const UPLOAD_FAILED_TITLE = '网络错误';
const UPLOAD_FAILED_TEXT = '用户数据与服务器通信失败！';

/** What did not arrive, as the message box names it. */
type LoadFailure = { kind: 'table'; name: TableName } | { kind: 'frame'; name: string } | { kind: 'scene'; name: string };

const FAILURE_LABEL: Record<LoadFailure['kind'], string> = { table: '数据表', frame: '界面', scene: '场景' };

/** Where the account server is; tests point it elsewhere. */
let serverSetting: () => AccountServerSetting = () => accountServerSetting();

export function useAccountServerSetting(next: (() => AccountServerSetting) | null): void {
  serverSetting = next ?? (() => accountServerSetting());
}

/**
 * The launch scene's screen: loads the data tables, then the frames every scene needs, and the
 * park scene beside them, counts each arrival into the bar, and logs the player in when the start
 * button is pressed. Every successful login path ends in "loadMainScence".
 */
export class jsonProgressBar extends Component {
  /** The asset manager the loaders read from; tests hand in their own before the scene runs. */
  assetManager: AssetManager = gameAssets;
  readonly jsonList: readonly TableName[] = TABLE_NAMES;
  /** All tables at once, then all frames at once. */
  readonly is_continuous = false;

  progressCount = 0;
  progressTotal = LOADING_TOTAL;
  jsonCount = 0;
  prefabCount = 0;
  isJsonLoaded = false;
  isPrefabLoaded = false;
  isSceneLoaded = false;

  private tableLoader: JsonConfig | null = null;
  private prefabLoader: LoadResPrefab | null = null;
  private readonly failures = new Map<string, LoadFailure>();
  private failureReportDue = false;
  /** The login under way was asked for by the desktop player-id box. */
  private pidBoxLogin = false;

  private progressBar!: ProgressBar;
  private desc!: Label;
  private startBtn!: Node;
  private openidBox!: EditBox;
  private pidBox!: EditBox;
  private listBtn!: Node;
  private mask!: Node;

  override onLoad(): void {
    this.progressBar = this.child('Progress').getComponent(ProgressBar)!;
    this.desc = this.child('desc').getComponent(Label)!;
    this.startBtn = this.child('startBtn');
    this.openidBox = this.child('EditBox').getComponent(EditBox)!;
    this.pidBox = this.child('EditBox2').getComponent(EditBox)!;
    this.listBtn = this.child('listBtn');
    this.mask = this.child('mask');
    this.listBtn.active = false;
    // for the whole run: the mini-games' drops fall and collide
    input.multiTouch = false;
    physicsManager.enabled = true;
    collisionManager.enabled = true;
  }

  override start(): void {
    this.progressCount = 0;
    this.progressTotal = LOADING_TOTAL;
    this.showProgress();
    this.startMask();

    notification.on('loadjsonSuccess', this.onTableLoaded, this);
    notification.on('loadPrefabSuccess', this.onFrameLoaded, this);
    notification.on('loadSceneSuccess', this.onSceneLoaded, this);
    notification.on('loadjsonFailed', ({ name }) => this.loadFailed({ kind: 'table', name: name as TableName }), this);
    notification.on('loadPrefabFailed', ({ name }) => this.loadFailed({ kind: 'frame', name }), this);
    notification.on('SDKLoginCallBack', this.onSDKLogin, this);
    notification.on('loadMainScence', this.onLoadMainScene, this);
    notification.on('ShowAdSplashAd_Success', () => this.scheduleOnce(this.hideMask, MASK_SECONDS), this);
    notification.on('Data_upload_failed', this.onUploadFailed, this);

    const settings = moduleMgr.settingModule.module;
    if (settings) this.openidBox.string = settings.openid;
    this.ServerSelection(0);

    const click = this.startBtn.getComponent(ClickEventListener) ?? this.startBtn.addComponent(ClickEventListener);
    click.onClick = () => this.StartGame();
    // either box signs in as any account, so neither reaches a production build
    this.openidBox.node.active = QZ.platform.isDebug;
    this.pidBox.node.active = QZ.platform.isDebug && QZ.platform.type === DESKTOP_HOST;
    this.startBtn.active = false;

    this.preloadMainScene();
    this.loadData();
  }

  // ---- loading ----

  private onTableLoaded({ name, progress }: { name: string; progress: number }): void {
    this.step();
    QZ.platform.download(name);
    this.jsonCount++;
    if (this.jsonCount === progress) {
      this.light('light1');
      this.isJsonLoaded = true;
      this.loadData();
    }
  }

  private onFrameLoaded({ progress }: { progress: number }): void {
    this.step();
    this.prefabCount++;
    if (this.prefabCount === progress) {
      this.light('light2');
      this.isPrefabLoaded = true;
      this.loadData();
    }
  }

  private onSceneLoaded(): void {
    this.light('light3');
    this.step();
    this.isSceneLoaded = true;
    this.loadData();
  }

  private preloadMainScene(): void {
    director.preloadScene(SceneName.main, undefined, (err) => {
      if (err) {
        console.error(`preloading scene "${SceneName.main}" failed:`, err);
        this.loadFailed({ kind: 'scene', name: SceneName.main });
        return;
      }
      notification.emit('loadSceneSuccess');
    });
  }

  /** Starts the table loads once, and the frame preloads once the tables are in. */
  loadData(): void {
    this.loadReady();
    if (!this.tableLoader) {
      this.tableLoader = new JsonConfig(this.jsonList, this.is_continuous, this.assetManager);
      moduleMgr.tempModule.module.config = this.tableLoader.config;
      defineConfig(this.tableLoader);
    }
    if (this.isJsonLoaded && !this.prefabLoader) {
      this.prefabLoader = new LoadResPrefab(QZ.PrefabName, this.is_continuous, true, this.assetManager);
      definePrefabs(this.prefabLoader);
    }
  }

  /** Once everything is in: the start button, and the upload of the save the device holds. */
  loadReady(): void {
    if (!this.isJsonLoaded || !this.isPrefabLoaded || !this.isSceneLoaded) return;
    QZ.platform.QZ_onEvent('完成资源加载', 'QZ_41');
    this.startBtn.active = true;
    // a device that never had an account has nothing to upload, which is no fault
    if (QZ.AppInterface.pid) QZ.AppInterface.SaveModule();
  }

  private step(): void {
    this.progressCount++;
    this.showProgress();
  }

  private showProgress(): void {
    this.progressBar.progress = this.progressCount / this.progressTotal;
    if (this.progressCount > 0) this.desc.string = `${Math.floor((this.progressCount / this.progressTotal) * 100)}%`;
    else this.desc.string = LOADING_FIRST_TEXT;
  }

  private light(name: string): void {
    this.child(name).color = { ...LIGHT_ON };
  }

  /** Without this the start button would stay hidden for ever: the player is told and may retry. */
  private loadFailed(failure: LoadFailure): void {
    this.failures.set(`${failure.kind}:${failure.name}`, failure);
    if (this.failureReportDue) return;
    this.failureReportDue = true;
    this.scheduleOnce(this.reportFailures, FAILURE_GATHER_SECONDS);
  }

  private reportFailures(): void {
    const names = [...this.failures.values()].map((f) => `${FAILURE_LABEL[f.kind]} ${f.name}`);
    tools.showchoose({
      title: LOAD_FAILED_TITLE,
      desc: `以下内容加载失败，请检查网络后重试：\n${names.join('\n')}`,
      btn: { btnDesc: LOAD_FAILED_RETRY, fun: () => this.retryFailed() },
    });
  }

  private retryFailed(): void {
    if (!this.isValid) return;
    const failures = [...this.failures.values()];
    this.failures.clear();
    this.failureReportDue = false;
    for (const failure of failures) {
      if (failure.kind === 'table') this.tableLoader?.retry(failure.name);
      else if (failure.kind === 'frame') this.prefabLoader?.retry(failure.name);
      else this.preloadMainScene();
    }
  }

  // ---- server, mask, upload ----

  ServerSelection(index: number): void {
    QZ.platform.QZ_onEvent('开始资源加载', 'QZ_40');
    if (index === 0) {
      const server = serverSetting();
      const label = this.listBtn.getChildByName('desc')?.getComponent(Label);
      if (label) label.string = server.name;
      QZ.HttpMgr.ConnectHead = server.httpHead;
      QZ.HttpMgr.url = server.address;
      QZ.NewWebSocket.ConnectHead = server.socketHead;
    }
    moduleMgr.settingModule.AddOrUpdateSimpleData({ Server_id: index });
  }

  private startMask(): void {
    const type = QZ.platform.type;
    const timed = MASK_TIMED_HOSTS.includes(type);
    this.mask.active = timed || MASK_SPLASH_HOSTS.includes(type);
    if (timed) this.scheduleOnce(this.hideMask, MASK_SECONDS);
  }

  private hideMask(): void {
    this.mask.active = false;
  }

  private onUploadFailed(): void {
    tools.showlog(`数据错误${moduleMgr.settingModule.module?.pid ?? ''}`);
    tools.showchoose({
      title: UPLOAD_FAILED_TITLE,
      desc: UPLOAD_FAILED_TEXT,
      btn: { btnDesc: LOAD_FAILED_RETRY, fun: () => this.loadReady() },
    });
  }

  // ---- login ----

  /** The start button. Does nothing while a login runs or once this launch's records are built. */
  StartGame(): void {
    const api = QZ.AppInterface;
    if (api.loginBlocked) return;
    this.pidBoxLogin = false;
    const typedPid = this.pidBox.string.trim();
    if (typedPid !== '') {
      this.pidBoxLogin = api.Login(typedPid);
      return;
    }
    const openid = this.openidBox.string;
    if (openid === '') {
      QZ.platform.QZ_onEvent('登陆sdk', 'QZ_38');
      QZ.platform.SDKLogin();
    } else if (this.hasDeviceSave() && openid === (moduleMgr.settingModule.module?.openid ?? '')) {
      this.enterWithDeviceSave();
    } else {
      api.Get_pid_by_openid(openid);
    }
    QZ.platform.QZ_onEvent('点击开始游戏', 'QZ_39');
  }

  private onSDKLogin(uid: string): void {
    // a host that answers twice, or after the player got in some other way
    if (QZ.AppInterface.loginBlocked) return;
    if (uid === '') {
      if (this.hasDeviceSave()) this.enterWithDeviceSave();
      else QZ.AppInterface.register('PC', '');
      return;
    }
    this.openidBox.string = uid;
    QZ.AppInterface.Get_pid_by_openid(uid);
  }

  private hasDeviceSave(): boolean {
    return moduleMgr.GetModule().playerModule !== null;
  }

  private enterWithDeviceSave(): void {
    // a save that cannot be read is reported by the record manager and stays on the device
    if (moduleMgr.SetModule(moduleMgr.GetModule())) notification.emit('loadMainScence');
  }

  private onLoadMainScene(): void {
    const update: { openid: string; pid?: number } = { openid: this.openidBox.string };
    // the device now holds that account's save, so its next upload must go to that account; the
    // server may have read the typed text its own way, so the pid is the one of the records it built
    if (this.pidBoxLogin) {
      const pid = moduleMgr.isAccountBuilt ? moduleMgr.playerModule.module?.pid : undefined;
      if (isPlayerId(pid)) update.pid = pid;
      else console.error('the player-id box login built no player record with a valid pid');
    }
    moduleMgr.settingModule.AddOrUpdateSimpleData(update);
    if (!director.loadScene(SceneName.main, (err) => err && console.error(`scene "${SceneName.main}" did not load:`, err))) {
      console.error(`scene "${SceneName.main}" could not start loading`);
    }
    moduleMgr.tempModule.module.is_loading = false;
    QZ.platform.MainScene();
  }

  private child(name: string): Node {
    const node = this.node.getChildByName(name);
    if (!node) throw new Error(`the loading screen has no node "${name}"`);
    return node;
  }
}

registerComponent('jsonProgressBar', jsonProgressBar);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    jsonProgressBar: LayoutProps<jsonProgressBar, never>;
  }
}
