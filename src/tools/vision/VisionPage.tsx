/*
 * Shows either the list of visions with its counters and creation form, or the detail view of one
 * vision, chosen by `selectedId`. Stored records are loaded on mount, and again after a failed
 * creation, then normalised into `visions`; the selected vision, the tiles, the active list and
 * this week's vision are all derived from that array on each render. The handlers pair a store
 * call with a state update and report a failure through `message`. After an await they consult the
 * `open` ref before most updates, because the screen may have been left meanwhile.
 */
import ArrowForwardRoundedIcon from "@mui/icons-material/ArrowForwardRounded";
import VisibilityRoundedIcon from "@mui/icons-material/VisibilityRounded";
import {
  Alert,
  Box,
  Button,
  Container,
  GlobalStyles,
  IconButton,
  MenuItem,
  Paper,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { type FormEvent, lazy, Suspense, useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { DEFAULT_LIFE_AREA, LIFE_AREAS, type LifeArea } from "../../common/areas";
import VisionDetail from "./VisionDetail";
import { rowKeys, VisionListCard } from "./VisionParts";
import { normalizeVision, type Vision } from "./visionRecords";
import {
  byUpdatedAt,
  createdVision,
  nextVisionWeekStart,
  nextWeekDayText,
  stampedEdit,
  type VisionForm,
  visionTiles,
  weekVision,
  withNote,
  withoutStep,
  withStep,
  withStepToggled,
} from "./visionRules";
import { deleteVision, loadVisionsChecked, saveVision } from "./visionStore";

/**
 * Declared at module level so the component keeps one identity across renders; created inside the
 * page it would remount each time. It suspends until its chunk arrives, so it has to stay under
 * the `Suspense` in the form, whose fallback box holds the place meanwhile.
 */
const JalaliDateField = lazy(() => import("../date-picker/JalaliDateField"));

export const LOAD_FAILED = "بارگذاری چشم اندازها انجام نشد.";
export const CREATE_FAILED = "ثبت چشم انداز انجام نشد.";
export const EDIT_FAILED = "ذخیره تغییر انجام نشد.";
export const DELETE_FAILED = "حذف چشم انداز انجام نشد.";
/**
 * Unlike the four texts above, this one is not put into `message`. It is drawn from its own flag
 * as a warning, so an error can appear or clear without hiding it.
 */
export const MIRROR_UNREADABLE = "فهرست پشتیبان چشم اندازها خوانا نبود و دست‌نخورده ماند.";

/**
 * One shared object serves as the initial form and as the reset value. That works because
 * `setField` copies the form instead of changing it in place.
 */
const EMPTY_FORM: VisionForm = { title: "", description: "", area: DEFAULT_LIFE_AREA, targetDate: "" };

const tileBox = { p: 1.5, borderRadius: 3, border: 1, borderColor: "divider", textAlign: "center" } as const;

function Tile({ label, value }: { label: string; value: number }) {
  return (
    <Paper elevation={0} sx={tileBox}>
      <Typography variant="h6" sx={{ fontWeight: 800 }}>
        {String(value)}
      </Typography>
      <Typography variant="caption" sx={{ color: "text.secondary" }}>
        {label}
      </Typography>
    </Paper>
  );
}

/** Redraws when the week turns, so a blocked form opens at Monday 00:00 with the screen open. */
function useWeekTurn(): void {
  // The count is never read; raising it only forces a render, in which the caller takes a fresh
  // `Date.now()`.
  const [, setTurn] = useState(0);
  const now = Date.now();
  const next = nextVisionWeekStart(now);
  // Keyed on `next`, so renders within one week leave the running timer alone. After the turn, the
  // forced render computes a later `next`, and the effect arms a timer for the following week.
  useEffect(() => {
    // Time passes between the render and the effect. If `next` is 1000 and the effect runs at
    // 1005, the difference is -5 and the delay becomes 0.
    const timer = setTimeout(() => setTurn((n) => n + 1), Math.max(0, next - Date.now()));
    return () => clearTimeout(timer);
  }, [next]);
}

export default function VisionPage() {
  const navigate = useNavigate();
  useWeekTurn();
  // Fixed for one render and used for what is drawn. The handlers read the clock again, since the
  // screen may have stood unchanged for a long while before a click.
  const now = Date.now();

  const [visions, setVisions] = useState<Vision[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [form, setForm] = useState<VisionForm>(EMPTY_FORM);
  // The step and note drafts live here and not in the detail view, so the page can empty them once
  // the matching save has succeeded.
  const [stepInput, setStepInput] = useState("");
  const [noteInput, setNoteInput] = useState("");
  const [message, setMessage] = useState("");
  const [mirrorUnreadable, setMirrorUnreadable] = useState(false);
  // True from the start of a creation until its save has settled. It disables the button and makes
  // `createVision` return early, so a double submit cannot store two visions.
  const [busy, setBusy] = useState(false);

  // Tells whether the page is still mounted. The effect sets it to true again because React's
  // strict mode runs the cleanup and then the effect once more on mount; with only the initial
  // value it would stay false and every guarded update would be skipped.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The empty dependency list keeps this function the same across renders, so the effect below
  // does not load again after each state change.
  const reload = useCallback(async () => {
    const load = await loadVisionsChecked();
    if (!open.current) return;
    setMirrorUnreadable(load.mirrorUnreadable);
    // One time for the whole load: records without a `createdAt` all get the same value.
    const at = Date.now();
    // `normalizeVision` throws on a record it cannot read, so a single broken one empties the list
    // and shows the load error. A rejected `loadVisionsChecked` is not caught here; it passes to
    // the caller.
    try {
      setVisions(byUpdatedAt(load.records.map((record) => normalizeVision(record, at))));
    } catch (error) {
      console.warn("Visions could not be read:", error);
      setVisions([]);
      setMessage(LOAD_FAILED);
    }
  }, []);

  useEffect(() => {
    reload().catch(() => open.current && setMessage(LOAD_FAILED));
  }, [reload]);

  // Only the id is kept in state, so the detail view shows the current version after an edit. If
  // the id is no longer in the list, `selected` is undefined and the list view appears.
  const selected = selectedId === null ? undefined : visions.find((v) => v.id === selectedId);
  const tiles = visionTiles(visions);
  const active = visions.filter((v) => !v.archived);
  // Searches all visions, not just `active`: archiving this week's vision does not free the week,
  // while deleting it does.
  const thisWeek = weekVision(visions, now);
  // Matched to `active` by position, so both must come from the same array in the same order.
  const cardKeys = rowKeys(active);

  // Shared path for every edit in the detail view. Null means the rule refused the edit, for
  // example a blank step, and counts as not saved. The list is updated before the save is awaited,
  // so the change shows at once; a failed save leaves it on screen with the error. Failures are
  // caught here and turned into false, which is why callers may drop the promise with `void`.
  const commitVisionEdit = async (changed: Vision | null): Promise<boolean> => {
    if (changed === null) return false;
    const stamped = stampedEdit(changed, Date.now());
    // Works from the latest list, not the one captured at render, so two quick edits to different
    // visions both survive. The new `updatedAt` can change the order, hence the pass through
    // `byUpdatedAt`.
    setVisions((list) => byUpdatedAt(list.map((v) => (v.id === stamped.id ? stamped : v))));
    try {
      await saveVision(stamped);
      return true;
    } catch (error) {
      console.warn("Vision edit was not saved:", error);
      if (open.current) setMessage(EDIT_FAILED);
      return false;
    }
  };

  const createVision = async (event: FormEvent) => {
    event.preventDefault();
    if (form.title.trim() === "" || busy) return;
    // The same instant serves the week check, the message and the new record, so they cannot fall
    // on different sides of Monday midnight.
    const at = Date.now();
    // The button is disabled by `thisWeek` from the last render; this check repeats the rule
    // against the current clock and list.
    if (weekVision(visions, at)) {
      setMessage(
        `در هر هفته فقط یک چشم انداز می‌توانید ثبت کنید. ثبت بعدی از ${nextWeekDayText(at)} ممکن است.`,
      );
      return;
    }
    const vision = createdVision(form, at);
    if (!vision) return;
    setBusy(true);
    try {
      await saveVision(vision);
      if (!open.current) return;
      // Put first without sorting, as it is the newest. The form is emptied only on this path, so
      // a failed save keeps what was typed.
      setVisions((list) => [vision, ...list]);
      setSelectedId(vision.id);
      setForm(EMPTY_FORM);
      setMessage("");
    } catch (error) {
      console.warn("Vision was not created:", error);
      if (!open.current) return;
      // Set before the reload, which may replace it with the load error if a stored record cannot
      // be read.
      setMessage(CREATE_FAILED);
      // The database may have taken it even so; what is stored is what shows and takes the week.
      await reload();
    } finally {
      // Runs after the early returns above too, so `busy` is released on every path while the page
      // is mounted.
      if (open.current) setBusy(false);
    }
  };

  // The reverse order of an edit: the vision leaves the list only once the store has deleted it,
  // so a failure leaves the card in place.
  const removeVision = async (vision: Vision) => {
    if (!window.confirm("این چشم انداز حذف شود؟")) return;
    try {
      await deleteVision(vision.id);
      if (!open.current) return;
      setVisions((list) => list.filter((v) => v.id !== vision.id));
      // Clears the selection only if it still points to the deleted vision, since it may have
      // changed during the await.
      setSelectedId((id) => (id === vision.id ? null : id));
    } catch (error) {
      console.warn("Vision was not deleted:", error);
      if (open.current) setMessage(DELETE_FAILED);
    }
  };

  const goBack = () => {
    // Opened straight from a link there is nothing of ours to go back to.
    const state = window.history.state as { idx?: number } | null;
    // React Router keeps the entry's position in `history.state.idx`. Both 0, the first entry, and
    // a missing state are falsy and lead to the start page.
    if (state?.idx) navigate(-1);
    else navigate("/");
  };

  // The type parameter ties the value to the field, so `area` accepts only a `LifeArea` while
  // `title` takes any string.
  const setField = <K extends keyof VisionForm>(field: K, value: VisionForm[K]) =>
    setForm((f) => ({ ...f, [field]: value }));

  return (
    <Container maxWidth="sm" sx={{ pt: 2, pb: 14 }}>
      <GlobalStyles styles={{ "@media print": { ".no-print": { display: "none !important" } } }} />
      {message !== "" && (
        <Alert severity="error" role="alert" sx={{ mb: 2 }}>
          {message}
        </Alert>
      )}
      {mirrorUnreadable && (
        <Alert severity="warning" role="status" sx={{ mb: 2 }}>
          {MIRROR_UNREADABLE}
        </Alert>
      )}

      {selected ? (
        <VisionDetail
          vision={selected}
          stepInput={stepInput}
          noteInput={noteInput}
          onStepInput={setStepInput}
          onNoteInput={setNoteInput}
          onAddStep={async () => {
            // The input is emptied only after a successful save. Blank text makes `withStep`
            // return null, so the result is false and the input stays as it is.
            if (await commitVisionEdit(withStep(selected, stepInput, Date.now()))) setStepInput("");
          }}
          onToggleStep={(index) => void commitVisionEdit(withStepToggled(selected, index, Date.now()))}
          onDeleteStep={(index) => void commitVisionEdit(withoutStep(selected, index))}
          onAddNote={async () => {
            if (await commitVisionEdit(withNote(selected, noteInput, Date.now()))) setNoteInput("");
          }}
          onArchive={() => void commitVisionEdit({ ...selected, archived: !selected.archived })}
          onClose={() => setSelectedId(null)}
        />
      ) : (
        <Stack spacing={2}>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: "center" }}>
            <IconButton title="بازگشت" aria-label="بازگشت" onClick={goBack}>
              <ArrowForwardRoundedIcon />
            </IconButton>
            <Box
              aria-hidden
              sx={{
                width: 44,
                height: 44,
                borderRadius: 3,
                display: "grid",
                placeItems: "center",
                bgcolor: "rgba(99,102,241,.14)",
                color: "#6366f1",
              }}
            >
              <VisibilityRoundedIcon />
            </Box>
            <Box>
              <Typography component="h1" variant="h5" sx={{ fontWeight: 800 }}>
                چشم انداز
              </Typography>
              <Typography variant="body2" sx={{ color: "text.secondary" }}>
                برنامه‌ریزی دستی برای هدف‌های مهم زندگی
              </Typography>
            </Box>
          </Stack>

          <Box sx={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 1 }}>
            <Tile label="فعال" value={tiles.active} />
            <Tile label="گام‌های انجام شده" value={tiles.doneSteps} />
            <Tile label="حوزه‌ها" value={tiles.areas} />
            <Tile label="آرشیو" value={tiles.archived} />
          </Box>

          <Paper
            component="form"
            aria-label="چشم انداز تازه"
            onSubmit={createVision}
            elevation={0}
            sx={{ p: 2, borderRadius: 4, border: 1, borderColor: "divider", display: "grid", gap: 1.5 }}
          >
            <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 800 }}>
              چشم انداز تازه
            </Typography>
            {thisWeek && (
              <Alert
                severity="warning"
                role="status"
                icon={false}
                sx={{ bgcolor: "rgba(245,158,11,.14)", color: "#b45309" }}
              >
                {`این هفته یک چشم انداز ثبت شده است: ${thisWeek.title}. ثبت بعدی از ${nextWeekDayText(now)} فعال می‌شود.`}
              </Alert>
            )}
            <TextField
              label="عنوان"
              value={form.title}
              onChange={(e) => setField("title", e.target.value)}
              placeholder="مثلا خرید گوشی، سفر، توسعه کار"
              size="small"
              fullWidth
            />
            <TextField
              select
              label="حوزه"
              value={form.area}
              onChange={(e) => setField("area", e.target.value as LifeArea)}
              size="small"
              fullWidth
            >
              {LIFE_AREAS.map((area) => (
                <MenuItem key={area} value={area}>
                  {area}
                </MenuItem>
              ))}
            </TextField>
            <Suspense fallback={<Box sx={{ height: 40 }} />}>
              <JalaliDateField
                label="تاریخ هدف"
                placeholder="انتخاب تاریخ شمسی"
                value={form.targetDate}
                onChange={(key) => setField("targetDate", key)}
                clearable
              />
            </Suspense>
            <TextField
              label="توضیح کوتاه"
              value={form.description}
              onChange={(e) => setField("description", e.target.value)}
              placeholder="چرا این چشم انداز برایم مهم است؟"
              multiline
              minRows={2}
              fullWidth
            />
            <Button
              type="submit"
              variant="contained"
              disabled={form.title.trim() === "" || thisWeek !== undefined || busy}
            >
              ثبت چشم انداز
            </Button>
          </Paper>

          {active.length === 0 ? (
            <Typography sx={{ color: "text.secondary", textAlign: "center", py: 3 }}>
              هنوز چشم اندازی ثبت نشده است.
            </Typography>
          ) : (
            <Stack spacing={1.5} aria-label="چشم اندازهای فعال" role="list">
              {active.map((vision, index) => (
                <Box role="listitem" key={cardKeys[index]}>
                  <VisionListCard
                    vision={vision}
                    onOpen={() => setSelectedId(vision.id)}
                    onDelete={() => void removeVision(vision)}
                  />
                </Box>
              ))}
            </Stack>
          )}
        </Stack>
      )}
    </Container>
  );
}
