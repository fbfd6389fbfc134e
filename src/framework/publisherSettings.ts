/**
 * What a build says about who publishes it: the rights line under the loading screen and the
 * company and contact address of the privacy policy. Each is a build setting (VITE_RIGHTS_HOLDER,
 * VITE_SOFTWARE_REG_NO, VITE_PUBLISHER_NAME, VITE_PRIVACY_CONTACT); a build that sets none shows
 * neutral wording rather than made-up names or numbers.
 */
import { buildEnv } from '../platform/buildEnv.ts';

export interface PublisherSettings {
  /** The line naming the rights holder and the software registration number. */
  readonly rightsLine: string;
  /** The operating company, as the privacy policy names it. */
  readonly company: string;
  /** Where players write about their data. */
  readonly contact: string;
}

export interface PublisherEnv {
  readonly [setting: string]: unknown;
  readonly VITE_RIGHTS_HOLDER?: unknown;
  readonly VITE_SOFTWARE_REG_NO?: unknown;
  readonly VITE_PUBLISHER_NAME?: unknown;
  readonly VITE_PRIVACY_CONTACT?: unknown;
}

const DEFAULT_COMPANY = '本游戏运营方';
const DEFAULT_CONTACT = '游戏发布页面所列的联系方式';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function publisherSettings(env: PublisherEnv = buildEnv()): PublisherSettings {
  const company = text(env.VITE_PUBLISHER_NAME) || DEFAULT_COMPANY;
  const holder = text(env.VITE_RIGHTS_HOLDER) || company;
  const regNo = text(env.VITE_SOFTWARE_REG_NO);
  const rightsLine = regNo ? `著作权人：${holder}\u3000软件登记号：${regNo}` : `著作权人：${holder}`;
  return { rightsLine, company, contact: text(env.VITE_PRIVACY_CONTACT) || DEFAULT_CONTACT };
}
