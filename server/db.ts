import { mkdirSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";

/** The stand-in's one SQLite file under its data folder; each feature creates its own tables. */
export function openDatabase(dataDir: string): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, "server.sqlite"));
  db.pragma("journal_mode = WAL");
  return db;
}
