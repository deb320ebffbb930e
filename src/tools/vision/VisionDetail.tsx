/*
 * Draws one vision as a page: a sticky toolbar, a header with dates and progress, the action steps
 * and the notes. It keeps no state of its own. The vision and both half-typed texts come in
 * through props, and every edit goes out through a callback, so the page changes only when its
 * owner renders it again with new values. Editing controls carry the no-print class, while the
 * print button hands the whole window to the browser's print dialog.
 */
import AddRoundedIcon from "@mui/icons-material/AddRounded";
import ArchiveRoundedIcon from "@mui/icons-material/ArchiveRounded";
import ArrowForwardRoundedIcon from "@mui/icons-material/ArrowForwardRounded";
import CheckCircleRoundedIcon from "@mui/icons-material/CheckCircleRounded";
import DeleteOutlineRoundedIcon from "@mui/icons-material/DeleteOutlineRounded";
import PrintRoundedIcon from "@mui/icons-material/PrintRounded";
import RadioButtonUncheckedRoundedIcon from "@mui/icons-material/RadioButtonUncheckedRounded";
import UnarchiveRoundedIcon from "@mui/icons-material/UnarchiveRounded";
import { Box, Button, IconButton, Paper, Stack, TextField, Typography } from "@mui/material";
import type { FormEvent } from "react";
import { AreaBadge, noDescription, rowKeys, VisionProgressBar } from "./VisionParts";
import type { Vision } from "./visionRecords";
import { instantText, isStepDone, stepText, targetDayText } from "./visionRules";

/**
 * The owner holds stepInput and noteInput, and the add callbacks carry no text, so the owner has
 * to use its own copy of the input. Nothing here empties a field after an add; that too is up to
 * the owner. Step callbacks give a position in vision.steps as it was rendered, counted from 0, so
 * they must be applied to a list in that same order. onArchive fires from the same button whether
 * or not the vision is archived, so the direction has to be worked out from vision.archived.
 */
type Props = {
  vision: Vision;
  stepInput: string;
  noteInput: string;
  onStepInput: (text: string) => void;
  onNoteInput: (text: string) => void;
  onAddStep: () => void;
  onToggleStep: (index: number) => void;
  onDeleteStep: (index: number) => void;
  onAddNote: () => void;
  onArchive: () => void;
  onClose: () => void;
};

/**
 * Shared by the three content cards; the header card spreads it and adds a grid. With as const the
 * values keep their literal types instead of widening to string and number.
 */
const section = { p: 2, borderRadius: 4, border: 1, borderColor: "divider" } as const;

/**
 * A note's shape is not assumed. The null check is needed because typeof null is also "object",
 * and reading a field from it would throw. A note that is plain text, or an object without
 * createdAt, gives undefined, which instantText then has to turn into words.
 */
const noteTime = (note: unknown): unknown =>
  typeof note === "object" && note !== null ? (note as { createdAt?: unknown }).createdAt : undefined;

export default function VisionDetail(props: Props) {
  const { vision } = props;
  // Counts all steps, done or not, and is built once because both the header and the steps card
  // show it.
  const count = `${vision.steps.length} گام`;
  // Keys are worked out for the whole list at once and picked by index in the map below. Filtering
  // or sorting the steps at that point would pair rows with the wrong keys, and would also make
  // the index sent to the toggle and delete callbacks point at another step. The notes' keys
  // depend on the same pairing.
  const stepKeys = rowKeys(vision.steps);
  const noteKeys = rowKeys(vision.notes);
  // Both Enter in the step field and the plus button arrive here as a form submit. While the text
  // is blank the submit button is disabled, and browsers then refuse Enter as well, so this
  // handler needs no blank check of its own.
  const submitStep = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // typed state.
    event.preventDefault();
    props.onAddStep();
  };

  // The note field sits outside any form: it is multiline, so Enter starts a new line and only the
  // button saves. Those line breaks show up later because note text is drawn with pre-line. The
  // step toggles lack the no-print class that the delete buttons have, so the done marks stay part
  // of the printed page. Both inputs get an aria-label since a placeholder alone is a poor name
  // for a screen reader.
  return (
    <Stack spacing={2}>
      <Paper
        className="no-print"
        elevation={2}
        role="toolbar"
        aria-label="ابزار چشم انداز"
        sx={{
          position: "sticky",
          top: 8,
          zIndex: 2,
          p: 1,
          borderRadius: 4,
          display: "flex",
          alignItems: "center",
          gap: 1,
        }}
      >
        <Button onClick={props.onClose} startIcon={<ArrowForwardRoundedIcon />}>
          بازگشت
        </Button>
        <Box sx={{ flex: 1 }} />
        <IconButton title="چاپ" aria-label="چاپ" onClick={() => window.print()}>
          <PrintRoundedIcon />
        </IconButton>
        <IconButton
          title="آرشیو"
          aria-label="آرشیو"
          aria-pressed={vision.archived}
          onClick={props.onArchive}
          color={vision.archived ? "warning" : "default"}
        >
          {vision.archived ? <UnarchiveRoundedIcon /> : <ArchiveRoundedIcon />}
        </IconButton>
      </Paper>

      <Paper elevation={0} sx={{ ...section, display: "grid", gap: 1.5 }}>
        <AreaBadge area={vision.area} />
        <Typography component="h1" variant="h5" sx={{ fontWeight: 800, overflowWrap: "anywhere" }}>
          {vision.title}
        </Typography>
        <Typography sx={{ color: "text.secondary", whiteSpace: "pre-line", overflowWrap: "anywhere" }}>
          {noDescription(vision.description)}
        </Typography>
        <Stack
          direction="row"
          sx={{ flexWrap: "wrap", gap: 2, p: 1.5, borderRadius: 3, bgcolor: "action.hover" }}
        >
          <Typography variant="body2">{`شروع: ${instantText(vision.createdAt)}`}</Typography>
          <Typography variant="body2">{`هدف: ${targetDayText(vision.targetDate)}`}</Typography>
          <Typography variant="body2">{count}</Typography>
        </Stack>
        <VisionProgressBar vision={vision} />
      </Paper>

      <Paper elevation={0} component="section" aria-label="گام‌های اقدام" sx={section}>
        <Stack direction="row" sx={{ justifyContent: "space-between", alignItems: "center", mb: 1.5 }}>
          <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 800 }}>
            گام‌های اقدام
          </Typography>
          <Typography variant="body2" sx={{ color: "text.secondary" }}>
            {count}
          </Typography>
        </Stack>
        <Box
          component="form"
          onSubmit={submitStep}
          className="no-print"
          sx={{ display: "flex", gap: 1, mb: 1.5 }}
        >
          <TextField
            value={props.stepInput}
            onChange={(e) => props.onStepInput(e.target.value)}
            placeholder="یک گام قابل انجام اضافه کن"
            size="small"
            fullWidth
            slotProps={{ htmlInput: { "aria-label": "گام تازه" } }}
          />
          <IconButton
            type="submit"
            title="افزودن گام"
            aria-label="افزودن گام"
            color="primary"
            disabled={props.stepInput.trim() === ""}
          >
            <AddRoundedIcon />
          </IconButton>
        </Box>
        {vision.steps.length === 0 ? (
          <Typography sx={{ color: "text.secondary" }}>هنوز گامی ثبت نشده است.</Typography>
        ) : (
          <Box component="ol" aria-label="گام‌ها" sx={{ m: 0, p: 0, display: "grid", gap: 0.5 }}>
            {vision.steps.map((step, index) => {
              // Worked out once per row so that the icon, its label, the text colour and the
              // strike-through cannot disagree.
              const done = isStepDone(step);
              // The toggle's label names the present state, not what a press will do. Both buttons
              // send the row's index, so the third row sends 2.
              return (
                <Box
                  component="li"
                  key={stepKeys[index]}
                  sx={{ listStyle: "none", display: "flex", alignItems: "center", gap: 1 }}
                >
                  <IconButton
                    size="small"
                    title={done ? "انجام شده" : "انجام نشده"}
                    aria-label={done ? "انجام شده" : "انجام نشده"}
                    onClick={() => props.onToggleStep(index)}
                    sx={{ color: done ? "success.main" : "text.disabled" }}
                  >
                    {done ? <CheckCircleRoundedIcon /> : <RadioButtonUncheckedRoundedIcon />}
                  </IconButton>
                  <Typography
                    sx={{
                      flex: 1,
                      overflowWrap: "anywhere",
                      color: done ? "text.disabled" : "text.primary",
                      textDecoration: done ? "line-through" : "none",
                    }}
                  >
                    {stepText(step)}
                  </Typography>
                  <IconButton
                    size="small"
                    className="no-print"
                    title="حذف گام"
                    aria-label="حذف گام"
                    onClick={() => props.onDeleteStep(index)}
                  >
                    <DeleteOutlineRoundedIcon fontSize="small" />
                  </IconButton>
                </Box>
              );
            })}
          </Box>
        )}
      </Paper>

      <Paper elevation={0} component="section" aria-label="یادداشت" sx={section}>
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 800, mb: 1.5 }}>
          یادداشت
        </Typography>
        <Box className="no-print" sx={{ display: "grid", gap: 1, mb: 1.5 }}>
          <TextField
            value={props.noteInput}
            onChange={(e) => props.onNoteInput(e.target.value)}
            placeholder="مشاهده، تصمیم یا یادآوری"
            multiline
            minRows={2}
            fullWidth
            slotProps={{ htmlInput: { "aria-label": "یادداشت تازه" } }}
          />
          <Button
            variant="contained"
            onClick={props.onAddNote}
            disabled={props.noteInput.trim() === ""}
            sx={{ justifySelf: "start" }}
          >
            ثبت یادداشت
          </Button>
        </Box>
        {vision.notes.length === 0 ? (
          <Typography sx={{ color: "text.secondary" }}>یادداشتی ثبت نشده است.</Typography>
        ) : (
          <Box component="ul" aria-label="یادداشت‌ها" sx={{ m: 0, p: 0, display: "grid", gap: 1 }}>
            {vision.notes.map((note, index) => (
              <Box
                component="li"
                key={noteKeys[index]}
                sx={{ listStyle: "none", p: 1.25, borderRadius: 3, bgcolor: "action.hover" }}
              >
                <Typography sx={{ whiteSpace: "pre-line", overflowWrap: "anywhere" }}>
                  {stepText(note)}
                </Typography>
                <Typography variant="caption" sx={{ color: "text.secondary" }}>
                  {instantText(noteTime(note))}
                </Typography>
              </Box>
            ))}
          </Box>
        )}
      </Paper>
    </Stack>
  );
}
