/*
 * Draws the meditation screen, from the breathing guide, ambient music and today's intention to
 * the reminders, silent timer, guided tracks and history. `useMeditationSession` holds what is
 * playing: the page hands it `recordMeditation`, passes presses on to its functions, and draws the
 * track marks and the bottom bar from the state it returns. Tracks and intention arrive together
 * from one load after mounting, while reminders and history are read when their state is created.
 * A new history entry goes to a ref, then to state, then to the store; if the store refuses it, a
 * toast says so.
 */
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";
import CheckCircleRoundedIcon from "@mui/icons-material/CheckCircleRounded";
import HistoryRoundedIcon from "@mui/icons-material/HistoryRounded";
import NotificationsActiveRoundedIcon from "@mui/icons-material/NotificationsActiveRounded";
import PauseRoundedIcon from "@mui/icons-material/PauseRounded";
import PlayArrowRoundedIcon from "@mui/icons-material/PlayArrowRounded";
import SelfImprovementRoundedIcon from "@mui/icons-material/SelfImprovementRounded";
import VolumeOffRoundedIcon from "@mui/icons-material/VolumeOffRounded";
import VolumeUpRoundedIcon from "@mui/icons-material/VolumeUpRounded";
import {
  Box,
  Button,
  ButtonBase,
  Container,
  IconButton,
  Paper,
  Skeleton,
  Switch,
  TextField,
  Typography,
} from "@mui/material";
import { AnimatePresence, m, useIsPresent } from "motion/react";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { toPersianDigits } from "../../common/digits";
import { LAYER } from "../../common/layers";
import { Toast, useToast } from "../../common/Toast";
import {
  clearMeditationHistory,
  type MeditationSessionEntry,
  readMeditationHistory,
  withMeditationEntry,
  writeMeditationHistory,
} from "./history";
import { loadMeditationTracks } from "./meditationApi";
import {
  BREATH_PHASE_MS,
  BREATH_PHASES,
  type BreathPhase,
  DEFAULT_SILENT_MINUTES,
  durationLabel,
  formatMeditationClock,
  type MeditationTrack,
  progressShare,
  SILENT_LENGTHS,
} from "./meditationRules";
import { type MeditationReminders, readMedReminders, writeMedReminders } from "./reminders";
import { useMeditationSession } from "./useMeditationSession";

/**
 * Stands under the two time fields and tells the member that the hours are a personal plan and
 * that no alert is sent.
 */
export const REMINDERS_NOTE = "این ساعت‌ها فقط به‌عنوان برنامهٔ شخصی ذخیره می‌شوند و هشداری فرستاده نمی‌شود.";
/**
 * When this shows, the entry is still in the list on screen: state is set before the write is
 * tried, so only the stored copy lacks it.
 */
const HISTORY_NOT_SAVED = "ذخیره نشد: این مدیتیشن در تاریخچه ثبت نشد؛ حافظه دستگاه پر است یا در دسترس نیست.";
const REMINDERS_NOT_SAVED = "ذخیره نشد: یادآورها ثبت نشدند؛ حافظه دستگاه پر است یا در دسترس نیست.";

/** The Persian locale's numeric date; an entry whose date cannot be read shows none. */
function entryDate(date: string): string {
  // Unreadable text parses to NaN. Without the check below, the row would show the words "Invalid
  // Date" instead of an empty cell.
  const time = Date.parse(date);
  return Number.isFinite(time) ? new Date(time).toLocaleDateString("fa-IR") : "";
}

// Ids come from the server or are creation times, and may repeat: a repeat gets its own row key.
function keyed<T>(list: readonly T[], idOf: (item: T) => string): [string, T][] {
  // Counts how often each id has come up so far. Ids 7, 7, 9 give the keys "7", "7-1" and "9": the
  // first holder keeps the plain id, and later ones get their running number. React needs keys
  // that differ within a list to match rows between renders.
  const seen = new Map<string, number>();
  return list.map((item) => {
    const id = idOf(item);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return [n === 0 ? id : `${id}-${n}`, item];
  });
}

/**
 * The look shared by the page's cards. The breathing card spreads it first and adds its own keys
 * after it, so `py: 5` sets the padding above and below while `p` still sets the sides.
 */
const cardSx = {
  p: 2.5,
  borderRadius: 5,
  bgcolor: "rgba(255,255,255,.05)",
  border: "1px solid rgba(255,255,255,.08)",
  color: "#e2e8f0",
} as const;

/**
 * Renders as an `h2`, one level below the page's `h1`, so card titles take their place in the
 * heading outline that assistive technology reads.
 */
function CardTitle({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{ display: "flex", alignItems: "center", gap: 1, fontWeight: 800, fontSize: 16 }}
    >
      {icon}
      {children}
    </Typography>
  );
}

/**
 * Keeps no copy of what is playing; that is read from the session on each render. The page's own
 * state covers the load, the breathing phase, the chosen silent length, the reminders and the
 * history.
 */
export default function MeditationPage() {
  const navigate = useNavigate();
  const { toast, show, close } = useToast();

  const [tracks, setTracks] = useState<MeditationTrack[]>([]);
  // Starts as true, so the first paint shows the waiting text and two skeleton rows instead of
  // empty quotation marks and an empty list.
  const [loading, setLoading] = useState(true);
  const [intention, setIntention] = useState("");
  const [phase, setPhase] = useState<BreathPhase>("inhale");
  // The length marked in the silent timer card. It reaches the session only as the argument of
  // `startSilent`, so choosing another length does nothing to the session until the start button
  // is pressed.
  const [minutes, setMinutes] = useState(DEFAULT_SILENT_MINUTES);
  // The reader itself is passed, not its result, so React calls it to create the state and not on
  // each later render.
  const [reminders, setReminders] = useState<MeditationReminders>(readMedReminders);
  const [history, setHistory] = useState<MeditationSessionEntry[]>(() => readMeditationHistory().entries);
  // An entry always builds on the list as shown at that instant, so one added after a clear
  // never brings the cleared ones back.
  const historyRef = useRef(history);

  // Depends on `show` alone and reaches the list through the ref. Its identity therefore does not
  // change when the history does, and a copy the session has held for a while still adds to the
  // newest list.
  const recordMeditation = useCallback(
    (title: string) => {
      const next = withMeditationEntry(historyRef.current, title, new Date());
      // The ref moves at once, while the state waits for the next render. A second entry recorded
      // in between builds on this one instead of replacing it.
      historyRef.current = next;
      setHistory(next);
      // The same list that went to the screen is written, not one read back from the store.
      if (!writeMeditationHistory(next)) show(HISTORY_NOT_SAVED, "error");
    },
    [show],
  );
  // Empties the ref, the state and the store together. The history card is drawn only for a list
  // with entries, so the press also removes the card along with its button.
  const clearHistory = () => {
    historyRef.current = [];
    setHistory([]);
    clearMeditationHistory();
  };

  // Has to stand below `recordMeditation`, since a `const` cannot be read before its declaration
  // has run.
  const session = useMeditationSession(recordMeditation);

  useEffect(() => {
    // Each run of the effect has its own flag, which the cleanup turns off. A load that finishes
    // after the screen has gone then sets no state.
    let shown = true;
    void loadMeditationTracks().then((load) => {
      if (!shown) return;
      // The tracks and the intention are set before `loading` goes off, so the waiting text gives
      // way straight to the loaded intention and the skeletons to the loaded rows.
      setTracks(load.tracks);
      setIntention(load.intention);
      setLoading(false);
    });
    // Two kinds of failure are covered. The `try` takes what is thrown at once, as with old
    // callback-style browsers where `requestPermission` returns no promise to call `.catch` on;
    // the `.catch` takes a promise that rejects.
    try {
      // `typeof` gets past a browser that lacks the global without a ReferenceError. "default"
      // means the member has not decided yet, so one who has granted or denied permission is not
      // asked again.
      if (typeof Notification !== "undefined" && Notification.permission === "default")
        void Notification.requestPermission().catch(() => undefined);
    } catch {
      // A browser without the prompt has nothing to ask.
    }
    return () => {
      shown = false;
    };
  }, []);

  // The breathing guide: one phase every 4 s for as long as the screen is shown.
  useEffect(() => {
    // Declared outside `step` because each step stores a new timer in it, and the cleanup has to
    // reach the latest one.
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      // Uses the updater form because the effect runs once and would otherwise keep seeing the
      // phase of the first render. Each phase names its own successor in `BREATH_PHASES`, so the
      // order is kept there and not here.
      setPhase((p) => BREATH_PHASES[p].next);
      timer = setTimeout(step, BREATH_PHASE_MS);
    };
    // The first change waits a full phase, so the opening "inhale" lasts as long as the phases
    // after it.
    timer = setTimeout(step, BREATH_PHASE_MS);
    // At most one timer is pending at a time, and only `step` sets the next, so clearing this one
    // ends the whole chain.
    return () => clearTimeout(timer);
  }, []);

  const flipReminders = () => {
    // Copies the whole record and turns over `enabled` alone, so the two hours are written as they
    // stand on screen at the time of the press.
    const next = { ...reminders, enabled: !reminders.enabled };
    // Set before the write is tried: if the store refuses, the switch stays where the member put
    // it and the toast tells that it was not saved.
    setReminders(next);
    if (!writeMedReminders(next)) show(REMINDERS_NOT_SAVED, "error");
  };

  const { current, playing, silentMode } = session;
  // Both conditions are needed. A paused meditation stays `current`, which keeps its row
  // highlighted in the list, but the bar slides away because nothing is playing.
  const barShown = current !== null && playing;
  // Either a fraction or null. The bar draws null as an empty strip and reports no value for it.
  const share = progressShare(session.progress, session.total);
  // Supplies the circle's label and target scale. The circle takes `BREATH_PHASE_MS / 1000`
  // seconds to reach that scale, the same 4 s as the phase, so it arrives just as the next phase
  // begins. Changing the animation length alone would break this match.
  const breath = BREATH_PHASES[phase];

  // The bar is fixed over the page and takes no room in its flow, so the bottom padding leaves
  // space to scroll the last card clear of it. `AnimatePresence` keeps the bar mounted until its
  // exit animation ends. Its key is constant, so going from one meditation to another while
  // playing updates the same bar instead of sliding in a new one. The repeated check of `current`
  // beside `barShown` lets TypeScript rule out null.
  return (
    <Box
      sx={{
        minHeight: "100vh",
        color: "#f1f5f9",
        background: "linear-gradient(180deg, #0b1026 0%, #111a3a 45%, #0a051e 100%)",
        pb: 24,
      }}
    >
      <Container maxWidth="sm" sx={{ pt: 3, display: "grid", gap: 2.5 }}>
        <Box component="header" sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <SelfImprovementRoundedIcon sx={{ color: "#a5b4fc", fontSize: 32 }} />
          <Typography component="h1" sx={{ flex: 1, fontSize: 22, fontWeight: 900 }}>
            مدیتیشن روزانه
          </Typography>
          <IconButton aria-label="بازگشت" onClick={() => navigate(-1)} sx={{ color: "#e2e8f0" }}>
            <ArrowBackRoundedIcon />
          </IconButton>
        </Box>

        <Box component="section" sx={{ ...cardSx, display: "grid", justifyItems: "center", gap: 2, py: 5 }}>
          <Box
            component="figure"
            aria-label="راهنمای تنفس"
            sx={{ m: 0, width: 200, height: 200, display: "grid", placeItems: "center" }}
          >
            <m.div
              animate={{ scale: breath.scale, opacity: [0.8, 1] }}
              transition={{ duration: BREATH_PHASE_MS / 1000, ease: "easeInOut" }}
              style={{
                width: 120,
                height: 120,
                borderRadius: "50%",
                display: "grid",
                placeItems: "center",
                background: "radial-gradient(circle at 35% 30%, #a5b4fc, #6366f1 60%, #4338ca)",
                boxShadow: "0 0 60px rgba(99,102,241,.45)",
              }}
            >
              <Typography component="span" sx={{ fontWeight: 800, fontSize: 18, color: "#fff" }}>
                {breath.label}
              </Typography>
            </m.div>
          </Box>
          <Button
            onClick={session.toggleAmbient}
            variant="outlined"
            startIcon={
              session.ambientOn ? (
                <m.span
                  animate={{ scale: [1, 1.2, 1] }}
                  transition={{ duration: 1.4, repeat: Number.POSITIVE_INFINITY }}
                  style={{ display: "inline-flex" }}
                >
                  <VolumeUpRoundedIcon />
                </m.span>
              ) : (
                <VolumeOffRoundedIcon />
              )
            }
            sx={{ borderRadius: 99, color: "#c7d2fe", borderColor: "rgba(165,180,252,.4)" }}
          >
            {session.ambientOn ? "پخش موزیک آرامش‌بخش" : "شروع موزیک آرامش‌بخش"}
          </Button>
        </Box>

        <Box component="section" aria-label="نیت مراقبه امروز" sx={cardSx}>
          <CardTitle icon={<SelfImprovementRoundedIcon sx={{ color: "#fbbf24" }} />}>
            نیت مراقبه امروز
          </CardTitle>
          <Typography sx={{ mt: 1.5, lineHeight: 2, color: "#f8fafc" }}>
            {loading ? "در حال فراخوانی خرد درون..." : `« ${intention} »`}
          </Typography>
        </Box>

        <Box component="section" aria-label="یادآورهای روزانه" sx={cardSx}>
          <Box sx={{ display: "flex", alignItems: "center" }}>
            <CardTitle
              icon={
                <NotificationsActiveRoundedIcon sx={{ color: reminders.enabled ? "#fbbf24" : "#64748b" }} />
              }
            >
              یادآورهای روزانه
            </CardTitle>
            <Switch
              checked={reminders.enabled}
              onChange={flipReminders}
              slotProps={{ input: { "aria-label": "یادآورهای روزانه" } }}
              sx={{ marginInlineStart: "auto" }}
            />
          </Box>
          <Box sx={{ mt: 2, display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
            {(
              [
                ["morning", "Morning Session"],
                ["evening", "Evening Zen"],
              ] as const
            ).map(([field, label]) => (
              <TextField
                key={field}
                type="time"
                label={label}
                value={reminders[field]}
                onChange={(event) => setReminders((r) => ({ ...r, [field]: event.target.value }))}
                slotProps={{
                  inputLabel: { shrink: true, sx: { color: "#94a3b8" } },
                  htmlInput: { dir: "ltr" },
                  input: { sx: { color: "#f1f5f9", bgcolor: "rgba(255,255,255,.04)" } },
                }}
              />
            ))}
          </Box>
          <Typography sx={{ mt: 1.5, fontSize: 12, color: "#94a3b8", lineHeight: 1.9 }}>
            {REMINDERS_NOTE}
          </Typography>
        </Box>

        <Box component="section" aria-label="تایمر ذن (مدیتیشن خاموش)" sx={cardSx}>
          <CardTitle icon={<NotificationsActiveRoundedIcon sx={{ color: "#a5b4fc" }} />}>
            تایمر ذن (مدیتیشن خاموش)
          </CardTitle>
          <Typography dir="ltr" sx={{ mt: 0.5, fontSize: 12, color: "#94a3b8", textAlign: "right" }}>
            Silent Practice with Bell
          </Typography>
          <Box sx={{ mt: 2, display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 1 }}>
            {SILENT_LENGTHS.map((length) => (
              <Button
                key={length}
                aria-pressed={length === minutes}
                onClick={() => setMinutes(length)}
                sx={{
                  borderRadius: 3,
                  color: length === minutes ? "#fff" : "#cbd5e1",
                  bgcolor: length === minutes ? "#6366f1" : "rgba(255,255,255,.06)",
                  "&:hover": { bgcolor: length === minutes ? "#4f46e5" : "rgba(255,255,255,.12)" },
                }}
              >
                {`${toPersianDigits(length)} د`}
              </Button>
            ))}
          </Box>
          <Button
            fullWidth
            variant="contained"
            onClick={() => session.startSilent(minutes)}
            sx={{ mt: 2, py: 1.25, borderRadius: 3, background: "linear-gradient(135deg, #6366f1, #8b5cf6)" }}
          >
            شروع مدیتیشن خاموش
          </Button>
        </Box>

        <Box component="section" aria-label="جلسات هدایت شده" sx={cardSx}>
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <CardTitle icon={<PlayArrowRoundedIcon sx={{ color: "#34d399" }} />}>جلسات هدایت شده</CardTitle>
            <Typography
              sx={{ fontSize: 13, color: "#94a3b8" }}
            >{`${toPersianDigits(tracks.length)} مورد`}</Typography>
          </Box>
          {loading ? (
            <Box sx={{ mt: 2, display: "grid", gap: 1 }}>
              {[0, 1].map((i) => (
                <Skeleton
                  key={i}
                  variant="rounded"
                  height={64}
                  animation="pulse"
                  sx={{ bgcolor: "rgba(255,255,255,.08)", borderRadius: 3 }}
                />
              ))}
            </Box>
          ) : (
            <Box component="ul" sx={{ listStyle: "none", m: 0, mt: 2, p: 0, display: "grid", gap: 1 }}>
              {keyed(tracks, (t) => String(t.id)).map(([key, track]) => {
                // False for every row in silent mode or with nothing current. The check of `kind`
                // must come before `current.track`, since a current item of another kind carries
                // its own title instead of a track. The match is by track id and not by row key,
                // so rows sharing an id are marked together.
                const isCurrent = !silentMode && current?.kind === "track" && current.track.id === track.id;
                // Separates the two marks of a row. A paused track is current but not playing: it
                // keeps the highlight and `aria-current`, while the icon goes back to play and
                // `aria-pressed` to false.
                const isPlaying = isCurrent && playing;
                // A press goes to `selectTrack` in either state. The row does not choose between
                // starting and pausing; that is left to the session.
                return (
                  <li key={key}>
                    <ButtonBase
                      aria-pressed={isPlaying}
                      aria-current={isCurrent ? "true" : undefined}
                      onClick={() => session.selectTrack(track)}
                      sx={{
                        width: "100%",
                        display: "flex",
                        alignItems: "center",
                        gap: 1.5,
                        p: 1.5,
                        borderRadius: 3,
                        textAlign: "right",
                        bgcolor: isCurrent ? "rgba(99,102,241,.22)" : "rgba(255,255,255,.03)",
                        border: "1px solid",
                        borderColor: isCurrent ? "rgba(129,140,248,.6)" : "rgba(255,255,255,.06)",
                      }}
                    >
                      <Box
                        sx={{
                          flex: "0 0 auto",
                          width: 40,
                          height: 40,
                          borderRadius: "50%",
                          display: "grid",
                          placeItems: "center",
                          bgcolor: isCurrent ? "#6366f1" : "rgba(255,255,255,.08)",
                        }}
                      >
                        {isPlaying ? <PauseRoundedIcon /> : <PlayArrowRoundedIcon />}
                      </Box>
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
                          {track.title}
                        </Typography>
                        <Typography sx={{ fontSize: 12, color: "#94a3b8" }}>
                          {durationLabel(track)}
                        </Typography>
                      </Box>
                    </ButtonBase>
                  </li>
                );
              })}
            </Box>
          )}
        </Box>

        {history.length > 0 && (
          <Box component="section" aria-label="تاریخچه آرامش" sx={cardSx}>
            <CardTitle icon={<HistoryRoundedIcon sx={{ color: "#a5b4fc" }} />}>تاریخچه آرامش</CardTitle>
            <Box component="ul" sx={{ listStyle: "none", m: 0, mt: 1.5, p: 0, display: "grid", gap: 1 }}>
              {keyed(history, (e) => String(e.id)).map(([key, entry]) => (
                <Box
                  component="li"
                  key={key}
                  sx={{
                    display: "flex",
                    alignItems: "center",
                    gap: 1.5,
                    p: 1.25,
                    borderRadius: 3,
                    bgcolor: "rgba(255,255,255,.03)",
                  }}
                >
                  <Typography
                    component="span"
                    dir="ltr"
                    sx={{ fontSize: 12, color: "#94a3b8", minWidth: 72 }}
                  >
                    {entryDate(entry.date)}
                  </Typography>
                  <Typography component="span" sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>
                    {entry.title}
                  </Typography>
                  <Typography
                    component="span"
                    sx={{ display: "flex", alignItems: "center", gap: 0.5, fontSize: 12, color: "#34d399" }}
                  >
                    <CheckCircleRoundedIcon sx={{ fontSize: 16 }} />
                    Completed
                  </Typography>
                </Box>
              ))}
            </Box>
            <Button onClick={clearHistory} color="error" sx={{ mt: 1.5 }}>
              حذف تاریخچه
            </Button>
          </Box>
        )}
      </Container>

      <AnimatePresence>
        {barShown && current && (
          <MeditationBar
            key="meditation-bar"
            title={current.kind === "track" ? current.track.title : current.title}
            clock={`${formatMeditationClock(session.progress)} • ${formatMeditationClock(session.total)}`}
            share={share}
            onButton={session.barButton}
          />
        )}
      </AnimatePresence>
      <Toast toast={toast} onClose={close} />
    </Box>
  );
}

/** The bar of the current meditation; while it slides away it is already gone for assistive technology. */
function MeditationBar(props: { title: string; clock: string; share: number | null; onButton: () => void }) {
  // Turns false once `AnimatePresence` has begun the exit and keeps the bar only for its
  // animation. From then on the bar ignores the pointer, so a second tap while it slides cannot
  // call `onButton` again. The title and clock stay as last drawn, because a leaving child gets no
  // new props.
  const present = useIsPresent();
  // A share of 0.256 fills 25.6% of the strip and is announced as 26. With null the strip has no
  // width and `aria-valuenow` is left out, which marks the progress bar as indeterminate; 0 would
  // claim that nothing has been done yet.
  const { share } = props;
  // The bar stands 76px above the bottom edge, plus the inset of devices that reserve space there,
  // with 0px where no inset is known. `left` and `right` stretch it, `maxWidth` caps it at 32rem,
  // and the automatic margins then centre it. Inside, the progress strip is placed against the
  // `Paper`, which needs `position: relative` for that, and `overflow: hidden` cuts the strip to
  // the rounded corners.
  return (
    <m.div
      role="region"
      aria-label="در حال پخش"
      aria-hidden={present ? undefined : true}
      initial={{ y: 120, opacity: 0 }}
      animate={{ y: 0, opacity: 1 }}
      exit={{ y: 120, opacity: 0 }}
      transition={{ type: "spring", stiffness: 260, damping: 26 }}
      style={{
        position: "fixed",
        left: 12,
        right: 12,
        bottom: "calc(76px + env(safe-area-inset-bottom, 0px))",
        maxWidth: "32rem",
        marginInline: "auto",
        zIndex: LAYER.meditationBar,
        pointerEvents: present ? "auto" : "none",
      }}
    >
      <Paper
        elevation={8}
        sx={{
          position: "relative",
          overflow: "hidden",
          borderRadius: 4,
          bgcolor: "rgba(30,27,75,.96)",
          color: "#fff",
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          p: 1.5,
          pt: 2,
        }}
      >
        <Box
          role="progressbar"
          aria-label="پیشرفت"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={share === null ? undefined : Math.round(share * 100)}
          sx={{ position: "absolute", top: 0, left: 0, right: 0, height: 4, bgcolor: "rgba(255,255,255,.1)" }}
        >
          <Box
            sx={{
              height: "100%",
              width: share === null ? 0 : `${share * 100}%`,
              bgcolor: "#818cf8",
              transition: "width .3s linear",
            }}
          />
        </Box>
        <IconButton aria-label="توقف" onClick={props.onButton} sx={{ color: "#fff", bgcolor: "#6366f1" }}>
          <PauseRoundedIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
            {props.title}
          </Typography>
          <Typography dir="ltr" sx={{ fontSize: 12, color: "#c7d2fe", textAlign: "right" }}>
            {props.clock}
          </Typography>
        </Box>
      </Paper>
    </m.div>
  );
}
