import type Database from "better-sqlite3";

/** What a test switch asks of a data endpoint's answer; production servers never set one. */
export type DataFault = "error500" | "wrongShape" | undefined;

export type ServerContext = {
  distDir: string;
  dataDir: string;
  testMode: boolean;
  db: Database.Database;
  /** Set only in test mode: how the switches want the answer to `url` spoiled, if at all. */
  dataFault?: (url: string) => DataFault;
};
