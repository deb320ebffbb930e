/*
 * Shows a bottom sheet with a dimmed backdrop and a grid of category buttons, headed by one for
 * everything. It keeps no state: it is visible for as long as the parent renders it, and a tap is
 * only reported through a callback. The backdrop and the panel are siblings, the panel one layer
 * higher, so a tap inside the panel does not count as a tap on the backdrop.
 */
import CloseRounded from "@mui/icons-material/CloseRounded";
import { Box, Button, IconButton, Typography } from "@mui/material";
import { m } from "motion/react";
import { LAYER } from "../../common/layers";
import type { AudioCategory } from "../audio/audioTypes";
import { categoryName, keyed, type MusicFilter, sortCategories } from "./musicRules";

export default function CategoriesSheet({
  categories,
  onChoose,
  onClose,
}: {
  categories: readonly AudioCategory[];
  /**
   * Receives { chip: "all" } from the first button and { category: id } from the others. The sheet
   * does not call onClose after a choice, so closing then is up to the parent.
   */
  onChoose: (filter: MusicFilter) => void;
  /**
   * Called by both the backdrop and the close button.
   */
  onClose: () => void;
}) {
  // Sorted before keyed pairs each category with its React key, so the keys are built from the
  // order shown.
  const sorted = sortCategories(categories);
  return (
    <>
      <m.div
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        onClick={onClose}
        style={{
          position: "fixed",
          inset: 0,
          background: "rgba(15, 23, 42, 0.55)",
          zIndex: LAYER.musicSheet,
        }}
      />
      <m.div
        role="dialog"
        aria-label="دسته‌بندی‌ها"
        initial={{ y: "100%" }}
        animate={{ y: 0 }}
        transition={{ type: "spring", damping: 25, stiffness: 300 }}
        style={{ position: "fixed", insetInline: 0, bottom: 0, zIndex: LAYER.musicSheet + 1 }}
      >
        <Box
          dir="rtl"
          sx={{
            maxHeight: "80vh",
            overflowY: "auto",
            bgcolor: "background.paper",
            borderRadius: "24px 24px 0 0",
            p: 2,
            pb: "calc(16px + env(safe-area-inset-bottom, 0px))",
            maxWidth: 640,
            mx: "auto",
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mb: 2 }}>
            <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
              دسته‌بندی‌ها
            </Typography>
            <IconButton aria-label="بستن" onClick={onClose}>
              <CloseRounded />
            </IconButton>
          </Box>
          <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>
            <Button
              variant="outlined"
              onClick={() => onChoose({ chip: "all" })}
              sx={{ borderRadius: 3, py: 1.25 }}
            >
              همه
            </Button>
            {keyed(sorted).map(([key, category]) => (
              <Button
                key={key}
                variant="outlined"
                onClick={() => onChoose({ category: category.id })}
                sx={{ borderRadius: 3, py: 1.25, minWidth: 0, overflowWrap: "anywhere" }}
              >
                {categoryName(category)}
              </Button>
            ))}
          </Box>
        </Box>
      </m.div>
    </>
  );
}
