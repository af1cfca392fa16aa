import { accessSync, constants, existsSync, mkdirSync, statfsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { DB_FILE_NAME, openDatabase, type Db } from './db';
import { HttpError } from './http';
import { loadOrCreateKeys, type ServiceKeys } from './keys';

/** Below this much free space the start message warns that the disk is full. */
const LOW_SPACE_BYTES = 1024 * 1024;

/** Whether an error is the disk (or the database's room on it) running out. */
export function isDiskFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT';
}

/** The 507 a write gets while the disk is full. */
export function diskFullError(): HttpError {
  return new HttpError(507, "the service's disk is full: nothing new can be saved until there is room");
}

/**
 * Runs a write that a read makes on the side (the last position of a session, a zurp
 * marked seen): on a full disk the read goes on without it.
 */
export function sideWrite(write: () => void): void {
  try {
    write();
  } catch (error) {
    if (!isDiskFull(error)) throw error;
  }
}

/** Why a data folder cannot be used, in words a person can act on; null when it is not its fault. */
function folderProblem(dataDir: string, error: unknown): string | null {
  if (isDiskFull(error)) return `the disk of the data folder ${dataDir} is full`;
  let existing = resolve(dataDir);
  while (!existsSync(existing) && dirname(existing) !== existing) existing = dirname(existing);
  try {
    accessSync(existing, constants.W_OK);
  } catch (denied) {
    const code = (denied as { code?: string }).code;
    const why = code === 'EROFS' ? 'is on a read-only file system' : 'is not writable';
    return `the data folder ${dataDir} cannot be written: ${existing} ${why} (set DATA_DIR to a folder the service may write)`;
  }
  return null;
}

/** An error at start with a message fit for the start message. */
export class DataFolderError extends Error {}

function explained<T>(dataDir: string, step: () => T): T {
  try {
    return step();
  } catch (error) {
    const problem = folderProblem(dataDir, error);
    if (problem) throw new DataFolderError(problem, { cause: error });
    throw error;
  }
}

export interface DataFolder {
  db: Db;
  keys: ServiceKeys;
  /** The folder had no database before. */
  fresh: boolean;
  /** Free space is short: reads are served, writes answer 507. */
  diskFull: boolean;
}

/** Opens (or makes) a data folder: ':memory:' keeps everything in memory. */
export function openDataFolder(dataDir: string): DataFolder {
  if (dataDir === ':memory:') {
    return { db: openDatabase(dataDir), keys: loadOrCreateKeys(dataDir), fresh: true, diskFull: false };
  }
  explained(dataDir, () => mkdirSync(dataDir, { recursive: true }));
  const fresh = !existsSync(join(dataDir, DB_FILE_NAME));
  const db = explained(dataDir, () => openDatabase(dataDir));
  try {
    const keys = explained(dataDir, () => loadOrCreateKeys(dataDir));
    return { db, keys, fresh, diskFull: freeBytes(dataDir) < LOW_SPACE_BYTES };
  } catch (error) {
    db.close();
    throw error;
  }
}

function freeBytes(dataDir: string): number {
  try {
    const stats = statfsSync(dataDir);
    return stats.bavail * stats.bsize;
  } catch {
    return Infinity;
  }
}
