/*
 * Serves one address with two actions: a POST with action=save inserts a row, and a GET with
 * action=latest returns the newest row whose password fits. Each request gets its cross-origin
 * headers first, then a test fault may answer it, then the action is checked, and only then are
 * the fields read. Saving always adds a row and never replaces one. The server stores the backup
 * object as JSON text and looks at nothing inside it.
 */
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServerContext } from "./context";
import { sendData } from "./reply";

// The encrypted server backup. A backup is found again by its user key and backup key, newest
// first, from any device (a new device has a new id). The recovery key comes with every request, as
// the app speaks; only a salted digest of it is kept, and nothing of a request is ever logged.
export const BACKUP_API_PATH = "/backup_api.php";
/**
 * 50 MiB, or 52,428,800 bytes; it applies to the POST route alone.
 */
export const BACKUP_BODY_LIMIT = 50 * 1024 * 1024;

const TEXT_MAX = 200;
/**
 * Caps the rows tried per lookup, and with them the slow key derivations. A backup with more than
 * 19 newer rows under the same two keys is not reached.
 */
const CANDIDATES = 20;

export const BACKUP_MESSAGES = {
  saved: "پشتیبان امن ذخیره شد.",
  invalid: "درخواست پشتیبان ناقص است.",
  notFound: "پشتیبانی برای این کلید پیدا نشد.",
  unknownAction: "unknown_action",
  serverError: "server_error",
} as const;

/**
 * Accepts strings of 1 to 200 characters and turns everything else into undefined. That includes
 * the array a repeated query parameter produces.
 */
function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" && value.length <= TEXT_MAX ? value : undefined;
}

/**
 * Arrays and null also report typeof "object", so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export type SaveBody = {
  deviceId: string;
  userKey: string;
  backupPassword: string;
  backupKey: string;
  backup: Record<string, unknown>;
};

/**
 * Returns just the five known fields, so anything else in the request is dropped before storage.
 * One bad field rejects the whole body.
 */
export function parseSaveBody(body: unknown): SaveBody | undefined {
  if (!isObject(body)) return undefined;
  const deviceId = text(body.deviceId);
  const userKey = text(body.userKey);
  const backupPassword = text(body.backupPassword);
  const backupKey = text(body.backupKey);
  if (!deviceId || !userKey || !backupPassword || !backupKey || !isObject(body.backup)) return undefined;
  return { deviceId, userKey, backupPassword, backupKey, backup: body.backup };
}

/**
 * Derives 32 bytes, stored as 64 hex characters. The call is synchronous and deliberately costly,
 * so the process handles nothing else while it runs.
 */
function digest(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

/**
 * Rederives the digest with the row's own salt and compares in constant time. The length test must
 * come first, because timingSafeEqual throws when the lengths differ.
 */
function passwordMatches(password: string, salt: string, stored: string): boolean {
  const expected = Buffer.from(stored, "hex");
  const given = digest(password, Buffer.from(salt, "hex"));
  return expected.length === given.length && timingSafeEqual(expected, given);
}

// The app's pages in the Android shell come from their own origin; the requests carry no cookies.
function allowCrossOrigin(reply: FastifyReply): FastifyReply {
  return reply
    .header("Access-Control-Allow-Origin", "*")
    .header("Access-Control-Allow-Methods", "GET, POST, OPTIONS")
    .header("Access-Control-Allow-Headers", "Content-Type")
    .header("Access-Control-Max-Age", "86400");
}

type Query = Record<string, string | undefined>;
type StoredRow = { backup: string; salt: string; digest: string; created_at: string };

export function registerBackupApi(app: FastifyInstance, ctx: ServerContext): void {
  // The table has to exist before the statements below are prepared, since SQLite resolves table
  // names at that point.
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS backups (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_key TEXT NOT NULL,
    backup_key TEXT NOT NULL,
    device_id TEXT NOT NULL,
    salt TEXT NOT NULL,
    digest TEXT NOT NULL,
    backup TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`);
  // The two equality columns come first and id last, so the lookup can read rows newest first
  // without a sort.
  ctx.db.exec("CREATE INDEX IF NOT EXISTS backups_by_key ON backups (user_key, backup_key, id)");
  const insert = ctx.db.prepare(`INSERT INTO backups
    (user_key, backup_key, device_id, salt, digest, backup, created_at)
    VALUES (@userKey, @backupKey, @deviceId, @salt, @digest, @backup, @createdAt)`);
  // Orders by id rather than created_at, so two saves in the same millisecond still have a
  // definite order.
  const newest = ctx.db.prepare<[string, string, number], StoredRow>(`SELECT backup, salt, digest, created_at
    FROM backups WHERE user_key = ? AND backup_key = ? ORDER BY id DESC LIMIT ?`);

  /** A test switch's answer in place of the real one; true when one was sent. */
  const faulted = (request: FastifyRequest, reply: FastifyReply): boolean => {
    // Without a fault hook on the context, or without a fault for this request, the real handler
    // goes on.
    const fault = ctx.backupFault?.(request);
    if (!fault) return false;
    if (fault.kind === "empty500") reply.code(500).type("application/json").send("");
    else if (fault.kind === "html200")
      reply
        .code(200)
        .type("text/html; charset=utf-8")
        .send("<!doctype html><html><body><h1>خوش آمدید</h1></body></html>");
    else reply.code(200).send({ success: false, message: fault.message ?? "backup_refused" });
    return true;
  };

  const save = (request: FastifyRequest, reply: FastifyReply) => {
    const body = parseSaveBody(request.body);
    if (!body) return reply.code(400).send({ success: false, message: BACKUP_MESSAGES.invalid });
    const salt = randomBytes(16);
    const createdAt = new Date().toISOString();
    // The digest and the JSON text are built inside the try as well, so a failure in either gives
    // the same 500 as a failed insert.
    try {
      insert.run({
        userKey: body.userKey,
        backupKey: body.backupKey,
        deviceId: body.deviceId,
        salt: salt.toString("hex"),
        digest: digest(body.backupPassword, salt).toString("hex"),
        backup: JSON.stringify(body.backup),
        createdAt,
      });
    } catch {
      return reply.code(500).send({ success: false, message: BACKUP_MESSAGES.serverError });
    }
    return sendData(ctx, request, reply, {
      success: true,
      message: BACKUP_MESSAGES.saved,
      savedAt: createdAt,
    });
  };

  const latest = (request: FastifyRequest<{ Querystring: Query }>, reply: FastifyReply) => {
    const q = request.query;
    const userKey = text(q.user_key);
    const backupKey = text(q.backup_key);
    const password = text(q.backup_password);
    // The device id must be present but takes no part in the search, which is what lets a new
    // device find an old backup.
    if (!userKey || !backupKey || !password || !text(q.device_id))
      return reply.code(400).send({ success: false, message: BACKUP_MESSAGES.invalid });
    // With rows saved in the order A (password p), B (password q), C (password p), asking with p
    // returns C, and asking with q derives twice and returns B.
    const row = newest
      .all(userKey, backupKey, CANDIDATES)
      .find((candidate) => passwordMatches(password, candidate.salt, candidate.digest));
    // Unknown keys and a wrong password get the same answer.
    if (!row) return reply.code(404).send({ success: false, message: BACKUP_MESSAGES.notFound });
    return sendData(ctx, request, reply, {
      success: true,
      savedAt: row.created_at,
      backup: JSON.parse(row.backup) as unknown,
    });
  };

  app.options(BACKUP_API_PATH, (_request, reply) => allowCrossOrigin(reply).code(204).send());
  app.post<{ Querystring: Query }>(BACKUP_API_PATH, { bodyLimit: BACKUP_BODY_LIMIT }, (request, reply) => {
    allowCrossOrigin(reply);
    // The fault has already sent an answer, so the handler must stop here.
    if (faulted(request, reply)) return reply;
    if (request.query.action !== "save")
      return reply.code(400).send({ success: false, message: BACKUP_MESSAGES.unknownAction });
    return save(request, reply);
  });
  app.get<{ Querystring: Query }>(BACKUP_API_PATH, (request, reply) => {
    allowCrossOrigin(reply);
    if (faulted(request, reply)) return reply;
    if (request.query.action !== "latest")
      return reply.code(400).send({ success: false, message: BACKUP_MESSAGES.unknownAction });
    return latest(request, reply);
  });
}
