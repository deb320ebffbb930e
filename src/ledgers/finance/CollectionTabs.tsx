/*
 * Draws hand-kept bank cards, envelopes, purchase goals and cash assets, with an entry form next
 * to the records. The components hold no state: field texts come in through `form`, an edit goes
 * out through `onForm` as a change of one field, and submitting, deleting and depositing are left
 * to the caller's callbacks. Envelopes and goals share one form and one tile builder and differ in
 * their texts, card component and grid. Cards and savings items are loosely typed stored records,
 * so card fields are turned into text while drawing; assets are typed and read directly.
 */
import CreditCardIcon from "@mui/icons-material/CreditCard";
import PaymentsIcon from "@mui/icons-material/Payments";
import { Box, Paper, Typography } from "@mui/material";
import { withKeys } from "../../common/rowKeys";
import { asText } from "../../common/stored";
import {
  AmountField,
  DeleteButton,
  FormAndList,
  GlyphSquare,
  LedgerEmptyState,
  LedgerForm,
  LedgerGrid,
  LedgerTextField,
  ONE_COLUMN,
  PlainList,
  TONE_COLORS,
  TWO_PER_ROW,
} from "./LedgerParts";
import { fullJalaliDate } from "./ledgerDates";
import {
  type CashAsset,
  DEFAULT_ASSET_NAME,
  formatLedgerToman,
  type LedgerMessage,
  type StoredRecord,
} from "./ledgerRules";
import { EnvelopeCard, GoalCard } from "./SavingsCards";

// The four tabs of lists the member keeps by hand: a form at the right, its records beside it.

export type FormState<K extends string> = Record<K, string>;

/**
 * What a tab needs to run its form, with `K` naming the fields. A tab that lists "name" and
 * "value" can neither read nor change another field without a type error.
 */
type FormProps<K extends string> = {
  /**
   * Values are the texts of the inputs, amounts included; no number is parsed in these components.
   */
  form: FormState<K>;
  /**
   * Receives just the edited field, such as `{ name }`. The caller has to merge it into the form,
   * because replacing the form with it would lose the other fields.
   */
  onForm: (change: Partial<FormState<K>>) => void;
  /**
   * Called without arguments: the caller reads the values from the form state it already owns.
   */
  onSubmit: () => void;
  message: LedgerMessage | null;
};

/**
 * One element shared by the asset rows. React elements are immutable, so the same one can appear
 * in many places.
 */
export const ASSET_GLYPH = <PaymentsIcon fontSize="small" />;

/**
 * Lists the bank cards two per row, or an empty state that tells the member that purchases and
 * income are recorded by choosing a card. The balance shown is the record's own `balance`; nothing
 * is summed up here.
 */
export function CardsTab(
  props: FormProps<"name" | "number" | "balance"> & {
    cards: StoredRecord[];
    /**
     * Gets the whole record, so the caller decides how to find it in the store. No confirmation is
     * asked for here before the call.
     */
    onDelete: (card: StoredRecord) => void;
  },
) {
  const { form, onForm } = props;
  return (
    <FormAndList>
      <LedgerForm
        title="تعریف کارت بانکی"
        submitLabel="افزودن کارت"
        onSubmit={props.onSubmit}
        message={props.message}
      >
        <LedgerTextField
          label="نام کارت یا حساب"
          value={form.name}
          onChange={(name) => onForm({ name })}
          placeholder="مثلا ملت حقوق یا نقدی کیف پول"
        />
        <LedgerTextField
          label="چهار رقم آخر یا توضیح"
          value={form.number}
          onChange={(number) => onForm({ number })}
          placeholder="مثلا ۱۲۳۴"
        />
        <AmountField label="موجودی فعلی" value={form.balance} onChange={(balance) => onForm({ balance })} />
      </LedgerForm>
      {props.cards.length === 0 ? (
        <LedgerEmptyState
          title="کارت بانکی ثبت نشده"
          caption="ثبت خرید و درآمد با انتخاب کارت انجام می‌شود."
        />
      ) : (
        <LedgerGrid columns={TWO_PER_ROW}>
          {withKeys(props.cards, (c) => c.id).map(({ item: card, key }) => {
            // Stored fields have no guaranteed type, so they pass through `asText` before use. The
            // name also goes into the labels of the card and its delete button, which lets a
            // screen reader tell several delete buttons apart.
            const name = asText(card.name);
            // Free text, not necessarily digits, since the form accepts a description here as
            // well. An empty text is replaced by a "no number" note when drawn.
            const number = asText(card.number);
            return (
              <Paper
                key={key}
                component="article"
                aria-label={name}
                variant="outlined"
                sx={{ p: 2, borderRadius: 3 }}
              >
                <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
                  <CreditCardIcon sx={{ color: TONE_COLORS.asset }} />
                  <DeleteButton label={`حذف کارت ${name}`} onPress={() => props.onDelete(card)} />
                </Box>
                <Typography component="h3" sx={{ fontWeight: 800, mt: 1 }}>
                  {name}
                </Typography>
                <Typography variant="body2" sx={{ color: "text.secondary" }}>
                  {number === "" ? "بدون شماره" : number}
                </Typography>
                <Typography sx={{ fontWeight: 900, fontSize: "1.4rem", mt: 1 }} data-field="balance">
                  {formatLedgerToman(card.balance)}
                </Typography>
              </Paper>
            );
          })}
        </LedgerGrid>
      )}
    </FormAndList>
  );
}

/**
 * Shared by envelopes and goals, which both have the fields name, target and saved. That common
 * shape is what allows one form and one tile builder for the two.
 */
type SavingsTabProps = FormProps<"name" | "target" | "saved"> & {
  items: StoredRecord[];
  onDelete: (item: StoredRecord) => void;
  /**
   * Carries the item but no amount, so how much is deposited has to be settled by the caller.
   */
  onDeposit: (item: StoredRecord) => void;
};

/** The texts by which the envelope and goal tabs differ; their form and rules are the same. */
type SavingsTexts = {
  title: string;
  line: string;
  submitLabel: string;
  nameLabel: string;
  namePlaceholder: string;
  /**
   * Labels the `target` field: a savings target for an envelope, a price typed in by hand for a
   * goal.
   */
  targetLabel: string;
  /**
   * Labels the `saved` field, the amount already put aside when the record is created.
   */
  savedLabel: string;
};

/**
 * Both tabs spread all their props into this form, so it also receives the items and their
 * callbacks, which it does not use. A field added here appears in both tabs and needs a label in
 * both text sets.
 */
function SavingsForm(props: SavingsTabProps & { texts: SavingsTexts }) {
  const { form, onForm, texts } = props;
  return (
    <LedgerForm
      title={texts.title}
      line={texts.line}
      submitLabel={texts.submitLabel}
      onSubmit={props.onSubmit}
      message={props.message}
    >
      <LedgerTextField
        label={texts.nameLabel}
        value={form.name}
        onChange={(name) => onForm({ name })}
        placeholder={texts.namePlaceholder}
      />
      <AmountField label={texts.targetLabel} value={form.target} onChange={(target) => onForm({ target })} />
      <AmountField label={texts.savedLabel} value={form.saved} onChange={(saved) => onForm({ saved })} />
    </LedgerForm>
  );
}

/**
 * A plain function rather than a component: it returns the keyed tiles as an array that the grid
 * takes directly as its children. `Tile` has the type of `EnvelopeCard`, so a card passed in its
 * place must accept the same item and callbacks.
 */
function savingsTiles(props: SavingsTabProps, Tile: typeof EnvelopeCard) {
  // The tiles' callbacks take no record; the closures here bind each tile to its own item.
  return withKeys(props.items, (item) => item.id).map(({ item, key }) => (
    <Tile
      key={key}
      item={item}
      onDelete={() => props.onDelete(item)}
      onDeposit={() => props.onDeposit(item)}
    />
  ));
}

const ENVELOPE_TEXTS: SavingsTexts = {
  title: "افزودن پاکت پول",
  line: "پاکت می‌تواند برای هر حوزه زندگی باشد؛ مثل خانه، آموزش، سفر یا کسب و کار.",
  submitLabel: "ایجاد پاکت",
  nameLabel: "نام پاکت",
  namePlaceholder: "مثلا آموزش یا سفر",
  targetLabel: "هدف پس‌انداز",
  savedLabel: "موجودی اولیه",
};

/**
 * The wording stresses that the price is entered by hand; no price is looked up in this code.
 */
const GOAL_TEXTS: SavingsTexts = {
  title: "چشم‌انداز خرید",
  line: "قیمت هدف را دستی وارد کنید؛ مثل گوشی، لپ‌تاپ، سفر یا وسیله خانه.",
  submitLabel: "ایجاد چشم‌انداز",
  nameLabel: "نام چشم‌انداز",
  namePlaceholder: "مثلا گوشی جدید",
  targetLabel: "قیمت دستی / مبلغ هدف",
  savedLabel: "مبلغ پس‌انداز شده",
};

export function EnvelopesTab(props: SavingsTabProps) {
  // The five default envelopes come back at every load, so an empty list shows nothing.
  return (
    <FormAndList>
      <SavingsForm {...props} texts={ENVELOPE_TEXTS} />
      <LedgerGrid columns={TWO_PER_ROW}>{savingsTiles(props, EnvelopeCard)}</LedgerGrid>
    </FormAndList>
  );
}

/**
 * Unlike the envelopes, goals can be missing altogether, so an empty list gets its own message.
 * Goal cards are laid out with the one-column setting instead of two per row.
 */
export function GoalsTab(props: SavingsTabProps) {
  return (
    <FormAndList>
      <SavingsForm {...props} texts={GOAL_TEXTS} />
      {props.items.length === 0 ? (
        <LedgerEmptyState title="هنوز چشم‌اندازی ندارید" caption="مثلا برای گوشی جدید یک هدف خرید بسازید." />
      ) : (
        <LedgerGrid columns={{ xs: ONE_COLUMN }}>{savingsTiles(props, GoalCard)}</LedgerGrid>
      )}
    </FormAndList>
  );
}

/**
 * Lists cash assets as rows with name, Jalali date and value. The form has no date field, so the
 * date of a new asset must come from the caller.
 */
export function AssetsTab(
  props: FormProps<"name" | "value"> & { assets: CashAsset[]; onDelete: (asset: CashAsset) => void },
) {
  const { form, onForm } = props;
  return (
    <FormAndList>
      <LedgerForm
        title="ثبت دارایی نقدی"
        line="ارزش دارایی‌ها دستی ثبت می‌شود و به قیمت روز طلا یا دلار وابسته نیست."
        submitLabel="ثبت دارایی"
        onSubmit={props.onSubmit}
        message={props.message}
      >
        <LedgerTextField
          label="نام دارایی"
          value={form.name}
          onChange={(name) => onForm({ name })}
          placeholder="مثلا پول نقد، حساب بانک، طلب"
        />
        <AmountField label="ارزش فعلی" value={form.value} onChange={(value) => onForm({ value })} />
      </LedgerForm>
      {props.assets.length === 0 ? (
        <LedgerEmptyState
          title="دارایی نقدی ثبت نشده"
          caption="ارزش نقدی یا موجودی حساب‌ها را دستی وارد کنید."
        />
      ) : (
        <PlainList gap={1}>
          {withKeys(props.assets, (a) => a.id).map(({ item: asset, key }) => {
            // `||` also replaces an empty name, which `??` would let through. The result serves as
            // the visible name, the row's label and part of the delete button's label.
            const name = asset.name || DEFAULT_ASSET_NAME;
            return (
              <Paper
                component="li"
                key={key}
                aria-label={name}
                variant="outlined"
                sx={{ display: "flex", alignItems: "center", gap: 1.5, p: 1.5, borderRadius: 3 }}
              >
                <GlyphSquare background="#d1fae5" color={TONE_COLORS.income}>
                  {ASSET_GLYPH}
                </GlyphSquare>
                <Box sx={{ flexGrow: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }} noWrap>
                    {name}
                  </Typography>
                  <Typography variant="caption" sx={{ color: "text.secondary" }}>
                    {fullJalaliDate(asset.date)}
                  </Typography>
                </Box>
                <Typography
                  sx={{ fontWeight: 800, color: "#059669", whiteSpace: "nowrap" }}
                  data-field="value"
                >
                  {formatLedgerToman(asset.value)}
                </Typography>
                <DeleteButton label={`حذف دارایی ${name}`} onPress={() => props.onDelete(asset)} />
              </Paper>
            );
          })}
        </PlainList>
      )}
    </FormAndList>
  );
}
