import type { LayoutNode, LayoutProps } from '../engine/assets/index.ts';
import { Component, director, registerComponent } from '../engine/core/index.ts';
import { probeHost } from '../engine/host/hostProbe.ts';
import type { HostNet } from '../engine/net/hostNet.ts';
import { createAdapter } from '../platform/chooseAdapter.ts';
import { currentHostBinding } from '../platform/hosts/hostBinding.ts';
import { createModuleMgr, moduleMgr } from '../state/ModuleMgr.ts';
import { installAwardKeeper } from './AwardMoveFrame.ts';
import { GameEnum } from './GameEnum.ts';
import { LoadResPrefab } from './LoadResPrefab.ts';
import { createNotification, notification } from './Notification.ts';
import { createQZ, QZ, type AccountApi, type HttpClient, type ReplyHandler, type SocketClient } from './QZ.ts';
import { setTools, tools, type ToolsService } from './services.ts';
import { createUIMgr, uiMgr } from './UIMgr.ts';

export interface OnlineServiceSet {
  HttpMgr: HttpClient;
  NewWebSocket: SocketClient;
  AppInterface: AccountApi;
  ClientCmder: ReplyHandler;
}

/** What the online services need from the framework when they are made. */
export interface OnlineServiceNeeds {
  toast(text: string): void;
  openFrame(name: string): void;
  /** The host's request and socket APIs. */
  net: HostNet;
}

/**
 * Makers of the services that other parts of the game own, handed to the boot step by the
 * entry module. A service without a maker is simply not there: its slot stays empty.
 */
export interface BootServices {
  tools?: () => ToolsService;
  /** Makes the HTTP client, the socket client, the account API and the reply handler together. */
  online?: (needs: OnlineServiceNeeds) => OnlineServiceSet;
  /** How the engine names the network; "unknown" when it cannot tell. */
  networkType?: () => string;
}

let services: BootServices = {};

export function setBootServices(next: BootServices): void {
  services = next;
}

/** The node of the launch scene that carries the boot step and survives every scene change. */
export const BOOT_NODE = 'Notification';
/** Its child that carries the audio manager and the clip players. */
export const AUDIO_NODE = 'aound';

/**
 * Starts the game: the bus, the namespace, the global services and the host's adapter, all in
 * its load hook, so that they exist before any start hook of the launch scene runs.
 */
export class NotificationBoot extends Component {
  override onLoad(): void {
    createNotification();
    installAwardKeeper();
    console.log(`当前网络:${services.networkType?.() ?? 'unknown'}`);
    createQZ();
    notification.on('MainLoadPrefab', this.mainLoadPrefab, this);

    const ns = QZ;
    if (!ns.has('enum')) ns.enum = new GameEnum();
    if (uiMgr === undefined) createUIMgr();
    if (moduleMgr === undefined) createModuleMgr();
    if (tools === undefined && services.tools) setTools(services.tools());
    // the host decides what carries requests, so it is probed before the online services exist
    const host = currentHostBinding();
    const probe = probeHost(host.env);
    if (!ns.has('HttpMgr') && services.online) {
      const online = services.online({ toast, openFrame: (name) => uiMgr.Push(name), net: probe.net });
      ns.HttpMgr = online.HttpMgr;
      ns.NewWebSocket = online.NewWebSocket;
      ns.AppInterface = online.AppInterface;
      ns.ClientCmder = online.ClientCmder;
    }

    console.log(`平台id${probe.platform}`);
    console.log(`requests go through ${probe.net.http?.name ?? 'nothing: this host has no request API'}`);
    ns.platform = createAdapter(probe, { runtime: () => moduleMgr.tempModule.module, toast, hosts: host.hosts, net: probe.net });
    ns.platform.localInit();
    director.addPersistRootNode(this.node);
  }

  /** Nothing sends "MainLoadPrefab"; its preloader wants the type no entry has, so it loads none. */
  private mainLoadPrefab(): void {
    const preloader = new LoadResPrefab(QZ.PrefabName, false, false);
    QZ.Prefabs = (name) => preloader.prefabs.get(name);
  }
}
registerComponent('Notification', NotificationBoot);

function toast(text: string): void {
  tools?.showlog(text);
}

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    Notification: LayoutProps<NotificationBoot, never>;
  }
}

/** The boot node with its audio child, for the launch scene's layout; it must be a root node of the scene. */
export function bootNodeLayout(): LayoutNode {
  return { name: BOOT_NODE, components: { Notification: {} }, children: [{ name: AUDIO_NODE }] };
}
