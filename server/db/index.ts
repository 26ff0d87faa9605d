import Database from 'better-sqlite3';
import { dirname } from 'node:path';

import { createPrivateFile, makePrivateFolder } from '../privateFiles';
import { SCHEMA } from './schema';

export type Db = Database.Database;

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance in kilometres; registered as the SQL function distance_km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Whether a write failed because a UNIQUE column already holds the value. Told by its code: the
 * native addon keeps the error class of the first copy of the library loaded in the process, so
 * a later copy's `SqliteError` is not always the class of what it throws.
 */
export function isUniqueViolation(error: unknown): boolean {
  return (
    error instanceof Error && (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

export function openDatabase(path: string): Db {
  if (path !== ':memory:') {
    makePrivateFolder(dirname(path));
    // SQLite gives its write-ahead log and index the database file's mode.
    createPrivateFile(path);
  }
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.function('distance_km', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    distanceKm(Number(lat1), Number(lng1), Number(lat2), Number(lng2)),
  );
  db.exec(SCHEMA);
  return db;
}
