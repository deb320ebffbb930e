/*
 * Draws one draggable row of the edit list, with the tile's icon, title and an eye button. The row
 * keeps no state: the hidden flag comes in from the list, and a press on the eye reports the
 * tile's path upward, after which the new flag arrives as a prop.
 */
import DragIndicatorIcon from "@mui/icons-material/DragIndicator";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { Box, IconButton, Typography } from "@mui/material";
import { Reorder } from "motion/react";
import type { HomeTile } from "./tiles";

/**
 * onToggle flips the current state and isn't told which one is wanted; the row passes only the
 * path.
 */
type Props = { tile: HomeTile; hidden: boolean; onToggle: (path: string) => void };

/** One tile in edit mode: the whole row drags; the eye button hides or shows the tile. */
export default function LayoutEditRow({ tile, hidden, onToggle }: Props) {
  // The value must be the same object that the group holds in its values, since reordering finds a
  // row by it. With touchAction off, a finger moving on the row drags it and does not scroll the
  // page. The eye's label names what a press will do, while aria-pressed tells that the tile is
  // hidden now.
  return (
    <Reorder.Item
      value={tile}
      aria-label={tile.title}
      style={{ listStyle: "none", touchAction: "none", cursor: "grab", position: "relative" }}
    >
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          px: 1.5,
          py: 1,
          mb: 1,
          borderRadius: 3,
          userSelect: "none",
          bgcolor: hidden ? "rgba(100,116,139,0.25)" : "rgba(255,255,255,0.08)",
          border: "1px solid rgba(255,255,255,0.1)",
          opacity: hidden ? 0.5 : 1,
          filter: hidden ? "grayscale(1)" : "none",
        }}
      >
        <Box component="span" sx={{ fontSize: 22 }} aria-hidden>
          {tile.icon}
        </Box>
        <Typography sx={{ flex: 1, fontWeight: 700, color: "#fff" }}>{tile.title}</Typography>
        {hidden && (
          <Typography
            component="span"
            sx={{ fontSize: 11, px: 1, borderRadius: 2, bgcolor: "rgba(148,163,184,0.3)", color: "#e2e8f0" }}
          >
            مخفی
          </Typography>
        )}
        <IconButton
          size="small"
          aria-label={hidden ? `نمایش ${tile.title}` : `مخفی کردن ${tile.title}`}
          aria-pressed={hidden}
          // A tap on the eye must never pick the row up.
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => onToggle(tile.path)}
          sx={{ color: "#e2e8f0" }}
        >
          {hidden ? <VisibilityOffIcon fontSize="small" /> : <VisibilityIcon fontSize="small" />}
        </IconButton>
        <DragIndicatorIcon sx={{ color: "rgba(255,255,255,0.5)" }} aria-hidden />
      </Box>
    </Reorder.Item>
  );
}
