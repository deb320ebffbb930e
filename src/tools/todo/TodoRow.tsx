/*
 * Renders one to-do as an animated list item with two sibling buttons, one to toggle and one to
 * delete. The row holds no state: a click sends the item's id up through a callback, and the look
 * changes once the parent passes a changed item. The exit animation depends on an AnimatePresence
 * around the rows, because without it a removed row would vanish at once.
 */
import CheckRoundedIcon from "@mui/icons-material/CheckRounded";
import CloseRoundedIcon from "@mui/icons-material/CloseRounded";
import { Box, ButtonBase, IconButton, Typography } from "@mui/material";
import { m } from "motion/react";
import { categoryColors } from "./todoRules";
import type { TodoItem } from "./todoStore";

/**
 * Replaces the category color on the row's leading edge once the item is done.
 */
const DONE_BAR = "#34d399";
/**
 * Fills the square behind the check mark; an open item gets a grey square with an empty ring
 * instead.
 */
const EMERALD = "#10b981";

/**
 * The handlers take an id, not the item or the event, so the page can hand the same two functions
 * to each row.
 */
type TodoRowProps = {
  item: TodoItem;
  onToggle: (id: number) => void;
  onDelete: (id: number) => void;
};

/** One to-do: the whole row toggles it; the corner button deletes it at once. */
export default function TodoRow({ item, onToggle, onDelete }: TodoRowProps) {
  // `color` paints the leading edge of an open item and the text of the category chip, and `soft`
  // fills that chip. The chip keeps its category colors when the item is done.
  const { color, soft } = categoryColors(item.cat);
  // The list item is positioned so that the delete button's absolute offsets count from this row.
  // As siblings, the buttons don't share clicks: deleting doesn't bubble into a toggle. The delete
  // button's inset and the 44px padding use the same logical end side and have to stay together.
  return (
    <m.li
      layout="position"
      initial={{ opacity: 0, y: 8 }}
      animate={{ opacity: 1, y: 0 }}
      exit={{ opacity: 0, x: -48 }}
      transition={{ duration: 0.22 }}
      style={{ listStyle: "none", position: "relative" }}
    >
      {/* The delete button sits beside the row's button, not inside it: a button may not hold another. */}
      <ButtonBase
        onClick={() => onToggle(item.id)}
        aria-pressed={item.done}
        sx={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          p: 1.5,
          // Logical sides, which the right-to-left style pass leaves alone: room for the delete button.
          paddingInlineEnd: "44px",
          borderRadius: 3,
          textAlign: "start",
          justifyContent: "flex-start",
          overflow: "hidden",
          border: 1,
          borderColor: "divider",
          borderInlineStart: `5px solid ${item.done ? DONE_BAR : color}`,
          bgcolor: item.done ? "rgba(16,185,129,.09)" : "background.paper",
          transition: "background-color .2s",
        }}
      >
        <Box
          aria-hidden
          sx={{
            flex: "0 0 auto",
            width: 34,
            height: 34,
            borderRadius: 2,
            display: "grid",
            placeItems: "center",
            bgcolor: item.done ? EMERALD : "rgba(148,163,184,.18)",
            color: "#fff",
          }}
        >
          {item.done ? (
            <CheckRoundedIcon fontSize="small" />
          ) : (
            <Box sx={{ width: 16, height: 16, borderRadius: "50%", border: "2px solid #94a3b8" }} />
          )}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            sx={{
              fontWeight: 600,
              overflowWrap: "anywhere",
              color: item.done ? "text.secondary" : "text.primary",
              textDecoration: item.done ? "line-through" : "none",
            }}
          >
            {item.text}
          </Typography>
          <Box
            component="span"
            sx={{
              display: "inline-block",
              mt: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: 5,
              fontSize: 12,
              fontWeight: 600,
              color,
              bgcolor: soft,
            }}
          >
            {item.cat}
          </Box>
        </Box>
      </ButtonBase>
      <IconButton
        aria-label="حذف"
        size="small"
        onClick={() => onDelete(item.id)}
        sx={{ position: "absolute", top: 4, insetInlineEnd: 4, color: "text.secondary" }}
      >
        <CloseRoundedIcon fontSize="small" />
      </IconButton>
    </m.li>
  );
}
