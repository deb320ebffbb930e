/*
 * Bundles the envelope module once into a script that hangs its exports on window, then seals and
 * opens payloads on both sides, in the page and in the Node test process. Values cross between the
 * two through page.evaluate, so an envelope has to survive being serialised. The second test puts
 * a payload of megabytes through sealing and opening in the page alone.
 */
import path from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { build } from "esbuild";
import { type BackupEnvelope, openBackupEnvelope, sealBackupEnvelope } from "../src/settings/backup/envelope";

// Backups sealed in the browser must open on the group's other devices and back: the app's own
// envelope code runs in Chromium (bundled as it is) and in Node, each opening what the other sealed.

const KEY = "ABCD-EFGH-JKLM-NPQR";
const payload = {
  app: "vornhelm-chat",
  version: 2,
  exportedAt: "2026-06-23T10:00:00.000Z",
  localStorage: { gratitudes: JSON.stringify([{ id: 1, text: "برای سلامتی خانواده", date: "2026-06-23" }]) },
  indexedDB: { visions: [] },
};

let bundle: Promise<string> | undefined;
function envelopeScript(): Promise<string> {
  // The promise itself is kept, not its text, so both tests in one worker share a single esbuild
  // run even if they ask before it ends. The entry path resolves against the working directory, so
  // the run has to start at the project root.
  bundle ??= build({
    entryPoints: [path.resolve("src/settings/backup/envelope.ts")],
    bundle: true,
    write: false,
    format: "iife",
    globalName: "backupEnvelope",
    target: "es2022",
  }).then((out) => out.outputFiles[0]?.text ?? "");
  return bundle;
}

type InPage = {
  sealBackupEnvelope: typeof sealBackupEnvelope;
  openBackupEnvelope: typeof openBackupEnvelope;
};

async function withEnvelopeCode(page: Page) {
  await page.goto("/");
  // The script goes in after the navigation, because loading a document drops the globals of the
  // one before it.
  await page.addScriptTag({ content: await envelopeScript() });
}

test("an envelope sealed in Chromium opens in Node, and one sealed in Node opens in Chromium", async ({
  page,
}) => {
  await withEnvelopeCode(page);
  const sealedInPage = await page.evaluate(
    ({ value, key }) =>
      (window as unknown as { backupEnvelope: InPage }).backupEnvelope.sealBackupEnvelope(value, key),
    { value: payload, key: KEY },
  );
  // Comparing the key list as an array pins the order of the members as well as their names, and
  // an extra member fails too.
  expect(Object.keys(sealedInPage)).toEqual([
    "encrypted",
    "version",
    "algorithm",
    "kdf",
    "iterations",
    "salt",
    "iv",
    "data",
  ]);
  expect(await openBackupEnvelope(sealedInPage, KEY)).toEqual(payload);

  const sealedInNode: BackupEnvelope = await sealBackupEnvelope(payload, KEY);
  const openedInPage = await page.evaluate(
    ({ value, key }) =>
      (window as unknown as { backupEnvelope: InPage }).backupEnvelope.openBackupEnvelope(value, key),
    { value: sealedInNode, key: KEY },
  );
  expect(openedInPage).toEqual(payload);

  // A wrong key fails in the browser with the cryptography's own error, before anything is used.
  const failure = await page.evaluate(
    ({ value }) =>
      (window as unknown as { backupEnvelope: InPage }).backupEnvelope
        .openBackupEnvelope(value, "WXYZ-WXYZ-WXYZ-WXYZ")
        .then(
          () => "opened",
          (error: Error) => error.name,
        ),
    { value: sealedInNode },
  );
  // A successful open would have returned "opened", so this also proves that the wrong key was
  // rejected.
  expect(failure).toBe("OperationError");
});

test("5 MB seals and opens in Chromium", async ({ page }) => {
  await withEnvelopeCode(page);
  const result = await page.evaluate(async (key) => {
    const code = (window as unknown as { backupEnvelope: InPage }).backupEnvelope;
    const big = { localStorage: { blob: "ث".repeat(2_600_000) } };
    const envelope = await code.sealBackupEnvelope(big, key);
    const opened = (await code.openBackupEnvelope(envelope, key)) as typeof big;
    return { dataChars: envelope.data.length, same: opened.localStorage.blob === big.localStorage.blob };
  }, KEY);
  expect(result.same).toBe(true);
  // The letter takes two bytes in UTF-8, so 2,600,000 of them make 5.2 million bytes, and base64
  // turns that into about 6.93 million characters, just over this floor.
  expect(result.dataChars).toBeGreaterThan(6_900_000);
});
