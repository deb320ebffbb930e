/*
 * Draws the backup and migration tab: storage figures, server backup with a recovery key, file
 * export and import, clearing, and a count per stored section. The address, key text, import mode
 * and busy flag belong to the parent and arrive as props; the tab itself holds only a ref to the
 * file input and the memoised counts. Each button handler that does real work loads the actions
 * module, runs one step, shows its message and, where stored data may have changed, calls
 * refreshStorage. Server work goes through runServerTask, and serverBusy disables the server
 * buttons meanwhile.
 */
import AutorenewRounded from "@mui/icons-material/AutorenewRounded";
import CloudDownloadRounded from "@mui/icons-material/CloudDownloadRounded";
import CloudUploadRounded from "@mui/icons-material/CloudUploadRounded";
import DeleteForeverRounded from "@mui/icons-material/DeleteForeverRounded";
import FileDownloadRounded from "@mui/icons-material/FileDownloadRounded";
import FileUploadRounded from "@mui/icons-material/FileUploadRounded";
import InfoRounded from "@mui/icons-material/InfoRounded";
import KeyRounded from "@mui/icons-material/KeyRounded";
import PhoneAndroidRounded from "@mui/icons-material/PhoneAndroidRounded";
import { Box, Button, Paper, Stack, TextField, Typography } from "@mui/material";
import { type ChangeEvent, type ReactNode, useEffect, useMemo, useRef } from "react";
import { toPersianDigits } from "../../common/digits";
import { storedKeyNames } from "../../common/stored";
import type { StorageSummary } from "../settingsFrame";
import { countStoredSections } from "../settingsRules";
import { formatStorageSize } from "../storageSize";
import type { SettingsTabProps } from "../tabs/tabProps";
import { getBackupServerUrl } from "./backupAddress";
import { BACKUP_FILE_ACCEPT } from "./localFile";
import { type AppearanceStore, CLEAR_ALL_STORE_WORD, type ImportMode } from "./payload";
import { readRecoveryKey } from "./recoveryKey";

/**
 * The message is shown for success and failure alike; ok decides whether the storage figures are
 * refreshed after a restore or an import.
 */
type Outcome = { ok: boolean; message: string };

export type BackupTabProps = SettingsTabProps & {
  summary: StorageSummary;
  /** The strip's text: the section tiles are recounted whenever it changes. */
  message: string;
  /** Null until this unit first reads the stored address and key for the screen. */
  serverUrl: string | null;
  /**
   * Called only by the effect below, to hand up the address that was read; the tab has no field
   * for editing it.
   */
  setServerUrl: (address: string) => void;
  recoveryKeyText: string | null;
  setRecoveryKeyText: (text: string) => void;
  importMode: ImportMode;
  setImportMode: (mode: ImportMode) => void;
  serverBusy: boolean;
  /** Runs one server action at a time with the busy state set, and shows its message. */
  runServerTask: (task: () => Promise<Outcome>) => Promise<Outcome | undefined>;
  /**
   * The tab does not use it directly: it is handed on to the restore, import and clear steps.
   */
  appearance: AppearanceStore;
  /** The store refused the appearance settings written back after clearing. */
  reportAppearanceRefused: () => void;
};

// The steps behind the buttons (cryptography, the visions database, files) load on first use.
const actions = () => import("./backupActions");
/**
 * window.confirm blocks until answered and gives false on cancel. The steps receive it as an
 * argument, so the question is asked inside them, and a null result from them ends the handler
 * here without a message.
 */
const ask = (question: string) => window.confirm(question);

/**
 * The aria-label turns the section into a named region for screen readers.
 */
function Card({ title, icon, children }: { title: string; icon: ReactNode; children: ReactNode }) {
  return (
    <Paper component="section" aria-label={title} variant="outlined" sx={{ p: 2, borderRadius: 4, mt: 2 }}>
      <Typography
        component="h2"
        sx={{ display: "flex", alignItems: "center", gap: 1, fontWeight: 800, fontSize: 17 }}
      >
        {icon}
        {title}
      </Typography>
      {children}
    </Paper>
  );
}

/**
 * Takes finished text, so the caller decides on Persian digits and size units.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <Paper variant="outlined" sx={{ p: 1.5, borderRadius: 3, textAlign: "center" }}>
      <Typography sx={{ fontSize: 12, color: "text.secondary" }}>{label}</Typography>
      <Typography sx={{ fontSize: 18, fontWeight: 800, mt: 0.5 }}>{value}</Typography>
    </Paper>
  );
}

export default function BackupTab(props: BackupTabProps) {
  // serverUrl and recoveryKeyText are left out here on purpose: further down the same names hold
  // the values with null already replaced, and the raw props are still needed to tell whether the
  // parent has them.
  const { summary, message, setServerUrl, setRecoveryKeyText, importMode } = props;
  const { serverBusy, runServerTask, report, refreshStorage, setImportMode } = props;
  const fileInput = useRef<HTMLInputElement>(null);
  // Counted when the tab shows and again whenever the strip's text changes, also when it empties.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the message is the recount's trigger
  const sections = useMemo(() => countStoredSections(storedKeyNames()), [message]);
  // Read once for the screen (the stores' owners are not in the start-up code); later redraws and
  // the other tabs keep what was read.
  const serverUrl = props.serverUrl ?? getBackupServerUrl();
  // Only null triggers the read. Text the member has emptied is "" and stays empty, where || would
  // bring the stored key back into the field.
  const recoveryKeyText = props.recoveryKeyText ?? readRecoveryKey();
  // There is no dependency list, so this runs after every redraw, but it writes only while the
  // parent still holds null. Once both values are set the checks fail and no further redraw is
  // caused. The setters wait for an effect because a component must not update its parent while
  // rendering.
  useEffect(() => {
    if (props.serverUrl === null) setServerUrl(serverUrl);
    if (props.recoveryKeyText === null) setRecoveryKeyText(recoveryKeyText);
  });

  const makeKey = async () => {
    // The imported function hides the outer one of the same name inside this body, so the call
    // below is not a recursion. The export, import and clear handlers do the same.
    const { makeKey } = await actions();
    const made = makeKey();
    setRecoveryKeyText(made.key);
    report(made.message);
  };

  const save = (migrate: boolean) =>
    runServerTask(async () => {
      // Loading happens inside the task, so the busy state already covers the time the module
      // takes to arrive. The step also gets the setter, which lets it change the key shown in the
      // field.
      const { saveToServer, migrateToApp } = await actions();
      const run = migrate ? migrateToApp : saveToServer;
      return run(recoveryKeyText, serverUrl, setRecoveryKeyText);
    });

  const restore = async () => {
    const { startRestore } = await actions();
    // Runs before runServerTask, so a refusal never sets the busy state. Three results are
    // possible: null ends quietly, an object with a message is reported and ends, and anything
    // else carries the run function for the server part.
    const start = startRestore(recoveryKeyText, serverUrl, importMode, ask, props.appearance);
    if (start === null) return;
    if ("message" in start) {
      report(start.message);
      return;
    }
    const outcome = await runServerTask(start.run);
    // runServerTask has already shown the message, so none is reported here. An undefined outcome
    // counts as not ok and skips the refresh.
    if (outcome?.ok) refreshStorage();
  };

  const exportFile = async () => {
    const { exportFile } = await actions();
    // The step returns bare text without an ok flag, so the refresh follows whatever the text
    // says.
    report(await exportFile());
    refreshStorage();
  };

  const importFile = async (event: ChangeEvent<HTMLInputElement>) => {
    // Kept before the first await: React clears currentTarget once the handler has yielded, and
    // the finally block still needs the element.
    const input = event.currentTarget;
    const file = input.files?.[0];
    try {
      // Leaving here still passes through finally, as do the null result and a thrown error, so
      // the input is reset on every path.
      if (!file) return;
      const { importFile } = await actions();
      const outcome = await importFile(file, importMode, ask, props.appearance);
      if (outcome === null) return;
      report(outcome.message);
      if (outcome.ok) refreshStorage();
    } finally {
      // The same file can be picked again.
      input.value = "";
    }
  };

  const clearAll = async () => {
    // Loaded outside the try, so a module that fails to load is not reported as a refused
    // appearance write.
    const { clearAll } = await actions();
    try {
      // Called without await: the step is synchronous, and what it throws lands directly in the
      // catch below.
      const message = clearAll(ask, props.appearance);
      if (message === null) return;
      report(message);
    } catch {
      props.reportAppearanceRefused();
    }
    // Also reached after the catch, because the store may already have been emptied when the write
    // was refused. Only the null result above skips it.
    refreshStorage();
  };

  // The import mode chosen in the data card also governs the server restore, since both handlers
  // pass the same importMode. The visible import button only clicks the hidden file input through
  // its ref; the work starts in that input's change event. Export, import and clearing do not look
  // at serverBusy and stay enabled during a server action. The key field is set left to right
  // because the page text is Persian. Section titles serve as React keys, so they must be unique.
  return (
    <Box role="tabpanel" aria-label="پشتیبان و مهاجرت">
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 1 }}>
        <Figure label="کلیدهای ذخیره‌شده" value={toPersianDigits(summary.keys)} />
        <Figure label="حجم تقریبی" value={formatStorageSize(summary.bytes)} />
        <Figure label="چشم‌اندازها" value={toPersianDigits(summary.visions)} />
      </Box>

      <Card title="پشتیبان‌گیری روی سرور" icon={<CloudUploadRounded color="primary" />}>
        <Typography sx={{ fontSize: 14, color: "text.secondary", mt: 1, lineHeight: 1.9 }}>
          اطلاعات قبل از ارسال به سرور روی همین دستگاه رمزنگاری می‌شود. برای بازیابی فقط همین کلید لازم است؛ آن
          را در جای امن نگه دارید.
        </Typography>
        <TextField
          fullWidth
          value={recoveryKeyText}
          onChange={(event) => setRecoveryKeyText(event.target.value)}
          placeholder="RECOVERY-KEY"
          slotProps={{
            htmlInput: {
              "aria-label": "کلید بازیابی",
              dir: "ltr",
              autoComplete: "off",
              spellCheck: false,
              style: { textAlign: "center", fontFamily: "monospace", letterSpacing: 1 },
            },
          }}
          sx={{ mt: 2 }}
        />
        <Stack direction="row" useFlexGap sx={{ flexWrap: "wrap", gap: 1, mt: 1.5 }}>
          <Button variant="outlined" startIcon={<KeyRounded />} disabled={serverBusy} onClick={makeKey}>
            ساخت کلید
          </Button>
          <Button
            variant="contained"
            startIcon={<CloudUploadRounded />}
            disabled={serverBusy}
            onClick={() => save(false)}
          >
            ذخیره امن
          </Button>
          <Button
            variant="outlined"
            startIcon={<CloudDownloadRounded />}
            disabled={serverBusy}
            onClick={restore}
          >
            بازیابی با کلید
          </Button>
          <Button
            variant="outlined"
            startIcon={<PhoneAndroidRounded />}
            disabled={serverBusy}
            onClick={() => save(true)}
          >
            مهاجرت به اپ
          </Button>
        </Stack>
      </Card>

      <Card title="پشتیبان‌گیری داده‌ها" icon={<AutorenewRounded color="primary" />}>
        <Stack sx={{ gap: 1.5, mt: 1.5 }}>
          <Button variant="contained" startIcon={<FileDownloadRounded />} onClick={exportFile}>
            خروجی گرفتن از داده‌ها
          </Button>
          <Box role="group" aria-label="روش وارد کردن فایل">
            <Typography sx={{ fontSize: 13, color: "text.secondary", mb: 0.75 }}>
              روش وارد کردن فایل
            </Typography>
            <Stack direction="row" sx={{ gap: 1 }}>
              <Button
                fullWidth
                aria-pressed={importMode === "merge"}
                variant={importMode === "merge" ? "contained" : "outlined"}
                onClick={() => setImportMode("merge")}
              >
                افزودن
              </Button>
              <Button
                fullWidth
                color="error"
                aria-pressed={importMode === "replace"}
                variant={importMode === "replace" ? "contained" : "outlined"}
                onClick={() => setImportMode("replace")}
              >
                جایگزینی کامل
              </Button>
            </Stack>
          </Box>
          <Button
            variant="outlined"
            startIcon={<FileUploadRounded />}
            onClick={() => fileInput.current?.click()}
          >
            وارد کردن فایل پشتیبان
          </Button>
          <input
            ref={fileInput}
            type="file"
            accept={BACKUP_FILE_ACCEPT}
            hidden
            aria-label="فایل پشتیبان"
            onChange={importFile}
          />
          <Button variant="outlined" color="error" startIcon={<DeleteForeverRounded />} onClick={clearAll}>
            {`پاکسازی ${CLEAR_ALL_STORE_WORD}`}
          </Button>
        </Stack>
      </Card>

      <Card title="بخش‌های ذخیره‌شده" icon={<InfoRounded color="primary" />}>
        <Box
          role="list"
          aria-label="بخش‌های ذخیره‌شده"
          sx={{
            display: "grid",
            gridTemplateColumns: "repeat(auto-fill, minmax(130px, 1fr))",
            gap: 1,
            mt: 1.5,
          }}
        >
          {sections.map((section) => (
            <Paper key={section.title} role="listitem" variant="outlined" sx={{ p: 1.5, borderRadius: 3 }}>
              <Typography sx={{ fontSize: 13, color: "text.secondary" }}>{section.title}</Typography>
              <Typography sx={{ fontSize: 18, fontWeight: 800 }}>{toPersianDigits(section.count)}</Typography>
            </Paper>
          ))}
        </Box>
      </Card>

      <Paper
        component="aside"
        variant="outlined"
        sx={{ p: 2, borderRadius: 4, mt: 2, bgcolor: "warning.light", borderColor: "warning.main" }}
      >
        <Typography sx={{ fontWeight: 800 }}>نکته مهم</Typography>
        <Typography sx={{ fontSize: 14, mt: 0.5, lineHeight: 1.9 }}>
          فایل پشتیبان شامل داده‌های ذخیره‌شده روی همین دستگاه است. قبل از پاکسازی یا تعویض گوشی، یک خروجی
          بگیرید و در جای امن نگه دارید.
        </Typography>
      </Paper>
    </Box>
  );
}
