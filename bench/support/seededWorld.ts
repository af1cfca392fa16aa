/* eslint-disable @typescript-eslint/no-require-imports -- the stand-in's modules load only when a bench seeds a world */
/**
 * A data folder for the stand-in with zurps already in it, made before the stand-in starts
 * (as bench/server.ts does), so that a screen opens on a busy world without posting it
 * zurp by zurp.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SeededZurps {
  count: number;
  lat: number;
  lng: number;
  /** Zurps lie within this many metres of the place, evenly over the disc. */
  radius: number;
  seed?: number;
}

/** A fresh data folder holding the zurps of each group (by a few people each). Gives its path. */
export function seededDataDir(groups: readonly SeededZurps[]): string {
  const { openDatabase } = require('../../server/db') as typeof import('../../server/db');
  const { registerGeoFunctions } =
    require('../../server/model/geo') as typeof import('../../server/model/geo');
  const { seedBulkZurps } = require('../../server/seed') as typeof import('../../server/seed');
  const dataDir = mkdtempSync(join(tmpdir(), 'koravin-bench-'));
  const db = openDatabase(dataDir);
  try {
    registerGeoFunctions(db);
    for (const group of groups) seedBulkZurps(db, { ...group, users: 20 });
  } finally {
    db.close();
  }
  return dataDir;
}
