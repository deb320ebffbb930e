/*
 * Shows a popup menu on a picked grid cell, with one entry that clears the cell and one per time
 * area, and hands the chosen text to the caller. It keeps no state: the caller decides when it is
 * open, applies the choice and closes it.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { memo } from "react";
import { TIME_AREAS } from "../../common/areas";
import { timeAreaColors } from "../timeCells";

type CellMenuProps = {
  anchor: HTMLElement | null;
  open: boolean;
  compact: boolean;
  /**
   * Gets an empty string from the clear entry and the area's own text from the others. A pick does
   * not call `onClose`, so the receiver has to close the menu itself.
   */
  onChoose: (label: string) => void;
  onClose: () => void;
};

export const CellMenu = memo(function CellMenu({ anchor, open, compact, onChoose, onClose }: CellMenuProps) {
  // Used for both the cell and the menu, so the same edges line up whatever the menu's width.
  const side = compact ? "left" : "right";
  return (
    <Menu
      anchorEl={anchor}
      open={open && anchor !== null}
      onClose={onClose}
      // Locking the page's scroll restyles the whole page on every open and close of the menu.
      disableScrollLock
      anchorOrigin={{ vertical: "top", horizontal: side }}
      transformOrigin={{ vertical: "bottom", horizontal: side }}
      slotProps={{ paper: { sx: { minWidth: 190, maxHeight: "65vh", overflowY: "auto" } } }}
    >
      <MenuItem onClick={() => onChoose("")} sx={{ color: "error.main", fontWeight: 700 }}>
        پاک کردن
      </MenuItem>
      <Divider />
      {TIME_AREAS.map((area) => (
        <MenuItem key={area} onClick={() => onChoose(area)} sx={{ gap: 1 }}>
          <Box
            component="span"
            aria-hidden
            sx={{ width: 9, height: 9, borderRadius: "50%", bgcolor: timeAreaColors[area], flexShrink: 0 }}
          />
          {area}
        </MenuItem>
      ))}
    </Menu>
  );
});
