import { rememberBackupServerUrl } from "./backupAddress";
import { exportLocalBackup, importLocalBackup } from "./localFile";
import {
  type AppearanceStore,
  applyBackupPayload,
  buildBackupPayload,
  CLEAR_ALL_STORE_WORD,
  clearAllLocalData,
  type ImportMode,
} from "./payload";
import {
  generateRecoveryKey,
  normalizeRecoveryKey,
  RECOVERY_KEY_KEY,
  rememberRecoveryKey,
} from "./recoveryKey";
import { restoreEncryptedBackup, saveEncryptedBackup } from "./serverBackup";

// What the backup tab's buttons do, and what each tells the member. The tab holds the busy state;
// these run the steps and give the text for the message strip (null: nothing to say).

export const TEXT = {
  keyMade: "کلید بازیابی ساخته شد. آن را یادداشت کنید و سپس پشتیبان امن را ذخیره کنید.",
  saved: "پشتیبان امن روی سرور ذخیره شد. کلید بازیابی را در جای امن نگه دارید.",
  saveFailed: "ذخیره پشتیبان انجام نشد. ",
  saveFallback: "کلید بازیابی یا اتصال سرور را بررسی کنید.",
  migrated: "برای مهاجرت به اپ، همین کلید بازیابی را در تنظیمات اپ وارد و گزینه بازیابی را بزنید.",
  restoreNeedsKey: "برای بازیابی، کلید بازیابی را وارد کنید.",
  restoreQuestion: "اطلاعات پشتیبان از سرور وارد برنامه شود؟",
  restored: "اطلاعات با کلید بازیابی با موفقیت برگردانده شد.",
  restoreFailed: "بازیابی انجام نشد. ",
  restoreFallback: "کلید بازیابی درست نیست یا هنوز بکاپی ذخیره نشده است.",
  exported: "فایل پشتیبان آماده شد.",
  imported: "ورود فایل با موفقیت انجام شد.",
  unreadableFile: "فایل انتخاب‌شده قابل خواندن نیست.",
  clearQuestion: `همه داده‌های ${CLEAR_ALL_STORE_WORD} پاک شود؟ این کار قابل برگشت نیست مگر فایل پشتیبان داشته باشید.`,
  cleared: `داده‌های ${CLEAR_ALL_STORE_WORD} پاک شد و تنظیمات ظاهر حفظ شد.`,
} as const;

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === "string" ? error : "";
}

const withFallback = (prefix: string, error: unknown, fallback: string) =>
  `${prefix}${errorText(error) || fallback}`;

/** "ساخت کلید": the new key replaces the remembered one at once. */
export function makeKey(): { key: string; message: string } {
  const key = rememberRecoveryKey(generateRecoveryKey());
  return { key, message: TEXT.keyMade };
}

export type SaveOutcome = { ok: boolean; message: string };

/**
 * "ذخیره امن": the field's text, else a new key; `showKey` puts the normalised key into the field
 * before the work starts. The key is remembered only once the server has kept the backup.
 */
export async function saveToServer(
  fieldText: string,
  serverUrl: string,
  showKey: (key: string) => void,
  now: () => Date = () => new Date(),
): Promise<SaveOutcome> {
  try {
    rememberBackupServerUrl(serverUrl);
    const key = normalizeRecoveryKey(fieldText !== "" ? fieldText : generateRecoveryKey());
    showKey(key);
    const backup = await buildBackupPayload(3, now(), key === "" ? {} : { [RECOVERY_KEY_KEY]: key });
    await saveEncryptedBackup({ serverUrl, backup, recoveryKey: key });
    rememberRecoveryKey(key);
    return { ok: true, message: TEXT.saved };
  } catch (error) {
    return { ok: false, message: withFallback(TEXT.saveFailed, error, TEXT.saveFallback) };
  }
}

/** "مهاجرت به اپ": a save whose success tells how to go on in the app. */
export async function migrateToApp(
  fieldText: string,
  serverUrl: string,
  showKey: (key: string) => void,
): Promise<SaveOutcome> {
  const outcome = await saveToServer(fieldText, serverUrl, showKey);
  return outcome.ok ? { ok: true, message: TEXT.migrated } : outcome;
}

export type RestoreStart = { message: string } | { run: () => Promise<SaveOutcome> } | null;

/**
 * "بازیابی با کلید" in two steps: the checks and the question (null when the member said no), then
 * the work the caller runs while its busy state is set. The key is remembered once the backup has
 * been applied, so a mistyped key never replaces the good one.
 */
export function startRestore(
  fieldText: string,
  serverUrl: string,
  mode: ImportMode,
  confirm: (question: string) => boolean,
  appearance: AppearanceStore,
): RestoreStart {
  if (fieldText.trim() === "") return { message: TEXT.restoreNeedsKey };
  if (!confirm(TEXT.restoreQuestion)) return null;
  return {
    run: async () => {
      try {
        rememberBackupServerUrl(serverUrl);
        const reply = await restoreEncryptedBackup({ serverUrl, recoveryKey: fieldText });
        await applyBackupPayload(reply.backup, mode, appearance);
        rememberRecoveryKey(fieldText);
        return { ok: true, message: TEXT.restored };
      } catch (error) {
        return { ok: false, message: withFallback(TEXT.restoreFailed, error, TEXT.restoreFallback) };
      }
    },
  };
}

export async function exportFile(): Promise<string> {
  await exportLocalBackup();
  return TEXT.exported;
}

/** Null when the member said no to the question. */
export async function importFile(
  file: Blob,
  mode: ImportMode,
  confirm: (question: string) => boolean,
  appearance: AppearanceStore,
): Promise<SaveOutcome | null> {
  try {
    return (await importLocalBackup(file, mode, confirm, appearance))
      ? { ok: true, message: TEXT.imported }
      : null;
  } catch {
    return { ok: false, message: TEXT.unreadableFile };
  }
}

/** Null when the member said no. A refused appearance write reaches the caller. */
export function clearAll(confirm: (question: string) => boolean, appearance: AppearanceStore): string | null {
  if (!confirm(TEXT.clearQuestion)) return null;
  clearAllLocalData(appearance);
  return TEXT.cleared;
}
