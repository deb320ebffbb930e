/*
 * Walks a visitor through a yes/no quiz inside one paper card: an intro, one question at a time,
 * then a result. A single step number picks which of the three is shown, and the yes/no answers
 * collect in a list beside it. The cards hold no state; they take their figures as props and
 * report clicks through callbacks that the page turns into state changes. The rounding and the
 * recommendation threshold come from quizRules, the texts from quizContent.
 */
import EmojiEventsRoundedIcon from "@mui/icons-material/EmojiEventsRounded";
import PsychologyAltRoundedIcon from "@mui/icons-material/PsychologyAltRounded";
import { Box, Button, Container, Paper, Typography } from "@mui/material";
import { AnimatePresence, m } from "motion/react";
import { type ReactNode, useState } from "react";
import { persianPercent, toPersianDigits } from "../../common/digits";
import {
  NEUTRAL_LEAD,
  NEUTRAL_VERDICT,
  QUIZ_INTRO,
  QUIZ_INTRO_HEADING,
  QUIZ_NOTE,
  QUIZ_SUBTITLE,
  QUIZ_TITLE,
  QuizQuestions,
  RECOMMENDATION,
  RECOMMENDATION_LEAD,
} from "./quizContent";
import { percentOf, QUIZ_LENGTH, recommends, yesCount } from "./quizRules";

/**
 * Sits below the first question index, so steps 0 and up can index QuizQuestions directly.
 */
const INTRO = -1;
/**
 * Shared by the outer card swap and the question swap inside it. Content enters from 16px below
 * and leaves 16px upward; under mode "wait" the exit ends before the entry begins, so a swap takes
 * about half a second.
 */
const fade = {
  initial: { opacity: 0, y: 16 },
  animate: { opacity: 1, y: 0 },
  exit: { opacity: 0, y: -16 },
  transition: { duration: 0.25 },
};

/**
 * The wobbling icon repeats without end and is pure decoration, hence hidden from screen readers.
 */
export function QuizIntroCard({ onStart }: { onStart: () => void }) {
  return (
    <Box sx={{ textAlign: "center", display: "grid", gap: 2, justifyItems: "center" }}>
      <m.div
        aria-hidden
        animate={{ rotate: [0, -8, 8, 0] }}
        transition={{ duration: 3, repeat: Number.POSITIVE_INFINITY }}
        style={{ display: "inline-flex", color: "#6366f1" }}
      >
        <PsychologyAltRoundedIcon sx={{ fontSize: 64 }} />
      </m.div>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
        {QUIZ_INTRO_HEADING}
      </Typography>
      <Typography sx={{ color: "text.secondary", lineHeight: 2 }}>{QUIZ_INTRO.join(" ")}</Typography>
      <Button variant="contained" size="large" onClick={onStart} sx={{ px: 5, borderRadius: 99 }}>
        شروع آزمون
      </Button>
    </Box>
  );
}

/**
 * One rounded percent feeds the text, the aria value and the bar's width, so the three agree.
 * total is the divisor and must be above zero.
 */
export function QuizProgressBar({ current, total }: { current: number; total: number }) {
  // Question 1 of 16 is 6.25, shown as 6; question 8 gives 50 and question 16 gives 100.
  const percent = percentOf(current, total);
  // The inner bar has initial set to false, so it first appears at its width and animates only on
  // later changes.
  return (
    <Box sx={{ mb: 2 }}>
      <Box
        sx={{
          display: "flex",
          justifyContent: "space-between",
          mb: 1,
          fontSize: 13,
          color: "text.secondary",
        }}
      >
        <span>{`سوال ${toPersianDigits(current)} از ${toPersianDigits(total)}`}</span>
        <span>{persianPercent(percent)}</span>
      </Box>
      <Box
        role="progressbar"
        aria-label="پیشرفت آزمون"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        sx={{ height: 8, borderRadius: 99, bgcolor: "action.hover", overflow: "hidden" }}
      >
        <m.div
          initial={false}
          animate={{ width: `${percent}%` }}
          transition={{ duration: 0.5 }}
          style={{ height: "100%", borderRadius: 99, background: "linear-gradient(90deg, #6366f1, #a855f7)" }}
        />
      </Box>
    </Box>
  );
}

/**
 * The bar and the two buttons stay mounted while questions change; only the text is keyed by step
 * and fades. Its minimum height keeps the buttons from jumping between short and long questions.
 */
export function QuizQuestionCard(props: {
  /**
   * Zero-based; the progress bar gets step + 1, so it counts the question on display and is full
   * at the last one, before that is answered.
   */
  step: number;
  question: string;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <Box>
      <QuizProgressBar current={props.step + 1} total={QUIZ_LENGTH} />
      <AnimatePresence mode="wait">
        <m.div key={props.step} {...fade}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, lineHeight: 2, minHeight: 112 }}>
            {props.question}
          </Typography>
        </m.div>
      </AnimatePresence>
      <Box sx={{ mt: 2, display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
        <Button variant="contained" color="success" size="large" onClick={() => props.onAnswer(true)}>
          بله
        </Button>
        <Button variant="outlined" color="inherit" size="large" onClick={() => props.onAnswer(false)}>
          خیر
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Takes only the number of yes answers; percent, verdict and colours are derived from it here.
 */
export function QuizResultCard({ countYes, onRestart }: { countYes: number; onRestart: () => void }) {
  // Decided by the count, not the rounded percent: 5 yes (31%) gives the neutral verdict, 6 yes
  // (38%) the recommendation.
  const recommended = recommends(countYes);
  // Colours the trophy and the note's border. The note's translucent backgrounds repeat these two
  // colours as rgba values, so a change here needs the same change there.
  const accent = recommended ? "#eab308" : "#3b82f6";
  return (
    <Box sx={{ textAlign: "center", display: "grid", gap: 2, justifyItems: "center" }}>
      <m.div
        aria-hidden
        initial={{ scale: 0 }}
        animate={{ scale: 1 }}
        transition={{ type: "spring", stiffness: 260, damping: 14 }}
        style={{ display: "inline-flex", color: accent }}
      >
        <EmojiEventsRoundedIcon sx={{ fontSize: 72 }} />
      </m.div>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
        نتیجه آزمون
      </Typography>
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5, width: "100%" }}>
        {[
          [toPersianDigits(countYes), "پاسخ «بله»"],
          [persianPercent(percentOf(countYes)), "از کل"],
        ].map(([figure, label]) => (
          <Paper key={label} variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
            <Typography sx={{ fontSize: 28, fontWeight: 900 }}>{figure}</Typography>
            <Typography sx={{ fontSize: 13, color: "text.secondary" }}>{label}</Typography>
          </Paper>
        ))}
      </Box>
      <Box
        role="note"
        sx={{
          p: 2,
          borderRadius: 3,
          textAlign: "right",
          lineHeight: 2,
          bgcolor: recommended ? "rgba(234,179,8,.12)" : "rgba(59,130,246,.12)",
          border: `1px solid ${accent}`,
        }}
      >
        <b>{recommended ? RECOMMENDATION_LEAD : NEUTRAL_LEAD}</b>
        {recommended ? RECOMMENDATION : NEUTRAL_VERDICT}
      </Box>
      <Button variant="outlined" onClick={onRestart} sx={{ borderRadius: 99, px: 4 }}>
        شروع دوباره
      </Button>
    </Box>
  );
}

/** The self-assessment: nothing is read or stored; leaving the screen forgets the answers. */
export default function QuizPage() {
  // Runs from INTRO through 0 to QUIZ_LENGTH - 1 for the questions; QUIZ_LENGTH itself means the
  // result.
  const [step, setStep] = useState(INTRO);
  // In question order, true for yes; only the count of true entries is used.
  const [answers, setAnswers] = useState<boolean[]>([]);

  // Both updates build on the previous state rather than on this draw's values, so clicks handled
  // before a redraw are not lost, and the list grows in step with the index.
  const answer = (yes: boolean) => {
    setAnswers((list) => [...list, yes]);
    setStep((s) => s + 1);
  };
  // The answers must be cleared along with the step: 5 old yes answers left in place would turn a
  // new run with 1 yes into 6 and flip the verdict.
  const restart = () => {
    setAnswers([]);
    setStep(INTRO);
  };

  // The key tells AnimatePresence when the card has changed and must fade out; the node is what it
  // then shows.
  let view: { key: string; node: ReactNode };
  // With 16 questions, -1 is the intro, 0 to 15 are questions and 16 is the result. The questions
  // share one key on purpose: a key per step would remount the card each time, and the progress
  // bar would jump instead of gliding.
  if (step === INTRO) view = { key: "intro", node: <QuizIntroCard onStart={() => setStep(0)} /> };
  else if (step < QUIZ_LENGTH)
    view = {
      key: "question",
      node: <QuizQuestionCard step={step} question={QuizQuestions[step]} onAnswer={answer} />,
    };
  else view = { key: "result", node: <QuizResultCard countYes={yesCount(answers)} onRestart={restart} /> };

  // The closing note lies outside the keyed card, so its delayed fade-in runs once when the page
  // opens and not at each card change.
  return (
    <Container maxWidth="sm" sx={{ pt: 4, pb: 14 }}>
      <Box sx={{ textAlign: "center", mb: 3 }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 900 }}>
          {QUIZ_TITLE}
        </Typography>
        <Typography sx={{ mt: 1, color: "text.secondary" }}>{QUIZ_SUBTITLE}</Typography>
      </Box>
      <Paper
        elevation={0}
        sx={{ p: 3, borderRadius: 5, border: 1, borderColor: "divider", overflow: "hidden" }}
      >
        <AnimatePresence mode="wait">
          <m.div key={view.key} {...fade}>
            {view.node}
          </m.div>
        </AnimatePresence>
      </Paper>
      <m.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ delay: 1, duration: 0.6 }}>
        <Typography sx={{ mt: 2, textAlign: "center", fontSize: 12, color: "text.secondary" }}>
          {QUIZ_NOTE}
        </Typography>
      </m.div>
    </Container>
  );
}
