/*
 * Draws one prayer in a full-window modal, or nothing when no prayer is given. The text goes
 * through a typing hook, which returns the part to show now and whether typing is still running;
 * that flag also drives the caret and the lower close button. The open prayer, the favourites and
 * the typing switch all belong to the parent, so each button here just calls back and waits for
 * new props. The gradient helper and the favourite label are exported for use outside the reader
 * as well.
 */
import AutoStoriesRoundedIcon from "@mui/icons-material/AutoStoriesRounded";
import CloseRoundedIcon from "@mui/icons-material/CloseRounded";
import FavoriteBorderRoundedIcon from "@mui/icons-material/FavoriteBorderRounded";
import FavoriteRoundedIcon from "@mui/icons-material/FavoriteRounded";
import KeyboardHideRoundedIcon from "@mui/icons-material/KeyboardHideRounded";
import KeyboardRoundedIcon from "@mui/icons-material/KeyboardRounded";
import { Box, Button, IconButton, Modal, Typography } from "@mui/material";
import { m } from "motion/react";
import type { MouseEvent } from "react";
import { type PrayerEntry, SHADE_500 } from "./prayerCatalog";
import { readerStepLabel } from "./prayerRules";
import { usePageScrollLock } from "./usePageScrollLock";
import { useTypedText } from "./useTypedText";

/**
 * The wording stays the same whether or not the prayer is a favourite; on the heart button
 * aria-pressed carries the state, so a screen reader hears one steady name with a pressed or
 * unpressed mark.
 */
export const FAVORITE_LABEL = "افزودن به علاقه‌مندی‌ها";

/**
 * `alpha` is glued onto the end of both colours, so it has to be two hex digits or empty. A shade
 * "#112233" with alpha "80" becomes "#11223380", about half opaque; the default leaves both
 * colours opaque. This works only while each shade is written as six hex digits, which the
 * catalogue test checks.
 */
export const gradientOf = (entry: PrayerEntry, alpha = ""): string =>
  `linear-gradient(135deg, ${SHADE_500[entry.color[0]]}${alpha}, ${SHADE_500[entry.color[1]]}${alpha})`;

type Props = {
  /**
   * Null means closed; there is no separate open flag to keep in step with it.
   */
  prayer: PrayerEntry | null;
  /**
   * Called by the modal's own closing (backdrop click or Escape) and by both close buttons. The
   * reader goes away only once the parent passes a null prayer.
   */
  onClose: () => void;
  onToggleFavorite: (id: number) => void;
  /**
   * Asked again on each render, so the heart changes when the parent renders the reader after a
   * toggle.
   */
  isFavorite: (id: number) => boolean;
  /**
   * A change here restarts the text: switching off in the middle of typing shows the whole prayer
   * at once, and switching on again types it from the first character.
   */
  typingEnabled: boolean;
  onToggleTyping: () => void;
};

/**
 * Both keyframe lists end on the value they begin with, so the endless repeat has no jump. The two
 * hearts share this object and the same 1.6 s duration, which makes them beat alike.
 */
const pulse = { scale: [1, 1.25, 1], opacity: [0.7, 1, 0.7] };

/** The full-window reader; the kit's modal keeps the page behind it from scrolling. */
export default function PrayerReader({
  prayer,
  onClose,
  onToggleFavorite,
  isFavorite,
  typingEnabled,
  onToggleTyping,
}: Props) {
  // Hooks must run in the same order on every render, so this one and the scroll lock come before
  // the null return and have to accept a closed reader. With null text the result is an empty
  // string and no typing. At 25 ms a tick, a text of 45 characters takes 46 ticks, about 1.2 s,
  // and one of 848 takes 849, about 21 s.
  const { shown, typing } = useTypedText(prayer?.text ?? null, typingEnabled);
  // The lock follows the prayer, not the mounting of this component: when the prayer becomes null
  // the effect's cleanup puts the former overflow back, even if the parent keeps the reader
  // mounted.
  usePageScrollLock(prayer !== null);
  if (!prayer) return null;
  const favorite = isFavorite(prayer.id);
  const toggleFavorite = (event: MouseEvent) => {
    // React events bubble along the component tree even out of a modal's portal, so without this
    // the click would also reach click handlers on the components around the reader.
    event.stopPropagation();
    onToggleFavorite(prayer.id);
  };
  // Names what the next click will do, not the present state; it serves as both the accessible
  // name and the tooltip.
  const typingTitle = typingEnabled ? "غیرفعال کردن تایپ" : "فعال کردن تایپ";

  // `open` can be constant because the closed case has already returned. Both aria-labelledby
  // attributes point at the id of the heading, so the three must change together. The heading's
  // gradient is visible only because its background is clipped to the letters and their own colour
  // is transparent. The lower close button waits until typing ends, while the corner one is there
  // throughout, so a long prayer can be left early.
  return (
    <Modal
      open
      onClose={onClose}
      aria-labelledby="prayer-reader-title"
      slotProps={{ backdrop: { sx: { bgcolor: "rgba(2,6,23,.75)", backdropFilter: "blur(6px)" } } }}
      sx={{ display: "flex", alignItems: "center", justifyContent: "center", p: 2 }}
    >
      <m.div
        initial={{ scale: 0.95, opacity: 0 }}
        animate={{ scale: 1, opacity: 1 }}
        transition={{ duration: 0.2 }}
        style={{ width: "100%", maxWidth: 640, outline: "none" }}
      >
        <Box
          role="dialog"
          aria-modal="true"
          aria-labelledby="prayer-reader-title"
          sx={{
            position: "relative",
            maxHeight: { xs: "85vh", sm: "90vh" },
            overflowY: "auto",
            borderRadius: 4,
            p: { xs: 2.5, sm: 4 },
            pt: { xs: 6, sm: 6 },
            color: "#f1f5f9",
            bgcolor: "#1e1b3a",
            border: "1px solid rgba(255,255,255,.12)",
            boxShadow: "0 24px 60px rgba(0,0,0,.5)",
            textAlign: "center",
          }}
        >
          {/* The kit's styles are mirrored for right-to-left: "right" below lands on the left. */}
          <IconButton
            aria-label="بستن"
            onClick={onClose}
            sx={{ position: "absolute", top: 12, right: 12, color: "#cbd5e1" }}
          >
            <CloseRoundedIcon />
          </IconButton>
          <IconButton
            aria-label={FAVORITE_LABEL}
            aria-pressed={favorite}
            onClick={toggleFavorite}
            sx={{ position: "absolute", top: 12, left: 12, color: favorite ? "#ef4444" : "#cbd5e1" }}
          >
            {favorite ? <FavoriteRoundedIcon /> : <FavoriteBorderRoundedIcon />}
          </IconButton>

          <m.div
            aria-hidden
            animate={{ y: [0, -6, 0] }}
            transition={{ duration: 2, repeat: Number.POSITIVE_INFINITY }}
            style={{ fontSize: 56, lineHeight: 1.2 }}
          >
            {prayer.icon}
          </m.div>
          <Typography
            id="prayer-reader-title"
            component="h2"
            sx={{
              mt: 1,
              fontSize: 24,
              fontWeight: 800,
              background: gradientOf(prayer),
              backgroundClip: "text",
              WebkitBackgroundClip: "text",
              color: "transparent",
            }}
          >
            {prayer.title}
          </Typography>
          <Typography sx={{ mt: 0.5, color: "#a5b4fc", fontSize: 14 }}>
            {readerStepLabel(prayer.step)}
          </Typography>
          <Box
            sx={{
              mt: 1,
              display: "flex",
              gap: 1,
              justifyContent: "center",
              alignItems: "center",
              color: "#f9a8d4",
            }}
          >
            <m.span
              aria-hidden
              animate={pulse}
              transition={{ duration: 1.6, repeat: Number.POSITIVE_INFINITY }}
            >
              ♥
            </m.span>
            <Typography component="span" sx={{ fontSize: 14 }}>
              با آرامش بخوانید
            </Typography>
            <m.span
              aria-hidden
              animate={pulse}
              transition={{ duration: 1.6, repeat: Number.POSITIVE_INFINITY }}
            >
              ♥
            </m.span>
          </Box>

          <Box
            component="section"
            aria-label="متن دعا"
            sx={{
              position: "relative",
              mt: 3,
              px: { xs: 2, sm: 3 },
              pb: { xs: 2, sm: 3 },
              pt: 6,
              borderRadius: 3,
              bgcolor: "rgba(255,255,255,.05)",
              border: "1px solid rgba(255,255,255,.08)",
            }}
          >
            <IconButton
              aria-label={typingTitle}
              title={typingTitle}
              aria-pressed={typingEnabled}
              onClick={onToggleTyping}
              size="small"
              sx={{ position: "absolute", top: 8, right: 8, color: "#94a3b8" }}
            >
              {typingEnabled ? (
                <KeyboardRoundedIcon fontSize="small" />
              ) : (
                <Box
                  component="span"
                  sx={{
                    display: "inline-flex",
                    position: "relative",
                    // Struck through while off.
                    "&::after": {
                      content: '""',
                      position: "absolute",
                      inset: "45% -2px auto",
                      height: 2,
                      bgcolor: "currentColor",
                      transform: "rotate(-35deg)",
                    },
                  }}
                >
                  <KeyboardHideRoundedIcon fontSize="small" />
                </Box>
              )}
            </IconButton>
            <Typography
              aria-busy={typing}
              sx={{
                textAlign: "right",
                whiteSpace: "pre-wrap",
                lineHeight: 2.1,
                fontSize: 17,
                color: "#e2e8f0",
              }}
            >
              {shown}
              {typing && (
                <Box
                  component="span"
                  aria-hidden
                  sx={{
                    display: "inline-block",
                    ml: 0.25,
                    color: "#a5b4fc",
                    animation: "prayer-caret 1s steps(1) infinite",
                    "@keyframes prayer-caret": { "50%": { opacity: 0 } },
                  }}
                >
                  |
                </Box>
              )}
            </Typography>
          </Box>

          {!typing && (
            <Button
              variant="contained"
              onClick={onClose}
              startIcon={<AutoStoriesRoundedIcon />}
              sx={{ mt: 3, px: 5, borderRadius: 99, background: gradientOf(prayer) }}
            >
              بستن
            </Button>
          )}
        </Box>
      </m.div>
    </Modal>
  );
}
