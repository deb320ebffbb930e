import type Database from "better-sqlite3";
import type { Faults } from "./faults";

export type ServerContext = {
  distDir: string;
  dataDir: string;
  testMode: boolean;
  faults: Faults;
  db: Database.Database;
};
