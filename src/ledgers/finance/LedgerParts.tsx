import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import { Box, Button, ButtonBase, IconButton, Paper, TextField, Typography } from "@mui/material";
import { type ChangeEvent, type ReactNode, type Ref, useLayoutEffect, useRef } from "react";
import { caretAfterFormat, formatAmountInput, type LedgerMessage } from "./ledgerRules";

// The small blocks of the ledger screen; none of them is used elsewhere.

export const TONE_COLORS = {
  income: "#10b981",
  expense: "#f43f5e",
  neutral: "#64748b",
  asset: "#4f46e5",
} as const;
export type Tone = keyof typeof TONE_COLORS;

export function LedgerTabButton(props: {
  active: boolean;
  glyph: ReactNode;
  label: string;
  onPress: () => void;
  id: string;
}) {
  return (
    <ButtonBase
      role="tab"
      id={`ledger-tab-${props.id}`}
      aria-selected={props.active}
      aria-controls="ledger-tab-panel"
      onClick={props.onPress}
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: 0.5,
        py: 1.25,
        borderRadius: 2,
        fontFamily: "inherit",
        fontSize: "0.85rem",
        fontWeight: 700,
        bgcolor: props.active ? "#0f172a" : "action.hover",
        color: props.active ? "#f8fafc" : "text.secondary",
        transition: "background-color 0.2s",
      }}
    >
      {props.glyph}
      {props.label}
    </ButtonBase>
  );
}

export function LedgerSummaryTile(props: { label: string; value: string; tone: string; glyph?: ReactNode }) {
  const color = TONE_COLORS[props.tone as Tone] ?? TONE_COLORS.neutral;
  return (
    <Paper
      role="group"
      aria-label={props.label}
      variant="outlined"
      sx={{
        p: 2,
        borderRadius: 3,
        display: "flex",
        flexDirection: "column",
        gap: 1,
        borderColor: `${color}55`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, color }}>
        {props.glyph}
        <Typography variant="body2" sx={{ fontWeight: 600, color: "text.secondary" }}>
          {props.label}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 800, fontSize: "1.15rem", color }} data-tone={props.tone}>
        {props.value}
      </Typography>
    </Paper>
  );
}

type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
};

type InputProps = FieldProps & {
  numeric?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  /** Takes the whole change event, where a field needs more than the text (the caret). */
  onInput?: (event: ChangeEvent<HTMLInputElement>) => void;
};

function LedgerInput(props: InputProps) {
  return (
    <TextField
      label={props.label}
      value={props.value}
      placeholder={props.placeholder}
      onChange={(e: ChangeEvent<HTMLInputElement>) =>
        props.onInput ? props.onInput(e) : props.onChange(e.target.value)
      }
      inputRef={props.inputRef}
      fullWidth
      size="small"
      slotProps={{
        htmlInput: props.numeric ? { inputMode: "numeric", dir: "ltr" } : undefined,
        inputLabel: { shrink: true },
      }}
    />
  );
}

/**
 * A money input: every keystroke is re-read as a whole amount and shown grouped in Persian digits.
 * The caret stays after the digit the member just typed, however the separators move.
 */
export function AmountField(props: FieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = input.current;
    if (el === null || caret.current === null) return;
    if (document.activeElement === el) el.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });
  return (
    <LedgerInput
      {...props}
      numeric
      inputRef={input}
      placeholder={props.placeholder ?? "۰"}
      onInput={(e) => {
        const typed = e.target.value;
        const shown = formatAmountInput(typed);
        caret.current = caretAfterFormat(typed, e.target.selectionStart ?? typed.length, shown);
        props.onChange(shown);
      }}
    />
  );
}

export function LedgerTextField(props: FieldProps) {
  return <LedgerInput {...props} />;
}

export function LedgerEmptyState(props: { title: string; caption: string }) {
  return (
    <Box
      sx={{
        border: "2px dashed",
        borderColor: "divider",
        borderRadius: 3,
        p: 3,
        textAlign: "center",
      }}
    >
      <Typography sx={{ fontWeight: 800 }}>{props.title}</Typography>
      <Typography variant="caption" sx={{ color: "text.secondary" }}>
        {props.caption}
      </Typography>
    </Box>
  );
}

export function LedgerPanel(props: { title: string; aside?: ReactNode; line?: string; children: ReactNode }) {
  return (
    <Paper
      component="section"
      aria-label={props.title}
      variant="outlined"
      sx={{ p: 2, borderRadius: 4, minWidth: 0 }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1, mb: 1.5 }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: "1.05rem" }}>
          {props.title}
        </Typography>
        {props.aside}
      </Box>
      {props.line && (
        <Typography variant="body2" sx={{ color: "text.secondary", mb: 1.5 }}>
          {props.line}
        </Typography>
      )}
      {props.children}
    </Paper>
  );
}

/** The outcome line of a form; it stays until the form's next press replaces it. */
export function MessageLine(props: { message: LedgerMessage | null }) {
  const { message } = props;
  return (
    <Box role="status" aria-live="polite">
      {message && (
        <Box
          sx={{
            p: 1.25,
            borderRadius: 2,
            fontWeight: 600,
            fontSize: "0.9rem",
            bgcolor: message.type === "success" ? "#dcfce7" : "#ffe4e6",
            color: message.type === "success" ? "#166534" : "#9f1239",
          }}
          data-kind={message.type}
        >
          {message.text}
        </Box>
      )}
    </Box>
  );
}

/** A progress bar drawn by hand so that it fills from the reading side in the right-to-left layout. */
export function SavingsBar(props: { percent: number; color: string; label: string }) {
  const percent = Math.max(0, Math.min(100, props.percent));
  return (
    <Box
      role="progressbar"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
      sx={{ height: 10, borderRadius: 5, bgcolor: "action.hover", overflow: "hidden", display: "flex" }}
    >
      <Box sx={{ width: `${percent}%`, bgcolor: props.color, borderRadius: 5, transition: "width 0.3s" }} />
    </Box>
  );
}

/** The form panel of a tab: its fields one under another, the press button, then its message line. */
export function LedgerForm(props: {
  title: string;
  line?: string;
  submitLabel: string;
  onSubmit: () => void;
  message: LedgerMessage | null;
  children: ReactNode;
}) {
  return (
    <LedgerPanel title={props.title} line={props.line}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        {props.children}
        <Button variant="contained" onClick={props.onSubmit}>
          {props.submitLabel}
        </Button>
        <MessageLine message={props.message} />
      </Box>
    </LedgerPanel>
  );
}

/** The delete press of a row or tile; it acts at once, without a confirmation. */
export function DeleteButton(props: { label: string; onPress: () => void }) {
  return (
    <IconButton aria-label={props.label} onClick={props.onPress} size="small">
      <DeleteOutlineIcon fontSize="small" />
    </IconButton>
  );
}

/** A glyph on a rounded square of its tone's light colour. */
export function GlyphSquare(props: {
  background: string;
  color: string;
  size?: number;
  children: ReactNode;
}) {
  const size = props.size ?? 36;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: 2,
        flexShrink: 0,
        display: "grid",
        placeItems: "center",
        bgcolor: props.background,
        color: props.color,
      }}
    >
      {props.children}
    </Box>
  );
}

/** A list without bullets or indent; `gap` spaces rows that are boxes of their own. */
export function PlainList(props: { gap?: number; maxHeight?: number; children: ReactNode }) {
  return (
    <Box
      component="ul"
      sx={{
        listStyle: "none",
        p: 0,
        m: 0,
        display: "flex",
        flexDirection: "column",
        gap: props.gap ?? 0,
        ...(props.maxHeight === undefined ? {} : { maxHeight: props.maxHeight, overflowY: "auto" }),
      }}
    >
      {props.children}
    </Box>
  );
}

/** A grid of equal or weighted columns that change with the screen width. */
export function LedgerGrid(props: {
  columns: { xs: string; md?: string; lg?: string };
  gap?: number;
  alignStart?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: "grid",
        gap: props.gap ?? 2,
        alignItems: props.alignStart ? "start" : undefined,
        gridTemplateColumns: props.columns,
      }}
    >
      {props.children}
    </Box>
  );
}

export const ONE_COLUMN = "minmax(0, 1fr)";
export const TWO_PER_ROW = { xs: ONE_COLUMN, md: "repeat(2, minmax(0, 1fr))" };

/** Two columns on wide screens: the form first (at the right), its list beside it. */
export function FormAndList(props: { children: ReactNode }) {
  return (
    <LedgerGrid alignStart columns={{ xs: ONE_COLUMN, md: "minmax(0, 2fr) minmax(0, 3fr)" }}>
      {props.children}
    </LedgerGrid>
  );
}
