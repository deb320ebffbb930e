import type Database from "better-sqlite3";

import type { FastifyRequest } from "fastify";

/** What a test switch asks of a data endpoint's answer; production servers never set one. */
export type DataFault = "error500" | "wrongShape" | undefined;

export type RemoteRecordName = "config" | "configSuccess" | "version";
/** A record set by a test: a value to answer, or a body that is not JSON at all. */
export type RemoteOverride = { value: unknown } | { raw: string };

/** A spoilt answer of the backup endpoint, set by a test. */
export type BackupFault = { kind: "empty500" | "html200" | "refused"; message?: string };

export type ServerContext = {
  distDir: string;
  dataDir: string;
  testMode: boolean;
  db: Database.Database;
  /** Set only in test mode: how the switches want the answer to `url` spoiled, if at all. */
  dataFault?: (request: FastifyRequest) => DataFault;
  /** Set only in test mode: the remote record a test has set for this request, if any. */
  remoteRecord?: (request: FastifyRequest, name: RemoteRecordName) => RemoteOverride | undefined;
  /** Set only in test mode: the backup endpoint's spoilt answer a test has set for this request. */
  backupFault?: (request: FastifyRequest) => BackupFault | undefined;
};
