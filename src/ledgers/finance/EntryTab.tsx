/*
 * Draws the form for recording an income or expense, with the list of transactions beside it. Form
 * values, the chosen card and the message are owned by the caller; edits go out as partial changes
 * and the record button calls `onRecord` without arguments. The type switch colours itself and the
 * record button, so the two show the same choice. Cards are selected by the text of their id, and
 * a card without such a text is listed but cannot be chosen.
 */
import CheckIcon from "@mui/icons-material/Check";
import { Box, Button, TextField, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { LIFE_AREAS } from "../../common/areas";
import { withKeys } from "../../common/rowKeys";
import { asText } from "../../common/stored";
import {
  AmountField,
  DeleteButton,
  FormAndList,
  LedgerEmptyState,
  LedgerPanel,
  LedgerTextField,
  MessageLine,
  PlainList,
  TONE_COLORS,
} from "./LedgerParts";
import { fullJalaliDate } from "./ledgerDates";
import {
  type FinanceTransaction,
  formatLedgerToman,
  idText,
  type LedgerMessage,
  type StoredRecord,
  type TransactionType,
} from "./ledgerRules";
import { TxnRow } from "./OverviewTab";

/**
 * The amount stays the text of its input and is not parsed here. The chosen card is not part of
 * the form: it has its own prop and callback, so a change sent through `onForm` cannot alter it.
 */
export type EntryForm = { type: TransactionType; amount: string; title: string; area: string };

// The two-way switch: expense first; the chosen side is filled in its tone.
const TYPE_CHOICES: { type: TransactionType; label: string }[] = [
  { type: "expense", label: "هزینه" },
  { type: "income", label: "درآمد" },
];

/**
 * Pressing the side of the switch that is already chosen makes the exclusive toggle group report
 * null. The `value &&` guard drops that, so the form keeps a valid type and the switch cannot be
 * emptied. Both selects are native, and their labels are kept shrunk so that they do not lie over
 * the option text.
 */
export default function EntryTab(props: {
  form: EntryForm;
  onForm: (change: Partial<EntryForm>) => void;
  cards: StoredRecord[];
  /**
   * The id text of a card, or an empty text while the prompt option is shown. It has to match an
   * option's value for that card to appear as selected.
   */
  selectedCard: string;
  /**
   * Also called with an empty text when the member goes back to the prompt option, so the caller
   * must accept "no card".
   */
  onSelectCard: (selection: string) => void;
  message: LedgerMessage | null;
  onRecord: () => void;
  /**
   * Shown in the order given; sorting or filtering is up to the caller.
   */
  txns: FinanceTransaction[];
  /**
   * Gets the whole transaction at the press of its delete button, with no question asked here
   * first.
   */
  onDelete: (txn: FinanceTransaction) => void;
}) {
  const { form, onForm } = props;
  // Picks the red pair of colours for the record button; income gets the green pair.
  const expense = form.type === "expense";
  return (
    <FormAndList>
      <LedgerPanel title="ثبت درآمد یا هزینه">
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            value={form.type}
            onChange={(_e, value: TransactionType | null) => value && onForm({ type: value })}
            aria-label="نوع تراکنش"
          >
            {TYPE_CHOICES.map((choice) => (
              <ToggleButton
                key={choice.type}
                value={choice.type}
                sx={{
                  fontWeight: 700,
                  "&.Mui-selected, &.Mui-selected:hover": {
                    bgcolor: TONE_COLORS[choice.type],
                    color: "#fff",
                  },
                }}
              >
                {choice.label}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
          <AmountField label="مبلغ" value={form.amount} onChange={(amount) => onForm({ amount })} />
          <LedgerTextField
            label="عنوان"
            value={form.title}
            onChange={(title) => onForm({ title })}
            placeholder="مثلا خرید خانه یا حقوق"
          />
          <TextField
            select
            label="حوزه زندگی"
            value={form.area}
            onChange={(e) => onForm({ area: e.target.value })}
            size="small"
            fullWidth
            slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
          >
            {LIFE_AREAS.map((a) => (
              <option key={a} value={a}>
                {a}
              </option>
            ))}
          </TextField>
          <TextField
            select
            label="کارت بانکی"
            value={props.selectedCard}
            onChange={(e) => props.onSelectCard(e.target.value)}
            size="small"
            fullWidth
            slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
          >
            <option value="">انتخاب کارت</option>
            {withKeys(props.cards, (card) => card.id).map(({ item: c, key }) => {
              // Null means the id cannot serve as a selection. Such a card gets the value "" like
              // the prompt option, and is disabled because choosing it would read as no card at
              // all. It still shows its name and balance, so the member sees that the card exists.
              const id = idText(c.id);
              return (
                <option key={key} value={id ?? ""} disabled={id === null}>
                  {asText(c.name)} - {formatLedgerToman(c.balance)}
                </option>
              );
            })}
          </TextField>
          <Button
            variant="contained"
            size="large"
            startIcon={<CheckIcon />}
            onClick={props.onRecord}
            sx={{
              bgcolor: expense ? "#e11d48" : "#059669",
              "&:hover": { bgcolor: expense ? "#be123c" : "#047857" },
            }}
          >
            ثبت تراکنش
          </Button>
          {props.cards.length === 0 && (
            <Typography variant="body2" sx={{ color: "#b45309", fontWeight: 600 }}>
              اگر کارت تعریف نشده باشد، تراکنش در «کیف پول نقدی» ذخیره می‌شود.
            </Typography>
          )}
          <MessageLine message={props.message} />
        </Box>
      </LedgerPanel>

      <LedgerPanel title="همه تراکنش‌ها">
        {props.txns.length === 0 ? (
          <LedgerEmptyState title="لیست خالی است" caption="تراکنش‌های ثبت‌شده اینجا نمایش داده می‌شوند." />
        ) : (
          <PlainList maxHeight={560}>
            {withKeys(props.txns, (txn) => txn.id).map(({ item: t, key }) => (
              <TxnRow
                key={key}
                txn={t}
                date={fullJalaliDate(t.date)}
                amount={formatLedgerToman(t.amount)}
                end={<DeleteButton label={`حذف تراکنش ${t.title}`} onPress={() => props.onDelete(t)} />}
              />
            ))}
          </PlainList>
        )}
      </LedgerPanel>
    </FormAndList>
  );
}
