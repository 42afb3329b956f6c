import { recordByRoute } from '../config/lookup';
import type { AppConfig, ScreenRecord } from '../config/types';

/** Route name → the record whose screen it shows, one entry per record in configuration order. */
export function buildRouteTable(screens: readonly ScreenRecord[]): ReadonlyMap<string, ScreenRecord> {
  const table = new Map<string, ScreenRecord>();
  for (const record of screens) if (!table.has(record.config.route)) table.set(record.config.route, record);
  return table;
}

/** The record a screen is built from: the configuration's own for the route, else the table's. */
export function recordForEntry(config: AppConfig, tableRecord: ScreenRecord): ScreenRecord {
  return recordByRoute(config, tableRecord.config.route) ?? tableRecord;
}
