/*
 * Keeps a round button fixed over the screen and opens the assistant's panel from it. The
 * component owns the open flag, the user type, the onboarding flag and the tour step; these decide
 * what the panel shows, and the panel's callbacks change them. Choices and tour position are also
 * written to storage through the assistant marks, so a later mount can pick them up. The day's
 * progress is not kept in state but computed at each draw, which is why events and a timer force
 * redraws.
 */
import SmartToyRoundedIcon from "@mui/icons-material/SmartToyRounded";
import { Box, ButtonBase } from "@mui/material";
import { AnimatePresence, m } from "motion/react";
import { lazy, Suspense, useCallback, useEffect, useReducer, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { toPersianDigits } from "../../common/digits";
import { ACTIVE_TIMER_UPDATED, SETTINGS_UPDATED, useWindowEvents } from "../../common/events";
import { LAYER } from "../../common/layers";
import { SAVE_FAILED_TEXT } from "../../common/SaveFailureNotice";
import { writeStoredText } from "../../common/stored";
import { Toast, useToast } from "../../common/Toast";
import { computeDailyProgress } from "../progress/dailyProgress";
import {
  AUTO_OPEN_DISABLED_KEY,
  clearRunningTour,
  readRunningTour,
  readUserType,
  USER_TYPE_KEY,
  writeGuideSeen,
  writeRunningTour,
  writeSnooze,
} from "./assistantMarks";
import { drawTip, tourFor } from "./assistantRules";

// The panel and its texts load the first time it opens; the button alone is drawn at start.
const AssistantPanel = lazy(() => import("./AssistantPanel"));

/**
 * Catches changes that fire none of the events below, such as the greeting's hour passing.
 */
const REFRESH_MS = 30_000;
/**
 * The larger of the device's inset and the app's own fallback variable; each counts as 0px when
 * not set.
 */
const SAFE_BOTTOM = "max(env(safe-area-inset-bottom, 0px), var(--app-safe-bottom-fallback, 0px))";
/**
 * Browsers fire "storage" only in other documents of the same origin, so changes made in this one
 * need the two events of the app or the timer.
 */
const REDRAW_EVENTS = ["storage", ACTIVE_TIMER_UPDATED, SETTINGS_UPDATED] as const;

/**
 * The starting values of four separate states, read together so they agree with one another.
 */
type Mount = { open: boolean; type: string | null; onboarding: boolean; step: number };

/** A tour left running in this tab carries on where it was; otherwise the stored type decides. */
function mountState(): Mount {
  // Has to come before the stored type: once a type is saved, onboarding would be false and the
  // interrupted tour lost.
  const running = readRunningTour();
  if (running) return { open: true, type: running.type, onboarding: true, step: running.step };
  const type = readUserType();
  // Without a stored type the panel still starts closed; onboarding only makes it open on the type
  // choice.
  return { open: false, type, onboarding: type === null, step: 0 };
}

/** The floating button with its panel: type choice, tour steps, or the screen's card with the day's progress. */
export default function FloatingAssistant() {
  const navigate = useNavigate();
  const path = useLocation().pathname;
  // Passed as a function, so redraws do not read the marks again and overwrite a tour in progress.
  const [initial] = useState(mountState);
  const [open, setOpen] = useState(initial.open);
  const [type, setType] = useState(initial.type);
  const [onboarding, setOnboarding] = useState(initial.onboarding);
  const [step, setStep] = useState(initial.step);
  const [tip, setTip] = useState<string | null>(null);
  // The count itself is never read; raising it is just a way to make the component draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { toast, show, close } = useToast();

  useWindowEvents(REDRAW_EVENTS, redraw);
  useEffect(() => {
    const id = setInterval(redraw, REFRESH_MS);
    return () => clearInterval(id);
  }, []);
  useEffect(() => {
    // Drawn in an effect rather than during drawing, so the random tip stays put through the
    // 30-second redraws and changes only with the screen or the end of onboarding.
    setTip(drawTip(path, onboarding, Math.random));
  }, [path, onboarding]);

  // Takes the result of a write and speaks up only on failure; the callers carry on either way,
  // with the choice held in state.
  const kept = useCallback(
    (ok: boolean) => {
      if (!ok) show(SAVE_FAILED_TEXT, "error");
    },
    [show],
  );

  // Read afresh at every draw: whatever another screen saved shows here at the next one.
  const progress = computeDailyProgress();
  const tour = tourFor(type);
  // Onboarding without a type gives the choice, onboarding with a type the tour, and anything
  // after onboarding the page card. Setting the type is thus enough to move from choice to tour.
  const view = !onboarding ? "page" : type === null ? "choice" : "tour";

  // Skipping the current path avoids a second history entry for the same screen.
  const goTo = (target: string) => {
    if (target !== path) navigate(target);
  };
  // The running-tour mark is written before navigating, so an assistant mounted afresh on the next
  // screen resumes the tour instead of starting closed.
  const chooseType = (picked: string) => {
    kept(writeStoredText(USER_TYPE_KEY, picked));
    setType(picked);
    setStep(0);
    writeRunningTour({ type: picked, step: 0 });
    // Uses the picked type because the tour constant above still belongs to the type of this draw;
    // setType shows only at the next one.
    const first = tourFor(picked)[0];
    if (first) goTo(first.path);
  };
  // The mark must go, or the next mount would reopen the finished tour.
  const endTour = () => {
    clearRunningTour();
    setOnboarding(false);
    setOpen(false);
  };
  const nextStep = () => {
    // With five steps, index 3 moves on to 4, while at index 4 the click falls through to the
    // ending below.
    if (step < tour.length - 1) {
      const next = step + 1;
      setStep(next);
      writeRunningTour({ type: type ?? "newcomer", step: next });
      goTo(tour[next].path);
      return;
    }
    kept(writeStoredText(AUTO_OPEN_DISABLED_KEY, "true"));
    endTour();
  };
  // Leaving early snoozes the current path, whereas finishing the tour stores the auto-open mark.
  const closeTour = () => {
    kept(writeSnooze(path));
    endTour();
  };
  const later = () => {
    kept(writeSnooze(path));
    setOpen(false);
  };
  // Recorded for the pair of user type and path, not for the assistant as a whole.
  const gotIt = () => {
    kept(writeGuideSeen(type ?? "", path));
    setOpen(false);
  };

  // A step restored from storage may lie past the end of the tour: 7 in a tour of five steps falls
  // back to index 4.
  const current = tour[Math.min(step, tour.length - 1)];
  // The badge on the button appears from three completed checks on; with two there is none.
  const dot = progress.completedChecks >= 3 ? toPersianDigits(progress.completedChecks) : null;

  // The fixed wrapper lets taps through to the screen beneath, and the panel and button each
  // switch pointer events back on. The toast sits outside it, so a failed save is still reported
  // after the panel has closed.
  return (
    <>
      <div
        dir="rtl"
        style={{
          position: "fixed",
          right: 16,
          bottom: `calc(96px + ${SAFE_BOTTOM})`,
          zIndex: LAYER.assistant,
          pointerEvents: "none",
        }}
      >
        <AnimatePresence>
          {open && (
            <m.div
              key="panel"
              role="dialog"
              aria-label="دستیار ویلاسک"
              initial={{ opacity: 0, scale: 0.92, y: 16 }}
              animate={{ opacity: 1, scale: 1, y: 0 }}
              exit={{ opacity: 0, scale: 0.92, y: 16 }}
              transition={{ duration: 0.2 }}
              style={{
                position: "absolute",
                right: 0,
                bottom: 68,
                width: "min(20rem, calc(100vw - 2rem))",
                maxHeight: `calc(100vh - 200px - ${SAFE_BOTTOM})`,
                overflowY: "auto",
                transformOrigin: "bottom right",
                pointerEvents: "auto",
                borderRadius: 24,
                boxShadow: "0 18px 40px rgba(15, 23, 42, 0.28)",
              }}
            >
              <Suspense fallback={<Box sx={{ height: 120, bgcolor: "background.paper" }} />}>
                <AssistantPanel
                  view={view}
                  path={path}
                  type={type}
                  step={current}
                  stepIndex={step}
                  stepCount={tour.length}
                  progress={progress}
                  tip={tip}
                  onChoose={chooseType}
                  onNext={nextStep}
                  onCloseTour={closeTour}
                  onLater={later}
                  onGotIt={gotIt}
                  onMission={() => navigate(progress.nextMission.path)}
                />
              </Suspense>
            </m.div>
          )}
        </AnimatePresence>
        <ButtonBase
          aria-label="باز کردن ویلاسک"
          onClick={() => setOpen((o) => !o)}
          sx={{
            pointerEvents: "auto",
            position: "relative",
            width: 56,
            height: 56,
            borderRadius: "50%",
            color: "#fff",
            background: "linear-gradient(135deg, #6366f1, #8b5cf6)",
            boxShadow: "0 10px 24px rgba(79, 70, 229, 0.45)",
          }}
        >
          <SmartToyRoundedIcon />
          {dot && (
            <Box
              component="span"
              sx={{
                position: "absolute",
                top: -2,
                insetInlineEnd: -2,
                minWidth: 20,
                height: 20,
                px: 0.5,
                borderRadius: 10,
                bgcolor: "#f59e0b",
                color: "#fff",
                fontSize: 12,
                fontWeight: 800,
                lineHeight: "20px",
                border: "2px solid #fff",
                boxSizing: "content-box",
              }}
            >
              {dot}
            </Box>
          )}
        </ButtonBase>
      </div>
      <Toast toast={toast} onClose={close} />
    </>
  );
}
