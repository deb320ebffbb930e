/*
 * Shows either the app or a full-screen lock, according to the stored lock state. The gate owns
 * the closed flag: it re-reads the rule when lock events arrive and clears the flag once the lock
 * screen reports an opening. The lock screen offers two routes, a PIN form and, in the native app
 * with the setting on, a fingerprint check that starts by itself. Both end in the same callback,
 * which marks the session open before the children are mounted.
 */
import FingerprintRounded from "@mui/icons-material/FingerprintRounded";
import LockRounded from "@mui/icons-material/LockRounded";
import { Box, Typography } from "@mui/material";
import {
  type ChangeEvent,
  type FormEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { authenticateBiometric, isNativeApp } from "../../bridge/device";
import { APP_LOCK_UPDATED, useWindowEvents } from "../../common/events";
import { PlainButton } from "../../common/PlainButton";
import { isBiometricEnabled, isLockClosed, openLockSession, pinFieldValue, pinOpensLock } from "./appLock";

export const WRONG_PIN_TEXT = "رمز وارد شده درست نیست.";
/**
 * Used when the device reports available as exactly false; other unsuccessful results, a cancelled
 * prompt included, give the failed text below.
 */
export const BIOMETRIC_UNAVAILABLE_TEXT = "اثر انگشت روی این گوشی فعال نیست.";
export const BIOMETRIC_FAILED_TEXT = "تایید اثر انگشت انجام نشد.";

export { pinFieldValue };

/**
 * Two asynchronous checks can run side by side here, since the PIN form stays usable while the
 * fingerprint prompt is pending. Whichever succeeds first unmounts the screen, so code after an
 * await has to look at the mounted flag.
 */
function LockScreen({ layer, onOpen }: { layer: number; onOpen: () => void }) {
  const [pin, setPin] = useState("");
  const [error, setError] = useState("");
  const [checking, setChecking] = useState(false);
  // A ref and not state: callbacks that resume after an await need the present value, not the one
  // captured at their render.
  const mounted = useRef(true);
  const biometricOffered = isBiometricEnabled() && isNativeApp();

  // Keeps its identity as long as onOpen does, and passes that stability on to checkFingerprint
  // and the effect below.
  const open = useCallback(() => {
    if (!mounted.current) return;
    setPin("");
    setError("");
    onOpen();
  }, [onOpen]);

  // Serves the automatic start and the button alike. It clears the previous error first, so an old
  // message does not stand beside a running check.
  const checkFingerprint = useCallback(async () => {
    setError("");
    setChecking(true);
    const result = await authenticateBiometric({
      title: "ورود به گروه سولوان",
      subtitle: "برای باز کردن برنامه اثر انگشت را تایید کنید",
    });
    // A result that arrives once the lock screen is gone changes nothing.
    if (!mounted.current) return;
    setChecking(false);
    // A strict comparison with true: a result lacking the field counts as a failure and leaves the
    // lock closed.
    if (result.success === true) open();
    else setError(result.available === false ? BIOMETRIC_UNAVAILABLE_TEXT : BIOMETRIC_FAILED_TEXT);
  }, [open]);

  // Runs again if checkFingerprint changes identity, which would raise another prompt. The gate
  // therefore passes an onOpen memoised with no dependencies.
  useEffect(() => {
    // Set again and not left to the ref's initial value: React's Strict Mode runs the effect, its
    // cleanup and the effect once more in development, and the flag would otherwise stay false.
    mounted.current = true;
    // Each closing of the gate mounts this screen afresh: the check starts by itself once.
    if (biometricOffered) void checkFingerprint();
    return () => {
      mounted.current = false;
    };
  }, [biometricOffered, checkFingerprint]);

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    const entry = pin;
    // Compares against the stored digest asynchronously, so the screen may be gone by the time the
    // answer comes.
    if (await pinOpensLock(entry)) {
      open();
      return;
    }
    // A fingerprint may have opened the lock during the PIN check; a late "wrong PIN" must not
    // touch the unmounted screen.
    if (!mounted.current) return;
    setError(WRONG_PIN_TEXT);
    // Emptying the field lets the next attempt start afresh, and the error stays visible until a
    // check succeeds or a fingerprint check begins.
    setPin("");
  };

  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="قفل گروه سولوان"
      dir="rtl"
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: layer,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        p: 3,
        background: "linear-gradient(160deg, #1e1b4b 0%, #0f172a 100%)",
        fontFamily: "Vazir, Tahoma, sans-serif",
      }}
    >
      <Box
        component="form"
        onSubmit={(event: FormEvent) => void submit(event)}
        sx={{
          width: "100%",
          maxWidth: 360,
          textAlign: "center",
          color: "#f8fafc",
          bgcolor: "rgba(30, 41, 59, 0.75)",
          border: "1px solid rgba(129, 140, 248, 0.3)",
          borderRadius: 5,
          p: 4,
          display: "flex",
          flexDirection: "column",
          gap: 2,
        }}
      >
        <Box
          sx={{
            mx: "auto",
            width: 64,
            height: 64,
            borderRadius: "50%",
            bgcolor: "rgba(99, 102, 241, 0.25)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <LockRounded sx={{ fontSize: 34, color: "#a5b4fc" }} />
        </Box>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 800 }}>
          قفل گروه سولوان
        </Typography>
        <Typography sx={{ color: "#cbd5e1", fontSize: 13.5 }}>
          داده‌های شما روی همین دستگاه محافظت می‌شود.
        </Typography>
        <Box
          component="input"
          type="password"
          inputMode="numeric"
          autoComplete="off"
          aria-label="رمز قفل"
          placeholder="رمز ۴ تا ۸ رقمی"
          autoFocus
          value={pin}
          onChange={(event: ChangeEvent<HTMLInputElement>) => setPin(pinFieldValue(event.target.value))}
          sx={{
            width: "100%",
            boxSizing: "border-box",
            font: "inherit",
            fontSize: 18,
            textAlign: "center",
            // Spaced dots for the masked digits; the Persian placeholder keeps its letters joined.
            letterSpacing: pin ? "0.3em" : "normal",
            color: "#f8fafc",
            bgcolor: "rgba(15, 23, 42, 0.6)",
            border: "1px solid rgba(148, 163, 184, 0.4)",
            borderRadius: 3,
            px: 2,
            py: 1.5,
            outline: "none",
            "&:focus": { borderColor: "#818cf8", boxShadow: "0 0 0 2px rgba(129, 140, 248, 0.35)" },
          }}
        />
        {error !== "" && (
          <Typography role="alert" sx={{ color: "#fca5a5", fontSize: 13 }}>
            {error}
          </Typography>
        )}
        <PlainButton
          type="submit"
          fullWidth
          look={{ background: "#4f46e5", color: "#ffffff" }}
          sx={{ py: 1.25 }}
        >
          باز کردن برنامه
        </PlainButton>
        {biometricOffered && (
          <PlainButton
            fullWidth
            disabled={checking}
            startIcon={<FingerprintRounded />}
            onClick={() => void checkFingerprint()}
            look={{
              background: "transparent",
              color: "#c7d2fe",
              border: "1px solid rgba(165, 180, 252, 0.5)",
            }}
          >
            {checking ? "در حال بررسی..." : "ورود با اثر انگشت"}
          </PlainButton>
        )}
      </Box>
    </Box>
  );
}

/**
 * Keeps the frame behind the lock screen until the PIN or, in the Android app, a fingerprint opens
 * it for this tab's session; while closed nothing of the frame is mounted.
 */
export default function AppLockGate({ children, layer = 1900 }: { children: ReactNode; layer?: number }) {
  // The function itself is handed over, so React calls it for the first render only. The state is
  // right from that render on, and the children are not mounted briefly before the lock appears.
  const [closed, setClosed] = useState(isLockClosed);
  // Reads the whole rule again and ignores the event's content, so repeated or unrelated events do
  // no harm.
  const reevaluate = useCallback(() => setClosed(isLockClosed()), []);
  // The browser sends "storage" to the other tabs and not to the one that wrote, so the app's own
  // event is needed for changes made in this tab.
  useWindowEvents([APP_LOCK_UPDATED, "storage"], reevaluate);
  // The session is marked before the state changes; a later re-evaluation would otherwise find no
  // mark and close the gate again.
  const onOpen = useCallback(() => {
    openLockSession();
    // Open even when the session store refused the mark: this opening stands until the next start.
    setClosed(false);
  }, []);
  // Returning here unmounts the children, so a lock that closes during use also discards their
  // React state.
  if (closed) return <LockScreen layer={layer} onOpen={onOpen} />;
  return <>{children}</>;
}
