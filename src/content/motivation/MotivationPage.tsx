/*
 * Shows stored texts one card at a time, turned by swipe or side buttons, and lets the member
 * like, add, edit and delete them and pick a theme. List and theme are read from storage when the
 * page mounts; from then on React state is the working copy and handlers write it back after each
 * change. The functions of motivationRules work out the new list or position, and the handlers
 * here apply the result, list changes going through change. A failed write does not undo what is
 * on screen, it only raises the notice. Adding, editing and suggestions share one text editor.
 */
import AddRoundedIcon from "@mui/icons-material/AddRounded";
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";
import AutoAwesomeRoundedIcon from "@mui/icons-material/AutoAwesomeRounded";
import CheckRoundedIcon from "@mui/icons-material/CheckRounded";
import ChevronLeftRoundedIcon from "@mui/icons-material/ChevronLeftRounded";
import ChevronRightRoundedIcon from "@mui/icons-material/ChevronRightRounded";
import CloseRoundedIcon from "@mui/icons-material/CloseRounded";
import DeleteOutlineRoundedIcon from "@mui/icons-material/DeleteOutlineRounded";
import EditRoundedIcon from "@mui/icons-material/EditRounded";
import FavoriteBorderRoundedIcon from "@mui/icons-material/FavoriteBorderRounded";
import FavoriteRoundedIcon from "@mui/icons-material/FavoriteRounded";
import LightbulbRoundedIcon from "@mui/icons-material/LightbulbRounded";
import PaletteRoundedIcon from "@mui/icons-material/PaletteRounded";
import TuneRoundedIcon from "@mui/icons-material/TuneRounded";
import { Box, Button, Drawer, IconButton, TextField, Typography } from "@mui/material";
import { AnimatePresence, m } from "motion/react";
import { type ReactNode, useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { SaveFailureNotice } from "../../common/SaveFailureNotice";
import { readStoredProfile } from "../../home/status/profile";
import {
  AffirmationGenerator,
  deleteQuote,
  nextPosition,
  positionLabel,
  previousPosition,
  submitEditor,
  swipeMove,
  toggleLike,
} from "./motivationRules";
import { readQuotes, readTheme, type StoredQuote, writeQuotes, writeTheme } from "./motivationStore";
import {
  accentFill,
  type MotivationTheme,
  type MotivationThemeId,
  MotivationThemes,
  themeById,
} from "./themes";

const DELETE_QUESTION = "آیا این جمله حذف شود؟";
const SLIDE_PX = 300;
/**
 * The const assertion keeps type as the literal "spring"; widened to string it would no longer fit
 * the transition type.
 */
const spring = { type: "spring", stiffness: 300, damping: 30 } as const;

/**
 * The card's key is the quote id, so showing another quote swaps one card for another. With mode
 * "wait" the old card finishes leaving before the new one enters, and initial={false} lets the
 * first card appear without sliding in.
 */
const cardVariants = {
  // Step 1 brings the new card in from x = 300 and step -1 from x = -300. Direction 0, the value
  // before any move, takes the -300 branch here and in exit.
  enter: (direction: number) => ({ x: direction === 1 ? SLIDE_PX : -SLIDE_PX, opacity: 0 }),
  centre: { x: 0, opacity: 1 },
  // The sign is opposite to enter, so both cards travel the same way: for step 1 the old card
  // leaves to -300 while the new one comes from 300. The leaving card is no longer rendered with
  // fresh props, so it gets the current direction from the custom prop of AnimatePresence; without
  // that it would leave by the direction of an earlier move.
  exit: (direction: number) => ({ x: direction === -1 ? SLIDE_PX : -SLIDE_PX, opacity: 0 }),
};

/**
 * A gradient is a CSS image, so the result has to go into background; bgcolor would drop it. In
 * the heading it is clipped to the letters, which show it because their own colour is transparent.
 */
const gradientCss = (theme: MotivationTheme) =>
  `linear-gradient(135deg, ${theme.gradient[0]}, ${theme.gradient[1]}, ${theme.gradient[2]})`;

export default function MotivationPage() {
  const navigate = useNavigate();
  // Read once per mount and used only to build suggestions, so a profile stored while the page is
  // open is not picked up until the page is opened again.
  const [profile] = useState(() => readStoredProfile(new Date()).profile);
  // There is no setter: this stays the reading made at mount. Its status decides whether the first
  // write happens, and its kept part is handed back with each list write.
  const [initial] = useState(readQuotes);
  const [quotes, setQuotes] = useState<StoredQuote[]>(initial.quotes);
  const [themeId, setThemeId] = useState<MotivationThemeId>(readTheme);
  // A zero-based index into quotes, not a quote id; it has to be adjusted when the list changes
  // length.
  const [position, setPosition] = useState(0);
  // Set by move alone. A card change caused by a delete or a submit slides by whatever direction
  // the last move left here.
  const [direction, setDirection] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);
  const [editorText, setEditorText] = useState("");
  // Null means the editor will add a new quote, a number means it edits the quote with that id.
  // Tests must compare with null, since an id of 0 would be falsy.
  const [editingId, setEditingId] = useState<number | null>(null);
  // Shared by list and theme writes; after the opening effect, each write sets it to its own
  // outcome.
  const [notSaved, setNotSaved] = useState(false);
  const theme = themeById(themeId);

  // Once on opening: list and theme go back as read, so a first visit stores the built-in list.
  // A list that could not be read is left as it is until the member changes it.
  useEffect(() => {
    // For an unreadable list the write is skipped and counts as a success, so no notice appears
    // for it. The dependency on initial alone matters: a later run of this effect would write the
    // opening list over the member's edits.
    const listOk = initial.status === "unreadable" || writeQuotes(initial.quotes, initial.kept);
    // Reads storage again instead of using themeId, which would have to become a dependency and
    // make the effect run at each theme choice.
    const themeOk = writeTheme(readTheme());
    setNotSaved(!listOk || !themeOk);
  }, [initial]);

  // The common path for likes, submits and deletes. It takes the complete new list, since both the
  // state and the stored list are replaced, not merged.
  const change = (next: StoredQuote[]) => {
    setQuotes(next);
    setNotSaved(!writeQuotes(next, initial.kept));
  };

  const n = quotes.length;
  // The clamp keeps the index inside the list: with 3 quotes and position 5, index 2 is shown.
  // With an empty list the index is -1, shown is undefined and no card is rendered, so code using
  // shown must stay behind that check.
  const shown = quotes[Math.min(position, n - 1)];

  const move = (step: 1 | -1) => {
    // Set in the same batch as the position, so the leaving and the entering card are rendered
    // with the same direction.
    setDirection(step);
    // The updater form starts from the latest position, so two quick presses before a render count
    // as two steps.
    setPosition((p) => (step === 1 ? nextPosition(p, n) : previousPosition(p, n)));
  };

  // Serves three callers: a suggestion passes null with generated text, the add button passes null
  // with an empty text, and a list row passes its id and current text. Nothing is stored until
  // submit, so a suggestion that is dismissed leaves no trace.
  const openEditor = (id: number | null, text: string) => {
    setEditingId(id);
    setEditorText(text);
    setEditorOpen(true);
  };
  // Runs on dismissal as well as after a submit, so an unfinished draft is dropped and a later
  // opening cannot inherit the id of an earlier edit.
  const closeEditor = () => {
    setEditorOpen(false);
    setEditorText("");
    setEditingId(null);
  };
  const submit = () => {
    const result = submitEditor(quotes, editingId, editorText, new Date());
    // No result means nothing to store: the editor stays open with its text and neither list nor
    // position changes.
    if (!result) return;
    change(result.list);
    // Null leaves the current card in place. The comparison is explicit because 0, the first card,
    // is a valid position.
    if (result.position !== null) setPosition(result.position);
    closeEditor();
  };
  const remove = (id: number) => {
    // The confirm dialog blocks, so the list and position used below are still those of the render
    // in which the button was pressed.
    if (!window.confirm(DELETE_QUESTION)) return;
    // The current position goes in because removing a quote can shift the ones after it; the rule
    // returns the list and the matching position together.
    const result = deleteQuote(quotes, id, position);
    change(result.list);
    // Batched with the list update above, so no render pairs the shorter list with the old
    // position.
    setPosition(result.position);
  };
  // The theme object is derived from themeId on each render, so the page recolours at once behind
  // the open sheet. The choice stays active for this visit even if it cannot be stored.
  const chooseTheme = (id: MotivationThemeId) => {
    setThemeId(id);
    setNotSaved(!writeTheme(id));
  };

  // The root clips its overflow because the glow circles reach past its edges, and its bottom
  // padding keeps content clear of the fixed buttons. Their bar spans the full width but ignores
  // pointer events, so taps beside the buttons reach the page; the buttons switch events back on.
  // Its offset grows with the safe area: an inset of 34px puts it at 84 + 34 = 118px. Opening the
  // editor from a row leaves sheetOpen true, so closing the editor returns to the list.
  return (
    <Box
      sx={{
        position: "relative",
        minHeight: "100vh",
        overflow: "hidden",
        bgcolor: theme.bg,
        transition: "background-color 1s",
        color: "#f8fafc",
        pb: 22,
      }}
    >
      <Glow theme={theme} />

      <Box sx={{ position: "relative", maxWidth: 560, mx: "auto", px: 2, pt: 3 }}>
        <Box component="header" sx={{ display: "flex", alignItems: "center", gap: 1.5, mb: 3 }}>
          <Box
            aria-hidden
            sx={{
              width: 40,
              height: 40,
              borderRadius: 3,
              display: "grid",
              placeItems: "center",
              bgcolor: accentFill(theme),
              color: theme.accent[400],
            }}
          >
            <AutoAwesomeRoundedIcon />
          </Box>
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 900, flex: 1 }}>
            {"جملات "}
            <Box
              component="span"
              sx={{
                background: gradientCss(theme),
                backgroundClip: "text",
                WebkitBackgroundClip: "text",
                color: "transparent",
              }}
            >
              تاکیدی
            </Box>
          </Typography>
          <IconButton aria-label="مدیریت باورها" onClick={() => setSheetOpen(true)} sx={{ color: "#e2e8f0" }}>
            <TuneRoundedIcon />
          </IconButton>
          <IconButton aria-label="بازگشت" onClick={() => navigate(-1)} sx={{ color: "#e2e8f0" }}>
            <ArrowBackRoundedIcon />
          </IconButton>
        </Box>

        <SaveFailureNotice show={notSaved} sx={{ mb: 2 }} />

        <Box sx={{ position: "relative", minHeight: 320, display: "flex", alignItems: "center" }}>
          <AnimatePresence mode="wait" initial={false} custom={direction}>
            {shown && (
              <m.div
                key={shown.id}
                custom={direction}
                variants={cardVariants}
                initial="enter"
                animate="centre"
                exit="exit"
                transition={spring}
                drag="x"
                dragSnapToOrigin
                onDragEnd={(_event, info) => {
                  // Gets the horizontal distance of the finished drag, in pixels. A result of 0
                  // means no turn, and dragSnapToOrigin brings the card back to its place. The
                  // pan-y touch action leaves vertical scrolling to the browser, so only sideways
                  // movement has to be handled here.
                  const step = swipeMove(info.offset.x);
                  if (step !== 0) move(step);
                }}
                style={{ width: "100%", touchAction: "pan-y", cursor: "grab" }}
              >
                <Box
                  component="figure"
                  aria-label="جمله امروز"
                  sx={{
                    m: 0,
                    mx: 5,
                    p: { xs: 3, sm: 4 },
                    minHeight: 260,
                    borderRadius: 6,
                    bgcolor: theme.card,
                    backdropFilter: "blur(16px)",
                    border: "1px solid rgba(255,255,255,.08)",
                    display: "flex",
                    flexDirection: "column",
                    alignItems: "center",
                    justifyContent: "center",
                    gap: 3,
                    userSelect: "none",
                  }}
                >
                  <Typography
                    component="blockquote"
                    sx={{ m: 0, fontSize: 22, fontWeight: 800, lineHeight: 1.9, textAlign: "center" }}
                  >
                    {shown.text}
                  </Typography>
                  <IconButton
                    aria-label="پسندیدن"
                    aria-pressed={shown.isLiked}
                    onClick={() => change(toggleLike(quotes, shown.id))}
                    sx={{ color: shown.isLiked ? "#f43f5e" : "#64748b" }}
                  >
                    {shown.isLiked ? <FavoriteRoundedIcon /> : <FavoriteBorderRoundedIcon />}
                  </IconButton>
                </Box>
              </m.div>
            )}
          </AnimatePresence>
          {/* Mirrored for right-to-left: "left" lands on the right edge. */}
          <RoundButton label="جمله بعدی" onClick={() => move(1)} sx={{ left: 0 }}>
            <ChevronRightRoundedIcon />
          </RoundButton>
          <RoundButton label="جمله قبلی" onClick={() => move(-1)} sx={{ right: 0 }}>
            <ChevronLeftRoundedIcon />
          </RoundButton>
        </Box>

        <Typography sx={{ mt: 2, textAlign: "center", color: "#94a3b8", fontSize: 14 }}>
          {positionLabel(Math.min(position, n - 1), n)}
        </Typography>
      </Box>

      <Box
        sx={{
          position: "fixed",
          left: 0,
          right: 0,
          bottom: "calc(84px + env(safe-area-inset-bottom, 0px))",
          display: "flex",
          justifyContent: "center",
          gap: 2,
          pointerEvents: "none",
          "& > *": { pointerEvents: "auto" },
        }}
      >
        <m.div whileHover={{ scale: 1.08 }} whileTap={{ scale: 0.92 }}>
          <IconButton
            aria-label="پیشنهاد باور"
            onClick={() => openEditor(null, AffirmationGenerator(profile, Math.random()))}
            sx={{ width: 56, height: 56, color: "#fff", background: gradientCss(theme), boxShadow: 6 }}
          >
            <LightbulbRoundedIcon />
          </IconButton>
        </m.div>
        <m.div whileHover={{ scale: 1.08, rotate: 90 }} whileTap={{ scale: 0.92 }}>
          <IconButton
            aria-label="افزودن باور"
            onClick={() => openEditor(null, "")}
            sx={{
              width: 56,
              height: 56,
              color: "#0f172a",
              bgcolor: "#fff",
              boxShadow: 6,
              "&:hover": { bgcolor: "#f1f5f9" },
            }}
          >
            <AddRoundedIcon />
          </IconButton>
        </m.div>
      </Box>

      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        slotProps={{
          backdrop: { sx: { bgcolor: "rgba(0,0,0,.85)", backdropFilter: "blur(4px)" } },
          paper: {
            role: "dialog",
            "aria-label": "مدیریت باورها",
            sx: {
              height: "85vh",
              maxWidth: 640,
              mx: "auto",
              borderRadius: { xs: "24px 24px 0 0", sm: "24px" },
              mb: { sm: 2 },
              bgcolor: "#0f172a",
              color: "#f1f5f9",
              display: "flex",
              flexDirection: "column",
            },
          },
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, p: 2, pb: 1 }}>
          <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 800 }}>
            مدیریت باورها
          </Typography>
          <IconButton aria-label="بستن" onClick={() => setSheetOpen(false)} sx={{ color: "#cbd5e1" }}>
            <CloseRoundedIcon />
          </IconButton>
        </Box>
        <Box
          sx={{
            flex: 1,
            overflowY: "auto",
            px: 2,
            pb: 4,
            scrollbarWidth: "none",
            "&::-webkit-scrollbar": { display: "none" },
          }}
        >
          <Box
            component="section"
            aria-label="انتخاب تم"
            sx={{
              p: 2,
              mb: 2,
              borderRadius: 4,
              bgcolor: "rgba(255,255,255,.04)",
              border: "1px solid rgba(255,255,255,.08)",
            }}
          >
            <Typography
              sx={{ display: "flex", alignItems: "center", gap: 1, fontWeight: 700, mb: 1.5, fontSize: 14 }}
            >
              <PaletteRoundedIcon fontSize="small" sx={{ color: theme.accent[400] }} />
              انتخاب تم
            </Typography>
            <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 1 }}>
              {MotivationThemes.map((t) => {
                // Drives both the pressed state for screen readers and the highlight. Each tile is
                // coloured from its own theme t, not from the active one.
                const selected = t.id === themeId;
                return (
                  <Button
                    key={t.id}
                    aria-pressed={selected}
                    onClick={() => chooseTheme(t.id)}
                    sx={{
                      py: 1.25,
                      borderRadius: 3,
                      color: "#e2e8f0",
                      fontSize: 12,
                      border: "1px solid",
                      borderColor: selected ? t.accent[500] : "rgba(255,255,255,.1)",
                      bgcolor: selected ? accentFill(t) : "transparent",
                    }}
                  >
                    {t.name}
                  </Button>
                );
              })}
            </Box>
          </Box>
          <Box
            component="ul"
            aria-label="باورها"
            sx={{ listStyle: "none", m: 0, p: 0, display: "grid", gap: 1.5 }}
          >
            {rowKeys(quotes).map(([key, quote]) => (
              <Box
                component="li"
                key={key}
                sx={{
                  p: 2,
                  borderRadius: 3,
                  bgcolor: "rgba(255,255,255,.04)",
                  border: "1px solid rgba(255,255,255,.06)",
                }}
              >
                <Typography sx={{ fontSize: 14, textAlign: "right", lineHeight: 1.9 }}>
                  {quote.text}
                </Typography>
                <Box
                  sx={{
                    mt: 1,
                    pt: 1,
                    borderTop: "1px solid rgba(255,255,255,.08)",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "space-between",
                  }}
                >
                  <Box sx={{ display: "flex", gap: 0.5 }}>
                    <IconButton
                      aria-label="حذف"
                      size="small"
                      onClick={() => remove(quote.id)}
                      sx={{ color: "#f87171" }}
                    >
                      <DeleteOutlineRoundedIcon fontSize="small" />
                    </IconButton>
                    <IconButton
                      aria-label="ویرایش"
                      size="small"
                      onClick={() => openEditor(quote.id, quote.text)}
                      sx={{ color: "#93c5fd" }}
                    >
                      <EditRoundedIcon fontSize="small" />
                    </IconButton>
                  </Box>
                  <Typography component="span" sx={{ fontSize: 11, color: "#64748b" }}>
                    OV wisdom
                  </Typography>
                </Box>
              </Box>
            ))}
          </Box>
        </Box>
      </Drawer>

      <Drawer
        anchor="bottom"
        open={editorOpen}
        onClose={closeEditor}
        slotProps={{
          backdrop: { sx: { bgcolor: "rgba(0,0,0,.9)" } },
          paper: {
            role: "dialog",
            "aria-label": editingId === null ? "باور جدید" : "ویرایش باور",
            sx: {
              maxWidth: 640,
              mx: "auto",
              p: 2,
              borderRadius: "24px 24px 0 0",
              bgcolor: "#111827",
              color: "#f1f5f9",
            },
          },
        }}
      >
        <TextField
          value={editorText}
          onChange={(event) => setEditorText(event.target.value)}
          placeholder="باور جدید را وارد کنید..."
          multiline
          rows={4}
          autoFocus
          fullWidth
          slotProps={{
            htmlInput: { dir: "rtl", "aria-label": "متن باور" },
            input: { sx: { color: "#f1f5f9", bgcolor: "rgba(255,255,255,.05)", borderRadius: 3 } },
          }}
        />
        <Button
          fullWidth
          variant="contained"
          onClick={submit}
          startIcon={<CheckRoundedIcon />}
          sx={{ mt: 1.5, py: 1.25, borderRadius: 3, background: gradientCss(theme) }}
        >
          {editingId === null ? "ثبت باور" : "بروزرسانی"}
        </Button>
      </Drawer>
    </Box>
  );
}

// Ids may repeat after an import: a repeat gets its own row key.
function rowKeys(list: readonly StoredQuote[]): [string, StoredQuote][] {
  // Counts how often each id has been met so far, in list order. Ids 7, 7, 9, 7 give the keys "7",
  // "7-1", "9" and "7-2". The first occurrence keeps the plain id, so a list without repeats has
  // keys that do not depend on position.
  const seen = new Map<number, number>();
  return list.map((quote) => {
    const n = seen.get(quote.id) ?? 0;
    seen.set(quote.id, n + 1);
    return [n === 0 ? String(quote.id) : `${quote.id}-${n}`, quote];
  });
}

/**
 * The button is absolutely placed, so its parent must be positioned; top 50% with a shift of half
 * its own height centres it vertically. The caller's sx is spread last and wins over these
 * defaults: passing left or right picks the side, while passing transform would replace the
 * centring. It has to be a plain style object, because the array and function forms of sx do not
 * survive a spread.
 */
function RoundButton(props: { label: string; onClick: () => void; sx: object; children: ReactNode }) {
  return (
    <IconButton
      aria-label={props.label}
      onClick={props.onClick}
      sx={{
        position: "absolute",
        top: "50%",
        transform: "translateY(-50%)",
        width: 48,
        height: 48,
        color: "#f8fafc",
        bgcolor: "rgba(255,255,255,.08)",
        border: "1px solid rgba(255,255,255,.12)",
        "&:hover": { bgcolor: "rgba(255,255,255,.16)" },
        ...props.sx,
      }}
    >
      {props.children}
    </IconButton>
  );
}

/** Two soft circles behind the content; the upper one breathes slowly. */
function Glow({ theme }: { theme: MotivationTheme }) {
  // Shared by both circles, which add their own offsets. They are placed against the page root,
  // and a negative offset pushes part of the circle outside it: at top -80, 240 of the 320 pixels
  // remain inside. The const assertion keeps position as a literal that the style type accepts.
  const circle = {
    position: "absolute",
    width: 320,
    height: 320,
    borderRadius: "50%",
    filter: "blur(80px)",
  } as const;
  // The scale and opacity keyframes end on the values they start from, 1 and 0.3, so the endless
  // 8-second loop has no visible jump. Both circles are decoration and hidden from screen readers.
  return (
    <>
      <m.div
        aria-hidden
        animate={{ scale: [1, 1.2, 1], opacity: [0.3, 0.5, 0.3] }}
        transition={{ duration: 8, repeat: Number.POSITIVE_INFINITY, ease: "easeInOut" }}
        style={{ ...circle, top: -80, right: -80, background: theme.glow }}
      />
      <div
        aria-hidden
        style={{ ...circle, bottom: -100, left: -100, background: theme.glow, opacity: 0.4 }}
      />
    </>
  );
}
