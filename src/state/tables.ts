import type { ConfigTables, TableName } from '../framework/configTypes.ts';

/** Where the records read the data tables; the framework's table loader installs its lookup here. */
export type ConfigSource = <N extends TableName>(name: N) => ConfigTables[N] | undefined;

let source: ConfigSource = () => undefined;

export function setConfigSource(next: ConfigSource): void {
  source = next;
}

/** A data table by name, or undefined while it has not arrived. */
export function config<N extends TableName>(name: N): ConfigTables[N] | undefined {
  return source(name);
}
