/*
 * Draws one day as a table, a row per hour and a column per quarter, and reports a click or key
 * press on a quarter through `onPick`. The grid looks up each text in the day's map and joins a
 * row's texts into one string; the row splits it and gives each cell its own. That round trip
 * turns a map, which is a new object after each edit, into plain strings the memoised rows can
 * compare.
 */
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import { type KeyboardEvent, type MouseEvent, memo } from "react";
import { toPersianDigits } from "../../common/digits";
import { hourLabels, quarterLabels, timeAreaColors, timeCellKey } from "../timeCells";
import type { DayCells } from "./cells";

/**
 * The anchor is the table cell itself, so a menu can be placed on it. The labels are the raw ones
 * used in cell keys, not the Persian digits on screen.
 */
export type CellPick = (anchor: HTMLElement, hourLabel: string, quarterLabel: string) => void;

type Sizes = { compact: boolean };

/**
 * The cast permits a look-up by free text; a text that names no area gives undefined, and the cell
 * then gets no fill.
 */
const areaColor = (text: string): string | undefined => (timeAreaColors as Record<string, string>)[text];

type QuarterCellProps = Sizes & {
  hourLabel: string;
  quarterLabel: string;
  text: string;
  /**
   * Belongs to the hour, not the quarter: the row passes its own flag to each of its cells.
   */
  current: boolean;
  onPick: CellPick;
};

// Memoised with a stable `onPick`: choosing an area redraws only the cell whose text changed.
const QuarterCell = memo(function QuarterCell({
  hourLabel,
  quarterLabel,
  text,
  current,
  compact,
  onPick,
}: QuarterCellProps) {
  const fill = areaColor(text);
  const open = (event: MouseEvent<HTMLTableCellElement>) =>
    onPick(event.currentTarget, hourLabel, quarterLabel);
  // A table cell does not react to keys by itself, so Enter and Space are made to act like a
  // click. Other keys pass untouched, and Tab still moves the focus.
  const openByKey = (event: KeyboardEvent<HTMLTableCellElement>) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    // Space would otherwise scroll the page while the menu opens.
    event.preventDefault();
    onPick(event.currentTarget, hourLabel, quarterLabel);
  };
  return (
    <TableCell
      onClick={open}
      onKeyDown={openByKey}
      tabIndex={0}
      align="center"
      title={text || undefined}
      sx={{
        cursor: "pointer",
        p: 0.25,
        height: compact ? 34 : 55,
        fontSize: compact ? 9 : 13,
        fontWeight: 600,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        bgcolor: fill ?? "transparent",
        color: text ? "#fff" : "text.secondary",
        // Texts outside the eight areas keep their white on no fill; a shadow keeps them legible on light paper.
        ...(text && !fill ? { textShadow: "0 0 2px rgba(0,0,0,0.9), 0 0 1px rgba(0,0,0,0.9)" } : {}),
        border: current ? 2 : 1,
        borderColor: current ? "primary.main" : "divider",
      }}
    >
      {text || "-"}
    </TableCell>
  );
});

type HourRowProps = Sizes & {
  hourLabel: string;
  /**
   * In the order of `quarterLabels`, joined with `SEP`.
   */
  texts: string;
  current: boolean;
  onPick: CellPick;
};

/**
 * A character that ordinary text does not contain. If it occurred inside a cell's text, the later
 * quarters of that row would shift by one.
 */
const SEP = "\u0000";

type HourLabelProps = Sizes & { hourLabel: string; current: boolean };

// Memoised apart from the row, so a choice in the row leaves the hour's own cell as it was.
const HourLabel = memo(function HourLabel({ hourLabel, current, compact }: HourLabelProps) {
  return (
    <TableCell
      component="th"
      scope="row"
      align="center"
      sx={{
        p: 0.5,
        fontSize: compact ? 9 : 13,
        fontWeight: 700,
        border: 1,
        borderColor: "divider",
        bgcolor: current ? "primary.dark" : "action.hover",
        color: current ? "primary.contrastText" : "text.primary",
      }}
    >
      {toPersianDigits(hourLabel)}
    </TableCell>
  );
});

// A row compares its four texts joined in one string, so an unchanged row is skipped whole.
const HourRow = memo(function HourRow({ hourLabel, texts, current, compact, onPick }: HourRowProps) {
  // Empty texts must keep their place: "A", "", "", "B" joins to A, three separators, B, and
  // splits back into four entries, so B stays in the fourth quarter.
  const values = texts.split(SEP);
  // The page finds the current hour's row by this id to scroll to it, so both places must build it
  // alike.
  return (
    <TableRow id={`row-${hourLabel}`}>
      <HourLabel hourLabel={hourLabel} current={current} compact={compact} />
      {quarterLabels.map((quarter, i) => (
        <QuarterCell
          key={quarter}
          hourLabel={hourLabel}
          quarterLabel={quarter}
          text={values[i] ?? ""}
          current={current}
          compact={compact}
          onPick={onPick}
        />
      ))}
    </TableRow>
  );
});

type TimeGridProps = Sizes & {
  dayKey: string;
  /**
   * A key missing from the map is shown as a dash, just like an empty text.
   */
  cells: DayCells;
  /**
   * Must equal an entry of `hourLabels` exactly, or no row is marked.
   */
  currentHour: string;
  onPick: CellPick;
};

export const TimeGrid = memo(function TimeGrid({
  dayKey,
  cells,
  currentHour,
  compact,
  onPick,
}: TimeGridProps) {
  // Fixed layout takes widths from the column definitions, not the texts, so a long text is cut
  // with an ellipsis instead of widening its column. Compact widths fill the table: 24% + 4 × 19%
  // = 100%. On wide screens the table runs from 440 to 560 px.
  return (
    <Table
      size="small"
      sx={{
        tableLayout: "fixed",
        width: "100%",
        borderCollapse: "collapse",
        // Wide screens: an 80 px hour column and quarter cells of 90 to 120 px.
        ...(compact ? {} : { minWidth: 80 + 4 * 90, maxWidth: 80 + 4 * 120, mx: "auto" }),
      }}
    >
      <colgroup>
        <col style={{ width: compact ? "24%" : 80 }} />
        {quarterLabels.map((q) => (
          <col key={q} style={compact ? { width: "19%" } : undefined} />
        ))}
      </colgroup>
      <TableHead>
        <TableRow>
          <TableCell align="center" sx={{ fontWeight: 700, p: 0.5, border: 1, borderColor: "divider" }}>
            ساعت
          </TableCell>
          {quarterLabels.map((q) => (
            <TableCell
              key={q}
              align="center"
              sx={{ fontWeight: 700, p: 0.5, border: 1, borderColor: "divider" }}
            >
              {toPersianDigits(q)}
            </TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {hourLabels.map((hour) => (
          <HourRow
            key={hour}
            hourLabel={hour}
            texts={quarterLabels.map((q) => cells.get(timeCellKey(dayKey, hour, q)) ?? "").join(SEP)}
            current={hour === currentHour}
            compact={compact}
            onPick={onPick}
          />
        ))}
      </TableBody>
    </Table>
  );
});
