import type { HostGlobals } from './hosts/hostApis.ts';
import { buildEnv } from './buildEnv.ts';

/** The analytics SDK's configuration, handed to the SDK as it loads with the WeChat or QQ adapter. */
export interface AldGameConf {
  app_key: string;
  getLocation: false;
  useOpen: false;
  openKey: '';
}

export interface AldGameConfEnv {
  readonly [setting: string]: unknown;
  /** The app key of every host but QQ. */
  readonly VITE_ALD_APP_KEY?: unknown;
  readonly VITE_ALD_APP_KEY_QQ?: unknown;
}

const APP_KEY = /^[0-9a-f]{32}$/i;

/** The QQ runtime also installs the WeChat global, so the QQ key goes by the QQ object alone. */
export function aldGameConf(hosts: HostGlobals, env: AldGameConfEnv = buildEnv()): AldGameConf {
  const onQQ = hosts.qq !== undefined && hosts.qq !== null;
  const name = onQQ ? 'VITE_ALD_APP_KEY_QQ' : 'VITE_ALD_APP_KEY';
  const given = env[name];
  let appKey = typeof given === 'string' ? given.trim() : '';
  // the key itself stays out of the console
  if (appKey !== '' && !APP_KEY.test(appKey)) {
    console.error(`${name} must be 32 hexadecimal digits; analytics are sent without a key`);
    appKey = '';
  } else if (appKey === '') {
    console.error(`this build has no analytics key: set ${name}`);
  }
  return { app_key: appKey, getLocation: false, useOpen: false, openKey: '' };
}

/** Hands the SDK its settings; a missing or failing SDK only costs the analytics. */
export function configureAnalytics(hosts: HostGlobals): void {
  try {
    hosts.analytics?.configure(aldGameConf(hosts));
  } catch (err) {
    console.log('统计初始化失败', err);
  }
}
