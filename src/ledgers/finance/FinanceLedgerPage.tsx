/*
 * Draws the finance ledger screen: a row of tabs, notices about stored data, and the panel of the
 * active tab. Drafts, messages and the card choice live here and not in the tabs, because only the
 * active tab's content is rendered and its own state would be lost on a switch. A press runs a
 * rule on the current ledger, passes the lists it returns to `commit`, and the next render hands
 * the new ledger down. Recording a transaction also reads whether `commit` kept the change, and
 * holds the form for another try if it did not. The other handlers leave a failed save to the
 * notice above the tabs.
 */
import AddIcon from "@mui/icons-material/Add";
import CreditCardIcon from "@mui/icons-material/CreditCard";
import MailOutlineIcon from "@mui/icons-material/MailOutlined";
import VisibilityIcon from "@mui/icons-material/Visibility";
import { Alert, Box, Button, Typography } from "@mui/material";
import { type Dispatch, type ReactNode, type SetStateAction, useEffect, useState } from "react";
import { DEFAULT_LIFE_AREA } from "../../common/areas";
import { SaveFailureNotice } from "../../common/SaveFailureNotice";
import { recordsOf } from "../../common/stored";
import { ASSET_GLYPH, AssetsTab, CardsTab, EnvelopesTab, type FormState, GoalsTab } from "./CollectionTabs";
import EntryTab, { type EntryForm } from "./EntryTab";
import { LedgerTabButton } from "./LedgerParts";
import {
  type AddResult,
  addCard,
  addCashAsset,
  addEnvelope,
  addPurchaseGoal,
  addTransaction,
  applySelectedCardRule,
  deleteCard,
  deleteCashAsset,
  deleteEnvelope,
  deletePurchaseGoal,
  deleteTransaction,
  depositToEnvelope,
  depositToPurchaseGoal,
  type LedgerMessage,
  MSG_AMOUNT_TOO_LARGE,
} from "./ledgerRules";
import OverviewTab, { BALANCE_GLYPH } from "./OverviewTab";
import { useLedger } from "./useLedger";

type Tab = "overview" | "entry" | "cards" | "envelopes" | "goals" | "assets";

/**
 * The order here is the order on screen. Each id also becomes part of the tab's DOM id, which the
 * panel names in `aria-labelledby`.
 */
const TABS: { id: Tab; label: string; glyph: ReactNode }[] = [
  { id: "overview", label: "اصلی", glyph: BALANCE_GLYPH },
  { id: "entry", label: "ثبت", glyph: <AddIcon fontSize="small" /> },
  { id: "cards", label: "کارت‌ها", glyph: <CreditCardIcon fontSize="small" /> },
  { id: "envelopes", label: "پاکت‌ها", glyph: <MailOutlineIcon fontSize="small" /> },
  { id: "goals", label: "چشم‌انداز", glyph: <VisibilityIcon fontSize="small" /> },
  { id: "assets", label: "دارایی", glyph: ASSET_GLYPH },
];

const UNREADABLE_NOTICE = "بخشی از داده‌های مالی ذخیره‌شده خوانا نبود و دست‌نخورده ماند.";

/**
 * The type is left out so that spreading this over a recorded form keeps the income or expense
 * choice: a form of type "income" with amount "500" becomes type "income" with an empty amount, an
 * empty title and the default area.
 */
const EMPTY_ENTRY: Omit<EntryForm, "type"> = { amount: "", title: "", area: DEFAULT_LIFE_AREA };
const EMPTY_CARD: FormState<"name" | "number" | "balance"> = { name: "", number: "", balance: "" };
const EMPTY_SAVINGS: FormState<"name" | "target" | "saved"> = { name: "", target: "", saved: "" };
const EMPTY_ASSET: FormState<"name" | "value"> = { name: "", value: "" };

type FormName = "card" | "envelope" | "goal" | "asset";
/**
 * The list-adding rules return just a reason code on refusal, so the text shown for "tooLarge" is
 * fixed here.
 */
const TOO_LARGE: LedgerMessage = { type: "error", text: MSG_AMOUNT_TOO_LARGE };

/**
 * Compares by value because each edit makes a new object. Typing a letter and deleting it again
 * therefore still counts as the same form. A field added to EntryForm must be compared here too,
 * or a changed form would be taken for the refused one.
 */
const sameEntry = (a: EntryForm, b: EntryForm): boolean =>
  a.type === b.type && a.amount === b.amount && a.title === b.title && a.area === b.area;

/** A form's change handler: the changed fields over the rest. */
function patch<T>(set: Dispatch<SetStateAction<T>>): (change: Partial<T>) => void {
  // The updater form of `set` merges into the latest state, so two changes made before the next
  // render both survive.
  return (change) => set((prev) => ({ ...prev, ...change }));
}

export default function FinanceLedgerPage() {
  const { ledger, unreadable, unsaved, commit, retrySaving } = useLedger();

  const [tab, setTab] = useState<Tab>("overview");
  const [entry, setEntry] = useState<EntryForm>({ type: "expense", ...EMPTY_ENTRY });
  // Holds the raw choice, empty until one is made; what the entry tab shows and records with is
  // `selectedCard` below.
  const [cardChoice, setCardChoice] = useState("");
  const [message, setMessage] = useState<LedgerMessage | null>(null);
  const [cardForm, setCardForm] = useState(EMPTY_CARD);
  const [envelopeForm, setEnvelopeForm] = useState(EMPTY_SAVINGS);
  const [goalForm, setGoalForm] = useState(EMPTY_SAVINGS);
  const [assetForm, setAssetForm] = useState(EMPTY_ASSET);
  // One slot per form, so the outcome of adding a card does not appear under the envelope form.
  // The entry tab has its own `message`.
  const [formMessages, setFormMessages] = useState<Record<FormName, LedgerMessage | null>>({
    card: null,
    envelope: null,
    goal: null,
    asset: null,
  });

  // Worked out on each render instead of stored, so the choice is checked against the current
  // cards after one is added or deleted.
  const selectedCard = applySelectedCardRule(cardChoice, ledger.cards);

  // A recording the store refused: its form stays filled, so nothing typed is lost, and pressing
  // again with the same form tries the store again instead of recording it twice.
  const [refused, setRefused] = useState<{ form: EntryForm; message: LedgerMessage } | null>(null);
  // Finishes a refused recording once nothing is left unsaved. It relies on `unsaved` being
  // non-empty in the render where `refused` first appears; otherwise the entry would count as kept
  // and the form would be emptied at once.
  useEffect(() => {
    if (refused === null || unsaved.length > 0) return;
    // Kept at last (by the press again or by a later change): the form is done with.
    setEntry((prev) => (sameEntry(prev, refused.form) ? { ...prev, ...EMPTY_ENTRY } : prev));
    // Ends the retry state whether or not the form was emptied. A form edited since the refusal
    // keeps its text, and the next press records it as a new transaction.
    setRefused(null);
  }, [refused, unsaved]);

  function showFormMessage(form: FormName, text: LedgerMessage | null) {
    setFormMessages((prev) => ({ ...prev, [form]: text }));
  }

  /** Runs an add of one of the hand-kept lists; only an over-long amount is reported. */
  function runAdd<T>(form: FormName, result: AddResult<T>, apply: (list: T[]) => void) {
    // A success or any other refusal clears the slot, so an earlier "too large" error does not
    // linger after the amount is corrected.
    showFormMessage(form, !result.ok && result.reason === "tooLarge" ? TOO_LARGE : null);
    // `apply` receives the whole new list, ready to commit, and does not run on a refusal; that is
    // why the callers empty their forms inside it.
    if (result.ok) apply(result.list);
  }

  // Has three outcomes: a retry of a refused entry, a refusal by the rules that leaves the form as
  // typed, or a new transaction that is committed and then either kept or refused by the store.
  function recordTransaction() {
    if (refused !== null && sameEntry(entry, refused.form)) {
      // Just the success line is set here; emptying the form is left to the effect above, which
      // runs when `unsaved` becomes empty. A retry that fails changes neither the message nor the
      // form.
      if (retrySaving()) setMessage(refused.message);
      return;
    }
    const result = addTransaction(
      ledger,
      { type: entry.type, amountText: entry.amount, titleText: entry.title, area: entry.area, selectedCard },
      new Date(),
    );
    if (!result.ok) {
      setMessage(result.message);
      return;
    }
    // The transactions and the cards come from one rule result and go into one commit, so the two
    // lists are not saved as separate steps.
    const kept = commit({ txns: result.txns, cards: result.cards });
    // Set before looking at `kept`, so the card choice follows the rule's result even when the
    // store refuses.
    setCardChoice(result.selectedCard);
    if (kept) {
      setMessage(result.message);
      setEntry((prev) => ({ ...prev, ...EMPTY_ENTRY }));
    } else {
      // Only the failure is told; the success line would say the entry was kept.
      setMessage(null);
      // Keeps the form as it was at the press, for comparison with later edits, and holds back the
      // success line until a retry gets through.
      setRefused({ form: entry, message: result.message });
    }
  }

  function submitCard() {
    // One Date serves both the rule and the choice below. A second `new Date()` could be a
    // millisecond later, and the chosen id would then match no card.
    const now = new Date();
    runAdd("card", addCard(ledger.cards, cardForm, now), (cards) => {
      commit({ cards });
      // The new card, at the head of the list, carries the time of the press as its id.
      setCardChoice(String(now.getTime()));
      setCardForm(EMPTY_CARD);
    });
  }

  function submitEnvelope() {
    runAdd("envelope", addEnvelope(ledger.envelopes, envelopeForm, new Date()), (envelopes) => {
      commit({ envelopes });
      setEnvelopeForm(EMPTY_SAVINGS);
    });
  }

  // Envelopes and goals start from the same empty shape but keep separate state, so a half-typed
  // goal does not show up in the envelope form.
  function submitGoal() {
    runAdd("goal", addPurchaseGoal(ledger.goals, goalForm, new Date()), (goals) => {
      commit({ goals });
      setGoalForm(EMPTY_SAVINGS);
    });
  }

  function submitAsset() {
    runAdd("asset", addCashAsset(ledger.assets, assetForm, new Date()), (assets) => {
      commit({ assets });
      setAssetForm(EMPTY_ASSET);
    });
  }

  let content: ReactNode;
  // ReactNode includes undefined, so the compiler does not object if a new Tab value has no case
  // here; its panel would simply be empty.
  switch (tab) {
    case "overview":
      content = <OverviewTab ledger={ledger} />;
      break;
    case "entry":
      content = (
        <EntryTab
          form={entry}
          onForm={patch(setEntry)}
          cards={recordsOf(ledger.cards)}
          selectedCard={selectedCard}
          onSelectCard={setCardChoice}
          message={message}
          onRecord={recordTransaction}
          txns={ledger.txns}
          onDelete={(t) => commit(deleteTransaction(ledger, t.id))}
        />
      );
      break;
    case "cards":
      // `deleteCard` is given the whole ledger and its result is committed as it is, whereas the
      // envelope, goal and asset rules take and return a single list that is wrapped under its
      // key.
      content = (
        <CardsTab
          form={cardForm}
          onForm={patch(setCardForm)}
          onSubmit={submitCard}
          message={formMessages.card}
          cards={recordsOf(ledger.cards)}
          onDelete={(card) => commit(deleteCard(ledger, card.id))}
        />
      );
      break;
    case "envelopes":
      // A deposit passes just the envelope's id: the amount is not typed by the member but fixed
      // by the rule.
      content = (
        <EnvelopesTab
          form={envelopeForm}
          onForm={patch(setEnvelopeForm)}
          onSubmit={submitEnvelope}
          message={formMessages.envelope}
          items={recordsOf(ledger.envelopes)}
          onDelete={(e) => commit({ envelopes: deleteEnvelope(ledger.envelopes, e.id) })}
          onDeposit={(e) => commit({ envelopes: depositToEnvelope(ledger.envelopes, e.id) })}
        />
      );
      break;
    case "goals":
      content = (
        <GoalsTab
          form={goalForm}
          onForm={patch(setGoalForm)}
          onSubmit={submitGoal}
          message={formMessages.goal}
          items={recordsOf(ledger.goals)}
          onDelete={(g) => commit({ goals: deletePurchaseGoal(ledger.goals, g.id) })}
          onDeposit={(g) => commit({ goals: depositToPurchaseGoal(ledger.goals, g.id) })}
        />
      );
      break;
    case "assets":
      content = (
        <AssetsTab
          form={assetForm}
          onForm={patch(setAssetForm)}
          onSubmit={submitAsset}
          message={formMessages.asset}
          assets={ledger.assets}
          onDelete={(a) => commit({ assets: deleteCashAsset(ledger.assets, a.id) })}
        />
      );
      break;
  }

  // The panel's id and its `aria-labelledby` must match the `ledger-tab-panel` and `ledger-tab-`
  // ids written in LedgerTabButton, or assistive technology loses the link between tab and panel.
  return (
    <Box
      dir="rtl"
      sx={{
        maxWidth: 1200,
        mx: "auto",
        px: 2,
        pt: 3,
        pb: 12,
        display: "flex",
        flexDirection: "column",
        gap: 2,
      }}
    >
      <Box
        component="header"
        sx={{
          display: "flex",
          alignItems: "flex-end",
          justifyContent: "space-between",
          gap: 2,
          flexWrap: "wrap",
        }}
      >
        <Box>
          <Typography variant="caption" sx={{ color: "text.secondary", fontWeight: 700 }}>
            دفتر مالی روزانه
          </Typography>
          <Typography component="h1" sx={{ fontWeight: 900, fontSize: "1.6rem" }}>
            ثبت، پاکت‌بندی، چشم‌انداز
          </Typography>
          <Typography variant="body2" sx={{ color: "text.secondary" }}>
            ساده، روشن و قابل پیگیری؛ بدون وابستگی به قیمت روز طلا یا دلار.
          </Typography>
        </Box>
        <Button variant="contained" startIcon={<AddIcon />} onClick={() => setTab("entry")}>
          ثبت سریع
        </Button>
      </Box>

      {unreadable.length > 0 && <Alert severity="warning">{UNREADABLE_NOTICE}</Alert>}
      <SaveFailureNotice show={unsaved.length > 0} />

      <Box
        role="tablist"
        aria-label="بخش‌های دفتر مالی"
        sx={{
          display: "grid",
          gap: 1,
          gridTemplateColumns: { xs: "repeat(3, minmax(0, 1fr))", md: "repeat(6, minmax(0, 1fr))" },
        }}
      >
        {TABS.map((t) => (
          <LedgerTabButton
            key={t.id}
            id={t.id}
            active={tab === t.id}
            glyph={t.glyph}
            label={t.label}
            onPress={() => setTab(t.id)}
          />
        ))}
      </Box>

      <Box role="tabpanel" id="ledger-tab-panel" aria-labelledby={`ledger-tab-${tab}`}>
        {content}
      </Box>
    </Box>
  );
}
