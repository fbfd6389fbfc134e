import { assets as gameAssets, type AssetManager } from '../engine/assets/index.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { setConfigSource } from '../state/tables.ts';
import type { ConfigTables, TableName } from './configTypes.ts';
import { notification } from './Notification.ts';

export const TABLE_DIR = 'jsonConfig/';

/**
 * Loads the data tables. Tables arrive as parsed JSON objects, so rows with whole-number keys
 * are walked in ascending order of the key whatever their order in the file; the weighted draws
 * and first-match searches over rows rely on that.
 */
export class JsonConfig {
  /** Only tables that have arrived; the map grows in place while they do. */
  readonly config: Partial<ConfigTables> = {};

  constructor(
    private readonly names: readonly TableName[],
    readonly is_continuous: boolean,
    private readonly assets: AssetManager = gameAssets,
  ) {
    if (is_continuous) this.request(0);
    else for (let i = 0; i < names.length; i++) this.request(i, false);
  }

  /** Requests a table of the list again after it failed; the chain goes on from it as before. */
  retry(name: TableName): void {
    const index = this.names.indexOf(name);
    if (index >= 0 && this.config[name] === undefined) this.request(index, this.is_continuous);
  }

  private request(index: number, chain = true): void {
    const name = this.names[index];
    if (name === undefined) return;
    notification.emit('loadjsonTips', { name });
    this.assets.resources.load(TABLE_DIR + name, 'data', (err, asset) => {
      const table = asset?.json;
      if (typeof table !== 'object' || table === null || Array.isArray(table)) {
        console.error(`data table "${name}" did not load:`, err ?? 'its content is not an object of rows');
        notification.emit('loadjsonFailed', { name });
        return;
      }
      store(this.config, name, table as ConfigTables[typeof name]);
      notification.emit('loadjsonSuccess', { name, progress: this.names.length });
      if (chain) this.request(index + 1);
    });
  }
}

function store<N extends TableName>(map: Partial<ConfigTables>, name: N, table: ConfigTables[N]): void {
  map[name] = table;
}

/**
 * Makes `config(name)` of the records answer from the loader. The run-time record's `config`,
 * when the loading screen has set it, is the same map and is read first.
 */
export function defineConfig(loader: JsonConfig): void {
  setConfigSource((name) => (moduleMgr?.tempModule.module.config ?? loader.config)[name]);
}
