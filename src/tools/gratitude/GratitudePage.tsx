/*
 * Lets the member write gratitude entries, lists them with a number and a Persian date, and
 * deletes them after a confirmation. The stored list is read once after the first render and then
 * lives in `entries`, which every change replaces. Adding and deleting both compute a new list and
 * pass it to `save`, which updates the screen first and then writes to the store. A refused write
 * leaves the change on screen and raises the failure notice.
 */
import ArrowForwardRoundedIcon from "@mui/icons-material/ArrowForwardRounded";
import DeleteOutlineRoundedIcon from "@mui/icons-material/DeleteOutlineRounded";
import FavoriteRoundedIcon from "@mui/icons-material/FavoriteRounded";
import SendRoundedIcon from "@mui/icons-material/SendRounded";
import {
  Box,
  Button,
  CircularProgress,
  Container,
  IconButton,
  Paper,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { AnimatePresence, m } from "motion/react";
import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { toPersianDigits } from "../../common/digits";
import { shownEntries } from "../../common/keptEntries";
import { withKeys } from "../../common/rowKeys";
import { SaveFailureNotice } from "../../common/SaveFailureNotice";
import {
  addGratitude,
  deleteGratitude,
  entryNumber,
  type GratitudeList,
  readGratitudes,
  writeGratitudes,
} from "./gratitudeStore";

/**
 * Gives the day in the Persian calendar with Persian digits, in the device's time zone:
 * "2025-06-01T12:00:00.000Z" reads ۱۴۰۴/۳/۱۱ in Tehran.
 */
function shortDate(iso: string): string {
  const time = Date.parse(iso);
  // Without the check, a date that cannot be parsed would print the text "Invalid Date" in the
  // row; an empty caption stands there instead.
  return Number.isFinite(time) ? new Date(time).toLocaleDateString("fa-IR-u-ca-persian") : "";
}

export default function GratitudePage() {
  const navigate = useNavigate();
  // Null means not read yet, which is different from a list without entries: null shows the
  // spinner, an empty list shows the form with a count of zero.
  const [entries, setEntries] = useState<GratitudeList | null>(null);
  const [input, setInput] = useState("");
  // Holds the outcome of the latest write alone, so the next successful write takes the notice
  // away.
  const [notSaved, setNotSaved] = useState(false);

  // Read once on opening; another window's changes show the next time the page opens.
  useEffect(() => setEntries(readGratitudes().entries), []);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render. Past it `entries` is known to be non-null, and the handlers below rely
  // on that.
  if (entries === null) {
    return (
      <Box sx={{ minHeight: "60vh", display: "grid", placeItems: "center" }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Box>
    );
  }

  // For display and counting. Adding and deleting start from `entries` instead, so nothing done to
  // the list for showing reaches the store.
  const list = shownEntries(entries);

  // Takes the complete next list, not a single change. After a refused write the state still holds
  // the unsaved entry, so a later add or delete hands it to the store again.
  const save = (next: GratitudeList) => {
    setEntries(next);
    setNotSaved(!writeGratitudes(next));
  };

  // Builds on the `entries` of the current render and stamps the entry with the moment of the
  // click.
  const submit = () => {
    const next = addGratitude(entries, input, new Date());
    // With nothing to add, the typed text stays in the field and no write takes place.
    if (!next) return;
    // The field empties even if the write then fails; the text is not lost from the screen,
    // because `save` has put the new entry in the list.
    setInput("");
    save(next);
  };

  const remove = (id: number) => {
    // `confirm` blocks until it is answered, and a refusal leaves both the state and the store
    // alone.
    if (window.confirm("حذف شود؟")) save(deleteGratitude(entries, id));
  };

  // The `m` elements animate only under a `LazyMotion` provider higher in the tree, and `layout`
  // needs its `domMax` feature set. Row keys must stay with their entries across renders:
  // `AnimatePresence` uses them to tell which row has left and keeps that row mounted until its
  // exit animation ends. With `initial={false}` the rows present at the first showing appear at
  // once, and later ones grow in. The row number is worked out from the list length and position
  // at each render, so it is not a stable name for an entry; deletion goes by `entry.id`.
  return (
    <Container maxWidth="sm" sx={{ pt: 3, pb: 14 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: "center", mb: 2 }}>
        <m.span
          aria-hidden
          animate={{ scale: [1, 1.15, 1] }}
          transition={{ duration: 1.6, repeat: Number.POSITIVE_INFINITY }}
          style={{ display: "inline-flex", color: "#ec4899" }}
        >
          <FavoriteRoundedIcon fontSize="large" />
        </m.span>
        <Typography component="h1" variant="h5" sx={{ fontWeight: 800 }}>
          لیست شکرگزاری
        </Typography>
      </Stack>

      <Paper elevation={0} sx={{ p: 2, borderRadius: 4, border: 1, borderColor: "divider" }}>
        <Typography variant="subtitle2" sx={{ mb: 1, color: "text.secondary" }}>
          ثبت امروز
        </Typography>
        <TextField
          value={input}
          onChange={(event) => setInput(event.target.value)}
          placeholder="امروز بابت چه چیزی سپاسگزاری؟..."
          multiline
          minRows={4}
          fullWidth
          slotProps={{
            htmlInput: { dir: "rtl", "aria-label": "امروز بابت چه چیزی سپاسگزاری؟" },
            input: { sx: { minHeight: 120, alignItems: "flex-start" } },
          }}
        />
        <Stack direction="row" sx={{ mt: 1.5, alignItems: "center", justifyContent: "space-between" }}>
          <Typography variant="body2" sx={{ color: "text.secondary" }}>
            {`${toPersianDigits(list.length)} مورد`}
          </Typography>
          <Button
            variant="contained"
            onClick={submit}
            disabled={input.trim() === ""}
            startIcon={<SendRoundedIcon />}
          >
            ثبت
          </Button>
        </Stack>
      </Paper>

      <SaveFailureNotice show={notSaved} sx={{ mt: 2 }} />

      <Box component="ul" aria-label="موارد شکرگزاری" sx={{ p: 0, mt: 2, mb: 0, display: "grid", gap: 1 }}>
        <AnimatePresence initial={false}>
          {withKeys(list, (e) => e.id).map(({ item: entry, key }, index) => (
            <m.li
              key={key}
              layout="position"
              initial={{ opacity: 0, scale: 0.92 }}
              animate={{ opacity: 1, scale: 1 }}
              exit={{ opacity: 0, x: -48 }}
              transition={{ duration: 0.22 }}
              style={{ listStyle: "none" }}
            >
              <Paper
                elevation={0}
                sx={{
                  p: 1.5,
                  borderRadius: 3,
                  border: 1,
                  borderColor: "divider",
                  display: "flex",
                  gap: 1.5,
                  alignItems: "flex-start",
                  // Shown on hover where there is a pointer; a touch screen has none, so it stays visible.
                  "@media (hover: hover)": {
                    "& .gratitude-delete": { opacity: 0, transition: "opacity .15s" },
                    "&:hover .gratitude-delete, & .gratitude-delete:focus-visible": { opacity: 1 },
                  },
                }}
              >
                <Box
                  sx={{
                    flex: "0 0 auto",
                    width: 30,
                    height: 30,
                    borderRadius: 2,
                    display: "grid",
                    placeItems: "center",
                    fontWeight: 700,
                    fontSize: 14,
                    bgcolor: "rgba(236,72,153,.14)",
                    color: "#db2777",
                  }}
                >
                  {toPersianDigits(entryNumber(list.length, index))}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ overflowWrap: "anywhere" }}>{entry.text}</Typography>
                  <Typography variant="caption" sx={{ color: "text.secondary" }}>
                    {shortDate(entry.date)}
                  </Typography>
                </Box>
                <IconButton
                  className="gratitude-delete"
                  aria-label="حذف"
                  size="small"
                  onClick={() => remove(entry.id)}
                >
                  <DeleteOutlineRoundedIcon fontSize="small" />
                </IconButton>
              </Paper>
            </m.li>
          ))}
        </AnimatePresence>
      </Box>

      <Box sx={{ mt: 3, textAlign: "center" }}>
        <Button variant="text" onClick={() => navigate(-1)} startIcon={<ArrowForwardRoundedIcon />}>
          بازگشت به خانه
        </Button>
      </Box>
    </Container>
  );
}
