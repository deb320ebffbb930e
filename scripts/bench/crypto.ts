// Seal and open times of a 5 MB backup under the recovery key (150,000 PBKDF2 rounds each, then
// AES-256-GCM), with the app's own envelope code. Run: npx tsx scripts/bench/crypto.ts
import { performance } from "node:perf_hooks";
import { openBackupEnvelope, sealBackupEnvelope } from "../../src/settings/backup/envelope";

const TARGET_MS = 2000;
const SIZE = 5 * 1024 * 1024;
const KEY = "ABCD-EFGH-JKLM-NPQR";

// A payload shaped like a backup: many keys of Persian text.
function payloadOfSize(bytes: number) {
  const localStorage: Record<string, string> = {};
  const entry = "امروز یک ساعت خدمت و بهبود ثبت شد؛ ".repeat(40);
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    localStorage[`cell-1405-04-02-${i}`] = entry;
    size += new TextEncoder().encode(entry).length + 24;
  }
  return { app: "vornhelm-chat", version: 2, exportedAt: new Date(0).toISOString(), localStorage };
}

async function main() {
  const payload = payloadOfSize(SIZE);
  const plainBytes = new TextEncoder().encode(JSON.stringify(payload)).length;
  let start = performance.now();
  const envelope = await sealBackupEnvelope(payload, KEY);
  const sealMs = performance.now() - start;
  start = performance.now();
  const opened = await openBackupEnvelope(envelope, KEY);
  const openMs = performance.now() - start;
  if (JSON.stringify(opened) !== JSON.stringify(payload)) throw new Error("opened backup differs");
  const mb = (plainBytes / 1024 / 1024).toFixed(1);
  const line = (name: string, ms: number) =>
    `${name}: ${ms.toFixed(0)} ms for ${mb} MB (target ${TARGET_MS} ms)${ms > TARGET_MS ? " OVER" : ""}`;
  console.log(line("backup seal", sealMs));
  console.log(line("backup open", openMs));
}

main().catch((error: unknown) => {
  console.error("crypto bench failed:", error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
