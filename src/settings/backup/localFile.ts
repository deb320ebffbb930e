import {
  type AppearanceStore,
  applyBackupPayload,
  buildBackupPayload,
  type ImportMode,
  readPayloadParts,
} from "./payload";

// The local backup file: a version-2 payload, indented, offered as a download and read back from a
// file the member picks.

export const BACKUP_FILE_TYPE = "application/json;charset=utf-8";
export const BACKUP_FILE_ACCEPT = "application/json,.json";

/** Named by the UTC date of the export, not the local one. */
export function backupFileName(now: Date): string {
  return `vornhelm-backup-${now.toISOString().slice(0, 10)}.json`;
}

export async function backupFileText(now: Date): Promise<string> {
  return JSON.stringify(await buildBackupPayload(2, now), null, 2);
}

export async function exportLocalBackup(now: Date = new Date()): Promise<void> {
  const text = await backupFileText(now);
  const url = URL.createObjectURL(new Blob([text], { type: BACKUP_FILE_TYPE }));
  const link = document.createElement("a");
  link.href = url;
  link.download = backupFileName(now);
  link.rel = "noopener";
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy by the next turn; a minute leaves slow WebViews room.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export function importQuestion(mode: ImportMode): string {
  const action = mode === "replace" ? "جایگزین کردن همه داده‌های فعلی" : "افزودن داده‌ها به داده‌های فعلی";
  return `${action} انجام شود؟`;
}

/**
 * Reads, checks, asks and applies. Gives false when the member said no (nothing changed); fails on
 * a file that cannot be read, is no JSON, has no usable shape, or could not be applied.
 */
export async function importLocalBackup(
  file: Blob,
  mode: ImportMode,
  confirm: (question: string) => boolean,
  appearance: AppearanceStore,
): Promise<boolean> {
  const payload: unknown = JSON.parse(await file.text());
  readPayloadParts(payload);
  if (!confirm(importQuestion(mode))) return false;
  await applyBackupPayload(payload, mode, appearance);
  return true;
}
