/*
 * Presentational pieces for visions: an area badge, a progress bar and the list card that combines
 * them, plus helpers for row keys and empty descriptions. They hold no state; the card takes a
 * vision, derives its progress and next step through the rules, and hands clicks back through
 * callbacks. The page uses the card together with `rowKeys`.
 */
import DeleteOutlineRoundedIcon from "@mui/icons-material/DeleteOutlineRounded";
import { Box, Button, Chip, IconButton, LinearProgress, Paper, Stack, Typography } from "@mui/material";
import type { Vision } from "./visionRecords";
import { nextStep, stepText, visionProgress } from "./visionRules";

/**
 * Values must be six-digit hex, because `AreaBadge` appends two alpha digits for its background:
 * `#0ea5e9` becomes `#0ea5e922`, about 13% opaque. A short hex or an `rgb()` value would give
 * invalid CSS there.
 */
export const AREA_COLORS: Record<string, string> = {
  "کسب و کار": "#0ea5e9",
  خانواده: "#f97316",
  "مراقبت از خود": "#22c55e",
  "تفریح و سرگرمی": "#a855f7",
  "چشم انداز": "#6366f1",
};

export function AreaBadge({ area }: { area: string }) {
  // The map is keyed by plain strings, so a label without an entry gives undefined and takes this
  // default.
  const color = AREA_COLORS[area] ?? "#6366f1";
  return (
    <Chip
      label={area}
      size="small"
      sx={{
        alignSelf: "flex-start",
        justifySelf: "start",
        fontWeight: 700,
        bgcolor: `${color}22`,
        color,
        borderRadius: 2,
      }}
    />
  );
}

export function VisionProgressBar({ vision }: { vision: Vision }) {
  // Computed once so the figure and the bar agree. A determinate `LinearProgress` expects 0 to
  // 100; one done step of three gives 33.
  const percent = visionProgress(vision);
  return (
    <Box>
      <Stack direction="row" sx={{ justifyContent: "space-between", mb: 0.5 }}>
        <Typography variant="body2" sx={{ color: "text.secondary" }}>
          پیشرفت
        </Typography>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>{`${percent}%`}</Typography>
      </Stack>
      <LinearProgress
        variant="determinate"
        value={percent}
        aria-label="پیشرفت"
        sx={{ height: 8, borderRadius: 4 }}
      />
    </Box>
  );
}

/** Row keys from stored ids, which may be missing or repeat: a repeat gets a counter. */
export function rowKeys(list: readonly unknown[]): string[] {
  // Counts how often each id has occurred so far. Ids "a", "a" and a missing one give "a~0", "a~1"
  // and "~0". The counter is added to first occurrences too, so a stored id "a~1" becomes "a~1~0"
  // and cannot clash with the second "a".
  const seen = new Map<string, number>();
  return list.map((item) => {
    const raw = typeof item === "object" && item !== null ? (item as { id?: unknown }).id : undefined;
    // The number 7 and the text "7" become the same id and share a counter, while ids of other
    // types count as missing.
    const id = typeof raw === "string" || typeof raw === "number" ? String(raw) : "";
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${id}~${n}`;
  });
}

/**
 * Text of spaces alone counts as empty; other text is returned untrimmed.
 */
export const noDescription = (text: string) => (text.trim() === "" ? "بدون توضیح" : text);

type CardProps = { vision: Vision; onOpen: () => void; onDelete: () => void };

export function VisionListCard({ vision, onOpen, onDelete }: CardProps) {
  // Undefined when there is no next step to show, in which case the card prints a fixed sentence
  // instead.
  const next = nextStep(vision);
  return (
    <Paper
      component="article"
      aria-label={vision.title}
      elevation={0}
      sx={{ p: 2, borderRadius: 4, border: 1, borderColor: "divider", display: "grid", gap: 1.5 }}
    >
      <Stack direction="row" sx={{ alignItems: "flex-start", justifyContent: "space-between", gap: 1 }}>
        <Stack sx={{ minWidth: 0, gap: 0.75 }}>
          <AreaBadge area={vision.area} />
          <Typography component="h3" variant="subtitle1" noWrap sx={{ fontWeight: 800 }}>
            {vision.title}
          </Typography>
        </Stack>
        <IconButton size="small" title="حذف" aria-label="حذف" onClick={onDelete}>
          <DeleteOutlineRoundedIcon fontSize="small" />
        </IconButton>
      </Stack>
      <Typography
        variant="body2"
        sx={{
          color: "text.secondary",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          overflowWrap: "anywhere",
        }}
      >
        {noDescription(vision.description)}
      </Typography>
      <VisionProgressBar vision={vision} />
      <Box sx={{ p: 1.25, borderRadius: 3, bgcolor: "action.hover" }}>
        <Typography variant="caption" sx={{ color: "text.secondary", fontWeight: 700 }}>
          گام بعدی
        </Typography>
        <Typography variant="body2" sx={{ overflowWrap: "anywhere" }}>
          {next === undefined ? "گام بعدی تعریف نشده است." : stepText(next)}
        </Typography>
      </Box>
      <Button variant="outlined" onClick={onOpen} sx={{ justifySelf: "start" }}>
        مدیریت
      </Button>
    </Paper>
  );
}
