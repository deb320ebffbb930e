/*
 * Shows the ledger at a glance: four total tiles, the first few transactions and cards, and the
 * two charts. It only reads the ledger it is given; figures come from the ledger rules on each
 * render, and nothing here commits a change. The transaction row, its glyph and the balance glyph
 * are exported so that other parts of the ledger screen can draw them the same way.
 */
import AccountBalanceWalletIcon from "@mui/icons-material/AccountBalanceWallet";
import CreditCardIcon from "@mui/icons-material/CreditCard";
import NorthWestIcon from "@mui/icons-material/NorthWest";
import SouthWestIcon from "@mui/icons-material/SouthWest";
import TollIcon from "@mui/icons-material/Toll";
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { toPersianDigits } from "../../common/digits";
import { withKeys } from "../../common/rowKeys";
import { asText, recordsOf } from "../../common/stored";
import { ExpenseByAreaChart, IncomeExpenseChart } from "./LedgerCharts";
import {
  GlyphSquare,
  LedgerEmptyState,
  LedgerGrid,
  LedgerPanel,
  LedgerSummaryTile,
  ONE_COLUMN,
  PlainList,
  TONE_COLORS,
} from "./LedgerParts";
import { shortJalaliDate } from "./ledgerDates";
import {
  areaBreakdown,
  assetTotal,
  type FinanceTransaction,
  formatLedgerToman,
  type Ledger,
  ledgerTotals,
} from "./ledgerRules";

/**
 * Anything other than "income" takes the expense look, so a third transaction type would need its
 * own branch here and in the colour and sign choices below.
 */
export function TxnGlyph({ type }: { type: FinanceTransaction["type"] }) {
  const income = type === "income";
  return (
    <GlyphSquare
      background={income ? "#d1fae5" : "#ffe4e6"}
      color={income ? TONE_COLORS.income : TONE_COLORS.expense}
    >
      {income ? <SouthWestIcon fontSize="small" /> : <NorthWestIcon fontSize="small" />}
    </GlyphSquare>
  );
}

/** One transaction line: title, then area, card and date, the amount at the row's end. */
export function TxnRow(props: { txn: FinanceTransaction; date: string; amount: string; end?: ReactNode }) {
  // The date and amount arrive as finished text, so the caller decides their format and the sign.
  // The card name is read from the transaction itself, not looked up among the current cards.
  // `end` is an optional slot after the amount, left empty in the overview.
  const { txn } = props;
  return (
    <Box
      component="li"
      data-txn-id={String(txn.id)}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        py: 1,
        borderBottom: "1px solid",
        borderColor: "divider",
      }}
    >
      <TxnGlyph type={txn.type} />
      <Box sx={{ minWidth: 0, flexGrow: 1 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {txn.title}
        </Typography>
        <Typography variant="caption" sx={{ color: "text.secondary" }}>
          {txn.area}، {txn.cardName}، {props.date}
        </Typography>
      </Box>
      <Typography
        sx={{ fontWeight: 800, whiteSpace: "nowrap", color: txn.type === "income" ? "#059669" : "#e11d48" }}
        data-field="amount"
      >
        {props.amount}
      </Typography>
      {props.end}
    </Box>
  );
}

/**
 * One shared element serves both the balance tile and the overview tab button, so the two icons
 * stay alike.
 */
export const BALANCE_GLYPH = <AccountBalanceWalletIcon fontSize="small" />;

export default function OverviewTab({ ledger }: { ledger: Ledger }) {
  // Feeds all four tiles. The asset tile passes these totals on to `assetTotal` instead of going
  // back to the ledger, so the tiles of one render rest on the same figures.
  const totals = ledgerTotals(ledger);
  // Worked out once and given to both charts, which keeps their areas in the same order.
  const rows = areaBreakdown(ledger.txns);
  // The empty state and the list both use this result, not the raw `ledger.cards`, so they agree
  // on whether there is a card to show.
  const cards = recordsOf(ledger.cards);
  // Both lists take the head of their array: with 10 transactions the heading counts 10 while six
  // rows appear, and with 7 cards four appear. The order therefore has to be right in the ledger,
  // as nothing is sorted here. The sign is put in front of the formatted amount according to the
  // type, "+" for income and "-" otherwise. `withKeys` supplies the React keys from the record
  // ids. The two lists share a row only from the `lg` width; below that they stack in one column.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <LedgerGrid gap={1.5} columns={{ xs: "repeat(2, minmax(0, 1fr))", md: "repeat(4, minmax(0, 1fr))" }}>
        <LedgerSummaryTile
          label="درآمد ثبت شده"
          value={formatLedgerToman(totals.income)}
          tone="income"
          glyph={<SouthWestIcon fontSize="small" />}
        />
        <LedgerSummaryTile
          label="هزینه ثبت شده"
          value={formatLedgerToman(totals.expense)}
          tone="expense"
          glyph={<NorthWestIcon fontSize="small" />}
        />
        <LedgerSummaryTile
          label="مانده"
          value={formatLedgerToman(totals.net)}
          tone="neutral"
          glyph={BALANCE_GLYPH}
        />
        <LedgerSummaryTile
          label="دارایی"
          value={formatLedgerToman(assetTotal(totals))}
          tone="asset"
          glyph={<TollIcon fontSize="small" />}
        />
      </LedgerGrid>

      <LedgerGrid columns={{ xs: ONE_COLUMN, lg: "minmax(0, 3fr) minmax(0, 2fr)" }}>
        <LedgerPanel
          title="فعالیت‌های اخیر"
          aside={
            <Typography variant="body2" sx={{ color: "text.secondary" }} data-field="count">
              {toPersianDigits(ledger.txns.length)} تراکنش
            </Typography>
          }
        >
          {ledger.txns.length === 0 ? (
            <LedgerEmptyState
              title="هنوز تراکنشی ثبت نشده"
              caption="اول یک کارت بانکی تعریف کنید، بعد درآمد یا هزینه ثبت کنید."
            />
          ) : (
            <PlainList>
              {withKeys(ledger.txns.slice(0, 6), (txn) => txn.id).map(({ item: t, key }) => (
                <TxnRow
                  key={key}
                  txn={t}
                  date={shortJalaliDate(t.date)}
                  amount={`${t.type === "income" ? "+" : "-"} ${formatLedgerToman(t.amount)}`}
                />
              ))}
            </PlainList>
          )}
        </LedgerPanel>

        <LedgerPanel title="کارت‌ها">
          {cards.length === 0 ? (
            <LedgerEmptyState
              title="کارت بانکی ندارید"
              caption="از تب کارت‌ها، حساب یا کارت اصلی را اضافه کنید."
            />
          ) : (
            <PlainList gap={1}>
              {withKeys(cards.slice(0, 4), (card) => card.id).map(({ item: c, key }) => (
                <Box
                  component="li"
                  key={key}
                  sx={{
                    display: "flex",
                    alignItems: "center",
                    gap: 1,
                    p: 1.25,
                    borderRadius: 2,
                    bgcolor: "action.hover",
                  }}
                >
                  <CreditCardIcon fontSize="small" sx={{ color: TONE_COLORS.asset }} />
                  <Typography sx={{ fontWeight: 700, flexGrow: 1, minWidth: 0 }} noWrap>
                    {asText(c.name)}
                  </Typography>
                  <Typography sx={{ fontWeight: 800, whiteSpace: "nowrap" }}>
                    {formatLedgerToman(c.balance)}
                  </Typography>
                </Box>
              ))}
            </PlainList>
          )}
        </LedgerPanel>
      </LedgerGrid>

      <LedgerGrid columns={{ xs: ONE_COLUMN, lg: "repeat(2, minmax(0, 1fr))" }}>
        <IncomeExpenseChart rows={rows} />
        <ExpenseByAreaChart rows={rows} />
      </LedgerGrid>
    </Box>
  );
}
