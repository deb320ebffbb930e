/*
 * Renders a two-column table of areas and their totals, with a coloured dot before each area name
 * taken from the colour map the chart also uses. Totals arrive as finished text, so nothing is
 * summed or formatted here.
 */
import Box from "@mui/material/Box";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import type { TimeArea } from "../../common/areas";
import { reportAreaColors } from "./reportRules";

type ReportTableProps = {
  headers: [string, string];
  /**
   * Shown in the order given. The area is also the React key, so each may appear just once.
   */
  rows: readonly { area: TimeArea; total: string }[];
  /** The highlighted last row, when the report has one. */
  footer?: { label: string; total: string };
};

/**
 * With no rows the headings still show, and without a footer the highlighted row is left out. The
 * dots are hidden from screen readers because the name beside them says the same.
 */
export function ReportTable({ headers, rows, footer }: ReportTableProps) {
  return (
    <Table size="small">
      <TableHead>
        <TableRow>
          <TableCell sx={{ fontWeight: 700 }}>{headers[0]}</TableCell>
          <TableCell sx={{ fontWeight: 700 }}>{headers[1]}</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {rows.map(({ area, total }) => (
          <TableRow key={area}>
            <TableCell>
              <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
                <Box
                  aria-hidden
                  sx={{
                    width: 12,
                    height: 12,
                    borderRadius: "50%",
                    bgcolor: reportAreaColors[area],
                    flexShrink: 0,
                  }}
                />
                {area}
              </Box>
            </TableCell>
            <TableCell>{total}</TableCell>
          </TableRow>
        ))}
        {footer && (
          <TableRow sx={{ bgcolor: "action.selected" }}>
            <TableCell sx={{ fontWeight: 700 }}>{footer.label}</TableCell>
            <TableCell sx={{ fontWeight: 700 }}>{footer.total}</TableCell>
          </TableRow>
        )}
      </TableBody>
    </Table>
  );
}
