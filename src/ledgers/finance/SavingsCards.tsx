/*
 * Draws one savings record as a tile, either an envelope or a goal, with its progress bar, a
 * delete button and a fixed-amount deposit button. Fields are read from a loosely typed stored
 * record, so names, colours and the envelope's target pass through a conversion or check before
 * use. The tiles hold no state: a press calls back to the parent, and the new figures arrive with
 * the next render.
 */
import TrackChangesIcon from "@mui/icons-material/TrackChanges";
import { Box, Button, Paper, Typography } from "@mui/material";
import { persianPercent } from "../../common/digits";
import { asNumber, asText } from "../../common/stored";
import { DeleteButton, GlyphSquare, SavingsBar, TONE_COLORS } from "./LedgerParts";
import {
  FALLBACK_AREA_COLOR,
  FIXED_DEPOSIT,
  formatLedgerToman,
  type StoredRecord,
  savingsProgress,
} from "./ledgerRules";

/**
 * Built once when the module loads and used by both tiles. It is formatted from the constant, so
 * changing FIXED_DEPOSIT changes the label as well.
 */
const DEPOSIT_LABEL = `افزودن ${formatLedgerToman(FIXED_DEPOSIT)}`;

function colorOf(record: StoredRecord): string {
  // Accepts "#" followed by 3 to 8 hex digits in either case: "#4f46e5" is used as it is, while
  // "red", "#12" or a value that is not a string gives the fallback colour.
  const c = record.color;
  return typeof c === "string" && /^#[0-9a-f]{3,8}$/i.test(c) ? c : FALLBACK_AREA_COLOR;
}

/**
 * The callbacks take no arguments, so the parent must bind the record's id to them.
 */
type TileProps = { item: StoredRecord; onDelete: () => void; onDeposit: () => void };

export function EnvelopeCard({ item, onDelete, onDeposit }: TileProps) {
  const name = asText(item.name);
  // A target of 0 is shown as "no target" instead of a zero amount.
  const target = asNumber(item.target);
  // The bar gets the unrounded value and the text the rounded one: 33.4 fills 33.4% of the bar but
  // reads as 33.
  const progress = savingsProgress(item.saved, item.target);
  return (
    <Paper component="article" aria-label={name} variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start", gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 800 }}>
            {name}
          </Typography>
          <Typography variant="body2" sx={{ color: "text.secondary" }}>
            پس‌انداز: {formatLedgerToman(item.saved)}
          </Typography>
        </Box>
        <DeleteButton label={`حذف پاکت ${name}`} onPress={onDelete} />
      </Box>
      <Box sx={{ my: 1.5 }}>
        <SavingsBar percent={progress} color={colorOf(item)} label={`پیشرفت ${name}`} />
        <Box sx={{ display: "flex", justifyContent: "space-between", mt: 0.75, fontSize: "0.8rem" }}>
          <span data-field="percent">{persianPercent(Math.round(progress))}</span>
          <span data-field="target">{target === 0 ? "بدون هدف" : formatLedgerToman(target)}</span>
        </Box>
      </Box>
      <Button fullWidth variant="outlined" onClick={onDeposit}>
        {DEPOSIT_LABEL}
      </Button>
    </Paper>
  );
}

/**
 * Unlike the envelope tile, it states the saved and target amounts in one line, shows no
 * percentage text and ignores any colour in the record.
 */
export function GoalCard({ item, onDelete, onDeposit }: TileProps) {
  const name = asText(item.name);
  return (
    <Paper component="article" aria-label={name} variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <GlyphSquare size={40} background="#e0e7ff" color={TONE_COLORS.asset}>
          <TrackChangesIcon />
        </GlyphSquare>
        <Box sx={{ minWidth: 0, flexGrow: 1 }}>
          <Typography component="h3" sx={{ fontWeight: 800 }}>
            {name}
          </Typography>
          <Typography variant="body2" sx={{ color: "text.secondary" }} data-field="progress">
            {formatLedgerToman(item.saved)} از {formatLedgerToman(item.target)}
          </Typography>
        </Box>
        <DeleteButton label={`حذف چشم‌انداز ${name}`} onPress={onDelete} />
      </Box>
      <Box sx={{ my: 1.5 }}>
        <SavingsBar
          percent={savingsProgress(item.saved, item.target)}
          color={TONE_COLORS.asset}
          label={`پیشرفت ${name}`}
        />
      </Box>
      <Button fullWidth variant="outlined" onClick={onDeposit}>
        {DEPOSIT_LABEL}
      </Button>
    </Paper>
  );
}
