import CreditCardIcon from "@mui/icons-material/CreditCard";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import PaymentsIcon from "@mui/icons-material/Payments";
import { Box, Button, IconButton, Paper, Typography } from "@mui/material";
import { asText } from "../../common/stored";
import {
  AmountField,
  FormAndList,
  LedgerEmptyState,
  LedgerPanel,
  LedgerTextField,
  MessageLine,
  TONE_COLORS,
  withKeys,
} from "./LedgerParts";
import { fullJalaliDate } from "./ledgerDates";
import {
  type CashAsset,
  DEFAULT_ASSET_NAME,
  formatLedgerToman,
  type LedgerMessage,
  type StoredRecord,
} from "./ledgerRules";
import { EnvelopeCard, VisionCard } from "./SavingsCards";

// The four tabs of lists the member keeps by hand: a form at the right, its records beside it.

export type FormState<K extends string> = Record<K, string>;

type FormProps<K extends string> = {
  form: FormState<K>;
  onForm: (change: Partial<FormState<K>>) => void;
  onSubmit: () => void;
  message: LedgerMessage | null;
};

export const ASSET_GLYPH = <PaymentsIcon fontSize="small" />;

const twoPerRow = {
  display: "grid",
  gap: 2,
  gridTemplateColumns: { xs: "minmax(0, 1fr)", md: "repeat(2, minmax(0, 1fr))" },
};
const formColumn = { display: "flex", flexDirection: "column", gap: 2 } as const;

export function CardsTab(
  props: FormProps<"name" | "number" | "balance"> & {
    cards: StoredRecord[];
    onDelete: (card: StoredRecord) => void;
  },
) {
  const { form, onForm } = props;
  return (
    <FormAndList>
      <LedgerPanel title="تعریف کارت بانکی">
        <Box sx={formColumn}>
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
          <Button variant="contained" onClick={props.onSubmit}>
            افزودن کارت
          </Button>
          <MessageLine message={props.message} />
        </Box>
      </LedgerPanel>
      {props.cards.length === 0 ? (
        <LedgerEmptyState
          title="کارت بانکی ثبت نشده"
          caption="ثبت خرید و درآمد با انتخاب کارت انجام می‌شود."
        />
      ) : (
        <Box sx={twoPerRow}>
          {withKeys(props.cards, (c) => c.id).map(({ item: card, key }) => {
            const name = asText(card.name);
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
                  <IconButton
                    aria-label={`حذف کارت ${name}`}
                    onClick={() => props.onDelete(card)}
                    size="small"
                  >
                    <DeleteOutlineIcon fontSize="small" />
                  </IconButton>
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
        </Box>
      )}
    </FormAndList>
  );
}

type SavingsListProps = {
  items: StoredRecord[];
  onDelete: (item: StoredRecord) => void;
  onDeposit: (item: StoredRecord) => void;
};

export function EnvelopesTab(props: FormProps<"name" | "target" | "saved"> & SavingsListProps) {
  const { form, onForm } = props;
  return (
    <FormAndList>
      <LedgerPanel
        title="افزودن پاکت پول"
        line="پاکت می‌تواند برای هر حوزه زندگی باشد؛ مثل خانه، آموزش، سفر یا کسب و کار."
      >
        <Box sx={formColumn}>
          <LedgerTextField
            label="نام پاکت"
            value={form.name}
            onChange={(name) => onForm({ name })}
            placeholder="مثلا آموزش یا سفر"
          />
          <AmountField label="هدف پس‌انداز" value={form.target} onChange={(target) => onForm({ target })} />
          <AmountField label="موجودی اولیه" value={form.saved} onChange={(saved) => onForm({ saved })} />
          <Button variant="contained" onClick={props.onSubmit}>
            ایجاد پاکت
          </Button>
          <MessageLine message={props.message} />
        </Box>
      </LedgerPanel>
      <Box sx={twoPerRow}>
        {withKeys(props.items, (e) => e.id).map(({ item, key }) => (
          <EnvelopeCard
            key={key}
            item={item}
            onDelete={() => props.onDelete(item)}
            onDeposit={() => props.onDeposit(item)}
          />
        ))}
      </Box>
    </FormAndList>
  );
}

export function VisionsTab(props: FormProps<"name" | "target" | "saved"> & SavingsListProps) {
  const { form, onForm } = props;
  return (
    <FormAndList>
      <LedgerPanel
        title="چشم‌انداز خرید"
        line="قیمت هدف را دستی وارد کنید؛ مثل گوشی، لپ‌تاپ، سفر یا وسیله خانه."
      >
        <Box sx={formColumn}>
          <LedgerTextField
            label="نام چشم‌انداز"
            value={form.name}
            onChange={(name) => onForm({ name })}
            placeholder="مثلا گوشی جدید"
          />
          <AmountField
            label="قیمت دستی / مبلغ هدف"
            value={form.target}
            onChange={(target) => onForm({ target })}
          />
          <AmountField label="مبلغ پس‌انداز شده" value={form.saved} onChange={(saved) => onForm({ saved })} />
          <Button variant="contained" onClick={props.onSubmit}>
            ایجاد چشم‌انداز
          </Button>
          <MessageLine message={props.message} />
        </Box>
      </LedgerPanel>
      {props.items.length === 0 ? (
        <LedgerEmptyState title="هنوز چشم‌اندازی ندارید" caption="مثلا برای گوشی جدید یک هدف خرید بسازید." />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          {withKeys(props.items, (g) => g.id).map(({ item, key }) => (
            <VisionCard
              key={key}
              item={item}
              onDelete={() => props.onDelete(item)}
              onDeposit={() => props.onDeposit(item)}
            />
          ))}
        </Box>
      )}
    </FormAndList>
  );
}

export function AssetsTab(
  props: FormProps<"name" | "value"> & { assets: CashAsset[]; onDelete: (asset: CashAsset) => void },
) {
  const { form, onForm } = props;
  return (
    <FormAndList>
      <LedgerPanel
        title="ثبت دارایی نقدی"
        line="ارزش دارایی‌ها دستی ثبت می‌شود و به قیمت روز طلا یا دلار وابسته نیست."
      >
        <Box sx={formColumn}>
          <LedgerTextField
            label="نام دارایی"
            value={form.name}
            onChange={(name) => onForm({ name })}
            placeholder="مثلا پول نقد، حساب بانک، طلب"
          />
          <AmountField label="ارزش فعلی" value={form.value} onChange={(value) => onForm({ value })} />
          <Button variant="contained" onClick={props.onSubmit}>
            ثبت دارایی
          </Button>
          <MessageLine message={props.message} />
        </Box>
      </LedgerPanel>
      {props.assets.length === 0 ? (
        <LedgerEmptyState
          title="دارایی نقدی ثبت نشده"
          caption="ارزش نقدی یا موجودی حساب‌ها را دستی وارد کنید."
        />
      ) : (
        <Box
          component="ul"
          sx={{ listStyle: "none", p: 0, m: 0, display: "flex", flexDirection: "column", gap: 1 }}
        >
          {withKeys(props.assets, (a) => a.id).map(({ item: asset, key }) => {
            const name = asset.name || DEFAULT_ASSET_NAME;
            return (
              <Paper
                component="li"
                key={key}
                aria-label={name}
                variant="outlined"
                sx={{ display: "flex", alignItems: "center", gap: 1.5, p: 1.5, borderRadius: 3 }}
              >
                <Box
                  sx={{
                    width: 36,
                    height: 36,
                    borderRadius: 2,
                    display: "grid",
                    placeItems: "center",
                    bgcolor: "#d1fae5",
                    color: TONE_COLORS.income,
                    flexShrink: 0,
                  }}
                >
                  {ASSET_GLYPH}
                </Box>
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
                <IconButton
                  aria-label={`حذف دارایی ${name}`}
                  onClick={() => props.onDelete(asset)}
                  size="small"
                >
                  <DeleteOutlineIcon fontSize="small" />
                </IconButton>
              </Paper>
            );
          })}
        </Box>
      )}
    </FormAndList>
  );
}
