/*
 * Answers the poll and publication actions from the connection in `ctx.db`. Every poll handler
 * first goes through `statements`, which on a connection's first use creates the tables, adds the
 * seed polls and prepares the queries, then hands back the same set on later calls. Request values
 * pass `parseId` or `parseVoter` before they reach a query. Reading the open poll tolerates a bad
 * identity, while voting refuses it by throwing an ApiError with a Persian message. Documents are
 * a constant list and need no database.
 */
import type Database from "better-sqlite3";
import { type ApiActions, ApiError, type ApiRequest } from "../api";

// Polls and publications. Polls, their options and every vote live in the stand-in's database:
// a voter is known only by the random identity the app sends as `fp`, and the database itself
// holds one vote per identity and poll. Publications are fixed sample content.

export const SAMPLE_PDF_PATH = "/nashriat/solvane-sample.pdf";
/**
 * An upper limit only: the seed data has two closed polls, so both are returned.
 */
const RECENT_POLLS = 5;

/**
 * Each option is its text and its starting votes, and its place in the list fixes both its id and
 * its display position. Polls already stored are skipped when seeding, so an edit here does not
 * change an existing database. Keep a poll to ten options at most: an eleventh in poll 1 would get
 * id 21, which belongs to poll 2.
 */
const SEED_POLLS: { id: number; question: string; active: boolean; options: [string, number][] }[] = [
  {
    id: 3,
    question: "کدام ابزار ویلاسک این هفته بیشتر به شما کمک کرد؟",
    active: true,
    options: [
      ["ثبت روزانه زمان", 0],
      ["دفتر درآمد و خرج", 0],
      ["تماس با همسفر و راهنما", 0],
      ["جلسات آنلاین", 0],
    ],
  },
  {
    id: 2,
    question: "جلسه مطالعه قدم‌ها در کدام روز برگزار شود؟",
    active: false,
    options: [
      ["شنبه", 14],
      ["سه‌شنبه", 9],
      ["پنج‌شنبه", 6],
    ],
  },
  {
    id: 1,
    question: "آیا بخش پس‌انداز و اهداف خرید برای شما مفید است؟",
    active: false,
    options: [
      ["بله، هر روز از آن استفاده می‌کنم", 21],
      ["گاهی", 12],
      ["هنوز امتحانش نکرده‌ام", 7],
    ],
  },
];

/**
 * Parameters are positional, so their order matters: votedOption takes the poll id and then the
 * voter; insertVote takes poll id, voter, option id and time.
 */
type Statements = {
  activePoll: Database.Statement;
  recentPolls: Database.Statement;
  options: Database.Statement;
  votedOption: Database.Statement;
  pollOfOption: Database.Statement;
  insertVote: Database.Statement;
};

/**
 * Prepared statements belong to one connection, so they are kept per connection. The weak keys let
 * a discarded connection and its statements be collected.
 */
const prepared = new WeakMap<Database.Database, Statements>();

/**
 * Safe to repeat on a database that already has data: tables are created only if absent and seed
 * rows are skipped if present, so recorded votes survive a restart.
 */
function statements(db: Database.Database): Statements {
  const known = prepared.get(db);
  if (known) return known;
  // The tables must exist before any query below is prepared, since SQLite checks table names at
  // that point. The key (poll_id, voter) of poll_votes is what limits an identity to one vote;
  // `submitVote` relies on the error it raises.
  db.exec(`CREATE TABLE IF NOT EXISTS polls (
      id INTEGER PRIMARY KEY,
      question TEXT NOT NULL,
      is_active INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS poll_options (
      id INTEGER PRIMARY KEY,
      poll_id INTEGER NOT NULL REFERENCES polls(id),
      option_text TEXT NOT NULL,
      position INTEGER NOT NULL,
      seed_votes INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS poll_votes (
      poll_id INTEGER NOT NULL REFERENCES polls(id),
      voter TEXT NOT NULL,
      option_id INTEGER NOT NULL REFERENCES poll_options(id),
      created_at TEXT NOT NULL,
      PRIMARY KEY (poll_id, voter)
    );`);
  const insertPoll = db.prepare(
    "INSERT OR IGNORE INTO polls (id, question, is_active, created_at) VALUES (?, ?, ?, ?)",
  );
  const insertOption = db.prepare(
    "INSERT OR IGNORE INTO poll_options (id, poll_id, option_text, position, seed_votes) VALUES (?, ?, ?, ?, ?)",
  );
  // One transaction, so a failure part way leaves no poll without its options. Each poll goes in
  // before the options that refer to it.
  db.transaction(() => {
    for (const poll of SEED_POLLS) {
      // The day is 10 + id, so poll 3 gets day 13; ids up to 21 still give a real December day.
      insertPoll.run(poll.id, poll.question, poll.active ? 1 : 0, `2026-12-${10 + poll.id}T12:00:00Z`);
      poll.options.forEach(([text, votes], i) => {
        // Ids come from the poll and the place in its list: poll 3's first option is 3 * 10 + 0 +
        // 1 = 31, poll 2's third is 23. Reordering options in the seed would therefore change what
        // a stored vote's option_id means.
        insertOption.run(poll.id * 10 + i + 1, poll.id, text, i, votes);
      });
    }
  })();

  // An option's votes are its starting number plus the recorded rows: a start of 14 with 2
  // recorded votes reads 16. Counting by option id alone is enough because option ids are unique
  // across polls. If several polls were active, the highest id would win.
  const made: Statements = {
    activePoll: db.prepare("SELECT id, question FROM polls WHERE is_active = 1 ORDER BY id DESC LIMIT 1"),
    recentPolls: db.prepare("SELECT id, question FROM polls WHERE is_active = 0 ORDER BY id DESC LIMIT ?"),
    options: db.prepare(`SELECT o.id, o.option_text,
        o.seed_votes + (SELECT COUNT(*) FROM poll_votes v WHERE v.option_id = o.id) AS votes
      FROM poll_options o WHERE o.poll_id = ? ORDER BY o.position`),
    votedOption: db.prepare("SELECT option_id FROM poll_votes WHERE poll_id = ? AND voter = ?"),
    pollOfOption: db.prepare(`SELECT o.poll_id, p.is_active FROM poll_options o
      JOIN polls p ON p.id = o.poll_id WHERE o.id = ?`),
    insertVote: db.prepare(
      "INSERT INTO poll_votes (poll_id, voter, option_id, created_at) VALUES (?, ?, ?, ?)",
    ),
  };
  // Stored only once everything above has succeeded, so a failed first call is tried again in full
  // by the next one.
  prepared.set(db, made);
  return made;
}

type PollRow = { id: number; question: string };
/**
 * Rows are cast to this type unchecked and sent to the app as they are, so the column names in the
 * query are also the names in the answer.
 */
type OptionRow = { id: number; option_text: string; votes: number };

/** A whole positive id from a number or its decimal text; anything else is no id. */
export function parseId(value: unknown): number | undefined {
  // A number goes through its text form so both kinds meet the same pattern: 31 and " 31 " give
  // 31, while 31.5, "031", 0 and -3 give undefined.
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : "";
  // Twelve digits at most keeps the result well inside the integers a JavaScript number holds
  // exactly.
  if (!/^[1-9][0-9]{0,11}$/.test(text)) return undefined;
  return Number(text);
}

/** The voter identity as the app makes it; other texts are refused. */
export function parseVoter(value: unknown): string | undefined {
  // Nothing is trimmed: a space, a quote, an empty text or more than 100 characters makes the
  // whole identity invalid.
  return typeof value === "string" && /^[A-Za-z0-9_-]{1,100}$/.test(value) ? value : undefined;
}

/**
 * The body has the same status and message fields as a successful vote, so the app can read both
 * alike.
 */
const refuse = (status: number, message: string) => new ApiError(status, { status: "error", message });

/**
 * Gives null when no poll is open. A missing or malformed `fp` is no error here: the poll is still
 * returned, with user_voted_option null.
 */
function activePoll(db: Database.Database, request: ApiRequest) {
  const s = statements(db);
  const poll = s.activePoll.get() as PollRow | undefined;
  if (!poll) return null;
  const voter = parseVoter(request.query.fp);
  const voted = voter ? (s.votedOption.get(poll.id, voter) as { option_id: number } | undefined) : undefined;
  return {
    id: poll.id,
    question: poll.question,
    options: s.options.all(poll.id) as OptionRow[],
    user_voted_option: voted ? voted.option_id : null,
  };
}

/**
 * The total is summed from the same rows that are sent, so it agrees with the options shown: poll
 * 2 starts at 14 + 9 + 6 = 29. A poll without options totals 0.
 */
function recentPolls(db: Database.Database) {
  const s = statements(db);
  return (s.recentPolls.all(RECENT_POLLS) as PollRow[]).map((poll) => {
    const options = s.options.all(poll.id) as OptionRow[];
    return {
      id: poll.id,
      question: poll.question,
      options,
      total_votes: options.reduce((sum, o) => sum + o.votes, 0),
    };
  });
}

/**
 * Checks run from the form of the fields, to the option's poll, to whether that poll is open; only
 * then is anything written.
 */
function submitVote(db: Database.Database, body: unknown) {
  const s = statements(db);
  // A body that is null or not an object becomes an empty record, and a list has no poll_id, so
  // they all end in the 400 below instead of a type error.
  const fields = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
  const pollId = parseId(fields.poll_id);
  const optionId = parseId(fields.option_id);
  const voter = parseVoter(fields.fp);
  if (pollId === undefined || optionId === undefined || voter === undefined) {
    throw refuse(400, "اطلاعات رأی کامل نیست.");
  }
  // The poll is looked up from the option, not taken from the request. Option 21 sent with poll 3
  // finds poll 2 and is refused, as is an option that does not exist.
  const owner = s.pollOfOption.get(optionId) as { poll_id: number; is_active: number } | undefined;
  if (!owner || owner.poll_id !== pollId) throw refuse(400, "این گزینه در این نظرسنجی نیست.");
  if (owner.is_active !== 1) throw refuse(409, "این نظرسنجی بسته شده است.");
  // The insert itself detects a repeat vote, which leaves no gap between looking for an earlier
  // vote and writing the new one.
  try {
    s.insertVote.run(pollId, voter, optionId, new Date().toISOString());
  } catch (error) {
    // Only the clash on (poll_id, voter) means "already voted"; any other database error is passed
    // on unchanged.
    if ((error as { code?: string }).code === "SQLITE_CONSTRAINT_PRIMARYKEY") {
      throw refuse(409, "شما قبلاً در این نظرسنجی رأی داده‌اید.");
    }
    throw error;
  }
  return { status: "success", message: "رأی شما ثبت شد." };
}

/**
 * doc_type tells which field to read: "text" entries carry content, with line breaks as \n, and
 * "pdf" entries carry file_url instead.
 */
const DOCUMENTS = [
  {
    id: 11,
    title: "درآمد روشن: تجربه یک همسفر از قدم اول",
    doc_type: "text",
    content:
      "سال‌ها فکر می‌کردم مشکل من کم بودن درآمد است.\nدر جلسات ویلاسک یاد گرفتم که ابهام در پول، خودش بیماری است.\n\nاولین قدم برای من این بود که هر روز، بدون قضاوت، درآمد و خرجم را بنویسم. امروز می‌دانم هر تومان از کجا آمده و به کجا رفته است.",
    views: 342,
    created_at: "2026-11-02T08:00:00Z",
  },
  {
    id: 12,
    title: "راهنمای خواندن نشریه‌های PDF روی گوشی",
    doc_type: "text",
    content:
      "برای خواندن نشریه روی گوشی، دکمه «مشاهده آنلاین نشریه» را بزنید.\nاگر صفحه باز نشد، فایل را دانلود کنید و با برنامه خواندن PDF گوشی باز کنید.",
    views: 57,
    created_at: "2026-12-01T10:30:00Z",
  },
  {
    id: 13,
    title: "نشریه سولوان - شماره ۵",
    doc_type: "pdf",
    file_url: SAMPLE_PDF_PATH,
    views: 128,
    created_at: "2026-12-15T09:00:00Z",
  },
  {
    id: 14,
    title: "ده نشانه هشدار در رابطه با پول",
    doc_type: "text",
    content:
      "۱. قول کاری می‌دهم که می‌دانم به موقع تمام نمی‌شود.\n۲. قبض‌ها را باز نمی‌کنم.\n۳. برای کار خودم قیمت کمتر از ارزشش می‌گذارم.\n۴. خرج‌هایم را از خودم پنهان می‌کنم.",
    views: 910,
    created_at: "2026-10-20T16:45:00Z",
  },
];

/**
 * The keys are the names sent as `?action=`. Handlers return plain values or throw; submit_vote
 * alone reads the request body.
 */
export const communityActions: ApiActions = {
  get_active_poll: { method: "GET", handle: (ctx, request) => activePoll(ctx.db, request) },
  get_recent_polls: { method: "GET", handle: (ctx) => recentPolls(ctx.db) },
  submit_vote: { method: "POST", handle: (ctx, request) => submitVote(ctx.db, request.body) },
  get_documents: { method: "GET", handle: () => DOCUMENTS },
};
