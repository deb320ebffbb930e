/*
 * Draws the nightly inventory screen and holds its answers in one state object, keyed by question
 * id, with short explanations under the id plus "_detail". Each tap or keystroke goes from a card
 * through onAnswerChange into applyAnswerChange, and the new object then feeds the ring, the tiles
 * and the cards again. Editing changes only this state: the store is written when the save button
 * is pressed and cleared when the clear button is confirmed. The picture is built from the same
 * state, so it needs no save first.
 */
import CameraAltRoundedIcon from "@mui/icons-material/CameraAltRounded";
import CheckCircleRoundedIcon from "@mui/icons-material/CheckCircleRounded";
import DoNotDisturbAltRoundedIcon from "@mui/icons-material/DoNotDisturbAltRounded";
import NightsStayRoundedIcon from "@mui/icons-material/NightsStayRounded";
import RestartAltRoundedIcon from "@mui/icons-material/RestartAltRounded";
import SaveRoundedIcon from "@mui/icons-material/SaveRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Collapse from "@mui/material/Collapse";
import Container from "@mui/material/Container";
import Stack from "@mui/material/Stack";
import { keyframes } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { format } from "date-fns-jalali";
import { faIR } from "date-fns-jalali/locale";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { playHaptic } from "../../bridge/device";
import { localDateKey } from "../../common/dayKeys";
import { toPersianDigits } from "../../common/digits";
import { SAVE_FAILED_TEXT } from "../../common/SaveFailureNotice";
import { Toast, useToast } from "../../common/Toast";
import { captureTarazReport } from "./captureTarazReport";
import { TARAZ_QUESTIONS, type TarazQuestion } from "./tarazQuestions";
import {
  answerTone,
  applyAnswerChange,
  countAnswered,
  detailOf,
  needsAttention,
  rawTextAnswer,
  type TarazAnswers,
  tarazProgress,
  tarazStats,
} from "./tarazRules";
import { clearTarazAnswers, readTarazAnswers, writeTarazAnswers } from "./tarazStore";

/**
 * GREEN and ROSE are also handed to Tile, which appends two alpha digits to its colour, so they
 * have to stay six-digit hex values.
 */
const GREEN = "#10b981";
const ROSE = "#f43f5e";
const GREY = "#475569";
const CYAN = "#22d3ee";
const rise = keyframes`from { opacity: 0; transform: translateY(14px); } to { opacity: 1; transform: none; }`;

/** "دوشنبه ۸ دی ۱۴۰۵": weekday, day, month and year, Persian digits. */
function longDate(now: Date): string {
  // The formatter supplies the Persian weekday and month names through the locale; the digits are
  // converted afterwards, over the whole string.
  return toPersianDigits(format(now, "EEEE d MMMM yyyy", { locale: faIR }));
}

/**
 * Hours and minutes are padded before the digits are converted, so five past nine becomes "09:05"
 * first and then the same four digits in Persian.
 */
function timeText(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return toPersianDigits(`${pad(now.getHours())}:${pad(now.getMinutes())}`);
}

/** How one answer button looks: neutral until chosen, then green when calm and rose otherwise. */
export function tarazAnswerButtonClass(question: TarazQuestion, value: boolean, selected: boolean) {
  // An unchosen button returns before any tone is worked out, so yes and no look alike until the
  // member picks one and the colours do not hint at the calm answer.
  if (!selected) return { background: "rgba(30,41,59,0.7)", border: `1px solid ${GREY}`, color: "#cbd5e1" };
  // The colour follows the meaning of the answer, not the word: "yes" to question 1 is rose, while
  // "yes" to question 7 is green.
  const color = answerTone(question, value) === "calm" ? GREEN : ROSE;
  return { background: color, border: `1px solid ${color}`, color: "#fff" };
}

/**
 * Draws progress as an arc by shifting a dash that is exactly one circumference long. With radius
 * 36 the circumference is about 226.2; at progress 30 the offset is 226.2 × 0.7, about 158.3,
 * which leaves about 67.9 visible. At 0 the whole dash is shifted away and at 100 the offset is 0,
 * so progress is expected between 0 and 100. The quarter turn back makes the arc start at the top
 * instead of at the right.
 */
export function TarazProgressRing({ progress }: { progress: number }) {
  const r = 36;
  const circumference = 2 * Math.PI * r;
  return (
    <Box sx={{ position: "relative", width: 96, height: 96, flexShrink: 0 }}>
      <svg width="96" height="96" viewBox="0 0 96 96" aria-hidden>
        <circle cx="48" cy="48" r={r} fill="none" stroke="#334155" strokeWidth="8" />
        <circle
          cx="48"
          cy="48"
          r={r}
          fill="none"
          stroke={CYAN}
          strokeWidth="8"
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - progress / 100)}
          transform="rotate(-90 48 48)"
          style={{ transition: "stroke-dashoffset 0.8s cubic-bezier(0, 0.55, 0.45, 1)" }}
        />
      </svg>
      <Typography
        role="status"
        aria-label="پیشرفت ترازنامه"
        sx={{
          position: "absolute",
          inset: 0,
          display: "grid",
          placeItems: "center",
          fontWeight: 800,
          color: "#f8fafc",
        }}
      >
        {`${toPersianDigits(progress)}%`}
      </Typography>
    </Box>
  );
}

/**
 * The card keeps no state of its own: what it shows comes in through these props, and edits leave
 * through onAnswerChange.
 */
type CardProps = {
  question: TarazQuestion;
  /**
   * Unknown because stored records may hold any value here; the card checks the type itself before
   * treating it as an answer.
   */
  answer: unknown;
  detail: string;
  /**
   * The key is the question id as text for the answer itself, or the id followed by "_detail" for
   * the explanation, such as "1" and "1_detail".
   */
  onAnswerChange: (key: string, value: unknown) => void;
  /**
   * Position in the list, used only to stagger the entrance: each card starts 25 ms after the one
   * before, so the tenth (index 9) starts after 225 ms.
   */
  index: number;
};

/**
 * Shared by the open answer and the explanation box. A textarea does not take the page's font by
 * itself, hence the inherited font; "as const" keeps values such as "border-box" as literal types,
 * which the style prop expects.
 */
const textBox = {
  width: "100%",
  boxSizing: "border-box",
  mt: 1.5,
  p: 1.25,
  borderRadius: 2,
  border: "1px solid #334155",
  bgcolor: "#0f172a",
  color: "#f1f5f9",
  font: "inherit",
  resize: "vertical",
} as const;

/**
 * Memoised so that typing in one card need not redraw the others. This works only while the props
 * of an untouched card stay identical, which is why the page passes a callback that never changes.
 * The explanation box is present only while needsAttention holds for the answer, and is unmounted
 * once the collapse has closed.
 */
export const TarazQuestionCard = memo(function TarazQuestionCard({
  question,
  answer,
  detail,
  onAnswerChange,
  index,
}: CardProps) {
  const isText = question.type === "text";
  // Text of nothing but blanks counts as unanswered, and so does a yes/no question holding
  // anything but a real boolean: a stored "yes" leaves the number badge grey.
  const answered = isText ? String(answer ?? "").trim() !== "" : typeof answer === "boolean";
  const tone = answerTone(question, answer);
  // The open question has no calm or attention side, so its frame shows only whether something was
  // written; the others take their colour from the tone and stay grey while it is neutral.
  const frame = isText
    ? answered
      ? CYAN
      : GREY
    : tone === "calm"
      ? GREEN
      : tone === "attention"
        ? ROSE
        : GREY;
  return (
    <Box
      component="section"
      aria-label={`پرسش ${toPersianDigits(question.id)}`}
      sx={{
        p: 2,
        borderRadius: 4,
        bgcolor: "rgba(15,23,42,0.85)",
        border: `1px solid ${frame}`,
        animation: `${rise} 300ms ease both`,
        animationDelay: `${index * 25}ms`,
      }}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: "flex-start" }}>
        <Box
          sx={{
            minWidth: 34,
            height: 34,
            borderRadius: 2,
            display: "grid",
            placeItems: "center",
            fontWeight: 800,
            bgcolor: answered ? "#6366f1" : "#334155",
            color: "#fff",
          }}
        >
          {toPersianDigits(question.id)}
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, color: "#f8fafc", lineHeight: 1.8 }}>
          {question.text}
        </Typography>
      </Stack>
      {isText ? (
        <Box
          component="textarea"
          rows={4}
          aria-label={question.text}
          value={String(answer ?? "")}
          placeholder="اینجا بنویسید؛ حتی یک جمله کوتاه کافی است."
          onChange={(e: React.ChangeEvent<HTMLTextAreaElement>) =>
            onAnswerChange(String(question.id), e.target.value)
          }
          sx={textBox}
        />
      ) : (
        <>
          <Stack direction="row" spacing={1} sx={{ mt: 1.5 }}>
            {([true, false] as const).map((value) => (
              <Button
                key={String(value)}
                fullWidth
                aria-pressed={answer === value}
                startIcon={value ? <CheckCircleRoundedIcon /> : <DoNotDisturbAltRoundedIcon />}
                onClick={() => onAnswerChange(String(question.id), value)}
                sx={{
                  ...tarazAnswerButtonClass(question, value, answer === value),
                  borderRadius: 3,
                  fontWeight: 800,
                }}
              >
                {value ? "بله" : "خیر"}
              </Button>
            ))}
          </Stack>
          <Collapse in={needsAttention(question, answer)} unmountOnExit>
            <Box
              component="textarea"
              rows={2}
              aria-label={`توضیح پرسش ${toPersianDigits(question.id)}`}
              value={detail}
              placeholder="اگر لازم است توضیح کوتاهی بنویسید."
              onChange={(e: React.ChangeEvent<HTMLTextAreaElement>) =>
                onAnswerChange(`${question.id}_detail`, e.target.value)
              }
              sx={textBox}
            />
          </Collapse>
        </>
      )}
    </Box>
  );
});

/**
 * The colour gets "1f" (31/255, about 12%) for the fill and "55" (85/255, about 33%) for the
 * border, so it must be a six-digit hex colour; a colour name or an rgb() value would give invalid
 * CSS.
 */
function Tile({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        p: 1.25,
        borderRadius: 3,
        bgcolor: `${color}1f`,
        border: `1px solid ${color}55`,
        textAlign: "center",
      }}
    >
      <Typography sx={{ color, fontSize: 13, fontWeight: 700 }}>{label}</Typography>
      <Typography sx={{ color: "#f8fafc", fontWeight: 800, fontSize: 20 }}>{value}</Typography>
    </Box>
  );
}

/**
 * Loads the day's record once per day key, then works on the state alone until a button is
 * pressed.
 */
export default function TarazPage() {
  const [answers, setAnswers] = useState<TarazAnswers>({});
  const { toast, show, close } = useToast();
  // The day is taken anew at every draw; a new day's stored record replaces the answers on screen.
  const dayKey = localDateKey(new Date());
  // The day whose record was last read. It is a ref because changing it must not cause another
  // draw.
  const loadedDay = useRef<string | null>(null);

  useEffect(() => {
    // A repeated run for the same day stops here; reading the store again would replace answers
    // that have not been saved yet.
    if (loadedDay.current === dayKey) return;
    loadedDay.current = dayKey;
    const stored = readTarazAnswers(dayKey);
    // A null result leaves the screen as it is, whereas an empty object counts as a record and
    // empties it.
    if (stored) setAnswers(stored);
  }, [dayKey]);

  // The empty dependency list keeps this function the same across draws, which the memoised cards
  // rely on.
  const onAnswerChange = useCallback((key: string, value: unknown) => {
    // Booleans come from the yes and no buttons, so the tap is felt there and not on every typed
    // letter.
    if (typeof value === "boolean") void playHaptic("step11");
    // The updater form is required: this callback is created once, and reading answers directly
    // would keep seeing the empty object of the first draw.
    setAnswers((current) => applyAnswerChange(current, key, value));
  }, []);

  // These three figures are derived from answers and never stored in state, so they cannot drift
  // from what the cards show.
  const stats = useMemo(() => tarazStats(answers), [answers]);
  const progress = useMemo(() => tarazProgress(answers), [answers]);
  const answered = useMemo(() => countAnswered(answers), [answers]);

  const save = () => {
    // The key is taken at the moment of the press, so a screen drawn before midnight and saved
    // after it writes under the new day. A false result ends here with the error notice, before
    // the haptic and the success message.
    if (!writeTarazAnswers(localDateKey(new Date()), answers)) {
      show(SAVE_FAILED_TEXT, "error");
      return;
    }
    void playHaptic("step11");
    show("پاسخ‌های ترازنامه ذخیره شد.", "success");
  };

  const clear = () => {
    // Declining the question leaves both the screen and the stored record untouched.
    if (!window.confirm("پاسخ‌های امروز پاک شود؟")) return;
    setAnswers({});
    clearTarazAnswers(localDateKey(new Date()));
    show("ترازنامه امروز پاک شد.", "info");
  };

  const image = () => {
    // One clock reading serves the date line, the time line and the file name, so they cannot
    // disagree when the press falls on midnight.
    const now = new Date();
    void captureTarazReport(
      { answers, progress, stats, longDate: longDate(now), timeText: timeText(now) },
      now,
      show,
    );
  };

  const now = new Date();
  return (
    <Box sx={{ minHeight: "100vh", bgcolor: "#020617", color: "#e2e8f0" }}>
      <Container maxWidth="sm" sx={{ pt: 2, pb: 24 }}>
        <Box sx={{ p: 2, borderRadius: 4, bgcolor: "#0f172a", border: "1px solid #1e293b", mb: 2 }}>
          <Stack direction="row" spacing={2} sx={{ justifyContent: "space-between", alignItems: "center" }}>
            <Box>
              <Stack
                direction="row"
                spacing={0.5}
                sx={{
                  display: "inline-flex",
                  alignItems: "center",
                  px: 1.25,
                  py: 0.25,
                  borderRadius: 5,
                  bgcolor: "rgba(99,102,241,0.18)",
                  color: "#a5b4fc",
                }}
              >
                <NightsStayRoundedIcon fontSize="small" />
                <Typography sx={{ fontSize: 13 }}>مرور آرام روز</Typography>
              </Stack>
              <Typography component="h1" sx={{ fontWeight: 800, fontSize: 24, color: "#f8fafc", mt: 1 }}>
                ترازنامه قدم ۱۱
              </Typography>
              <Typography sx={{ color: "#94a3b8", fontSize: 14 }}>{longDate(now)}</Typography>
            </Box>
            <TarazProgressRing progress={progress} />
          </Stack>
          <Stack direction="row" spacing={1} sx={{ mt: 2 }}>
            <Tile
              label="تکمیل"
              value={`${toPersianDigits(answered)}/${toPersianDigits(TARAZ_QUESTIONS.length)}`}
              color="#818cf8"
            />
            <Tile label="آرام" value={toPersianDigits(stats.supportive)} color={GREEN} />
            <Tile label="توجه" value={toPersianDigits(stats.attention)} color={ROSE} />
          </Stack>
        </Box>

        <Stack spacing={1.5}>
          {TARAZ_QUESTIONS.map((question, index) => (
            <TarazQuestionCard
              key={question.id}
              question={question}
              answer={
                question.type === "text" ? rawTextAnswer(answers, question.id) : answers[String(question.id)]
              }
              detail={question.type === "text" ? "" : detailOf(answers, question.id)}
              onAnswerChange={onAnswerChange}
              index={index}
            />
          ))}
        </Stack>
      </Container>

      <Stack
        direction="row"
        spacing={1}
        sx={{
          position: "fixed",
          insetInline: 0,
          bottom: "calc(64px + env(safe-area-inset-bottom, 0px))",
          px: 2,
          py: 1.25,
          bgcolor: "rgba(2,6,23,0.92)",
          borderTop: "1px solid #1e293b",
          zIndex: 2,
        }}
      >
        <Button
          fullWidth
          variant="contained"
          startIcon={<SaveRoundedIcon />}
          onClick={save}
          sx={{ fontWeight: 800 }}
        >
          ذخیره
        </Button>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<CameraAltRoundedIcon />}
          onClick={image}
          sx={{ fontWeight: 800 }}
        >
          تصویر
        </Button>
        <Button
          fullWidth
          variant="outlined"
          color="error"
          startIcon={<RestartAltRoundedIcon />}
          onClick={clear}
          sx={{ fontWeight: 800 }}
        >
          پاک کردن
        </Button>
      </Stack>
      <Box
        sx={{
          "& .MuiSnackbar-root": { bottom: "calc(140px + env(safe-area-inset-bottom, 0px)) !important" },
        }}
      >
        <Toast toast={toast} onClose={close} autoHideMs={2800} />
      </Box>
    </Box>
  );
}
