/**
 * The remote ad settings: small text files under "qor_settings" on the operator's settings
 * server, whose "host:port" is the build setting VITE_SETTINGS_SERVER.
 */
import { buildEnv } from './buildEnv.ts';

export const SETTINGS_FOLDER = 'qor_settings';

export interface SettingsServerEnv {
  readonly [setting: string]: unknown;
  readonly VITE_SETTINGS_SERVER?: unknown;
  /** The OPPO and vivo quick games read theirs over plain HTTP from a server of their own. */
  readonly VITE_QUICKGAME_SETTINGS_SERVER?: unknown;
}

const HOST_AND_PORT = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The TLS address of a settings file, or undefined (with a console line) when the build has no usable server. */
export function settingsFileUrl(file: string, env: SettingsServerEnv = buildEnv()): string | undefined {
  return serverFileUrl('https', 'VITE_SETTINGS_SERVER', file, env);
}

/** The plain-HTTP address of a quick-game settings file, or undefined as above. */
export function quickGameSettingsFileUrl(file: string, env: SettingsServerEnv = buildEnv()): string | undefined {
  return serverFileUrl('http', 'VITE_QUICKGAME_SETTINGS_SERVER', file, env);
}

function serverFileUrl(scheme: 'https' | 'http', setting: keyof SettingsServerEnv & string, file: string, env: SettingsServerEnv): string | undefined {
  const value = env[setting];
  const server = typeof value === 'string' ? value.trim() : '';
  if (server === '') {
    console.error(`this build has no settings server, ${file} is not read: set ${setting}`);
    return undefined;
  }
  if (!HOST_AND_PORT.test(server)) {
    console.error(`${setting} must be "host:port" without a scheme or path`);
    return undefined;
  }
  return `${scheme}://${server}/${SETTINGS_FOLDER}/${file}`;
}

/**
 * One value of a settings line as a whole number: leading blanks skipped, digits up to the
 * first other character. Anything else, or no value at all, counts as 0.
 */
export function settingsWholeNumber(value: string | undefined, name: string): number {
  if (value === undefined) return 0;
  const digits = /^\s*(\d+)/.exec(value);
  if (!digits) {
    console.log(`remote setting ${name} is not a number, 0 is kept: ${JSON.stringify(value.slice(0, 40))}`);
    return 0;
  }
  return Number(digits[1]);
}
