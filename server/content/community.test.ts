// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { createServer } from "../app";

// The shared test setup clears both page stores after each test. Under the node environment they
// may be absent, so a missing one gets an object whose clear() does nothing; a store that already
// exists is left alone.
for (const name of ["localStorage", "sessionStorage"] as const) {
  if (!(name in globalThis)) Object.assign(globalThis, { [name]: { clear() {} } });
}

/**
 * user_voted_option stays unknown because it is null before a vote and an option id after one.
 */
type Poll = { id: number; options: { id: number; votes: number }[]; user_voted_option: unknown };

describe("polls and publications actions", () => {
  let dataDir: string;
  let server: Awaited<ReturnType<typeof createServer>>;
  // A new folder and server for each test: votes are permanent for an identity, so a shared server
  // would carry one test's votes into the next.
  beforeEach(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), "community-"));
    server = await createServer({ distDir: dataDir, dataDir, testMode: false });
  });
  afterEach(async () => {
    // The server is closed before its folder is removed, so nothing is deleted under a running
    // server.
    await server.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // The answer depends on `fp`: the tallies are common to all voters, but user_voted_option
  // belongs to the identity asked about.
  const active = async (fp: string) =>
    (await server.app.inject({ url: `/api.php?action=get_active_poll&fp=${fp}&t=1` })).json() as Poll;
  const vote = (payload: unknown) =>
    server.app.inject({ method: "POST", url: "/api.php?action=submit_vote", payload: payload as object });

  test("every identity's vote counts once; the same identity is refused the second time", async () => {
    const poll = await active("user-1-a");
    const [first, second] = poll.options;
    expect(poll.user_voted_option).toBeNull();

    // Three votes are sent and two accepted: user-1-a and user-2-b both choose the first option,
    // then user-1-a tries the second.
    const a = await vote({ poll_id: poll.id, option_id: first.id, fp: "user-1-a" });
    expect(a.json()).toMatchObject({ status: "success" });
    // The option id as numeric text is the same option.
    const b = await vote({ poll_id: String(poll.id), option_id: String(first.id), fp: "user-2-b" });
    expect(b.json()).toMatchObject({ status: "success" });
    const again = await vote({ poll_id: poll.id, option_id: second.id, fp: "user-1-a" });
    expect(again.json()).toEqual({ status: "error", message: "شما قبلاً در این نظرسنجی رأی داده‌اید." });

    const after = await active("user-1-a");
    // Two accepted votes, so the first tally rises by exactly 2; the refused attempt must neither
    // add to the second nor move the earlier choice.
    expect(after.options[0].votes).toBe(first.votes + 2);
    expect(after.options[1].votes).toBe(second.votes);
    expect(after.user_voted_option).toBe(first.id);
    expect((await active("user-3-c")).user_voted_option).toBeNull();
  });

  // Option ids are poll id * 10 + position + 1, so 31 is the first option of open poll 3 and 21
  // the first of closed poll 2. Each of the last four cases spoils one thing in an otherwise valid
  // vote.
  test.each([
    ["an option of another poll", { poll_id: 3, option_id: 21, fp: "user-1-x" }],
    ["a closed poll's own option", { poll_id: 2, option_id: 21, fp: "user-1-x" }],
    ["no identity", { poll_id: 3, option_id: 31 }],
    ["an identity that is not one", { poll_id: 3, option_id: 31, fp: "x' OR '1'='1" }],
    ["a fractional option id", { poll_id: 3, option_id: 31.5, fp: "user-1-x" }],
    ["a list", [{ poll_id: 3, option_id: 31, fp: "user-1-x" }]],
  ])("refuses %s with a Persian message and counts nothing", async (_name, body) => {
    const before = await active("user-1-x");
    const res = await vote(body);
    expect(res.json()).toMatchObject({ status: "error", message: expect.stringMatching(/[آ-ی]/) });
    // Comparing the whole answer covers the tallies and the identity's own vote, which must still
    // be null.
    expect(await active("user-1-x")).toEqual(before);
  });

  test("recent polls carry their totals; documents hold text and a PDF of our own", async () => {
    const recent = (await server.app.inject({ url: "/api.php?action=get_recent_polls&t=1" })).json() as {
      options: { votes: number }[];
      total_votes: number;
    }[];
    // Without this check an empty list would pass the loop below with nothing compared.
    expect(recent.length).toBeGreaterThan(0);
    for (const poll of recent) expect(poll.total_votes).toBe(poll.options.reduce((s, o) => s + o.votes, 0));

    const docs = (await server.app.inject({ url: "/api.php?action=get_documents&t=1" })).json() as {
      doc_type: string;
      file_url?: string;
    }[];
    // Sets drop repeats, so there may be several texts, but both kinds must appear and no third.
    expect(new Set(docs.map((d) => d.doc_type))).toEqual(new Set(["text", "pdf"]));
    expect(docs.find((d) => d.doc_type === "pdf")?.file_url).toBe("/nashriat/solvane-sample.pdf");
  });
});
