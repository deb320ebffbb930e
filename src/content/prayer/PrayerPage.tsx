/*
 * Shows the prayer catalog as a grid of cards filtered by tabs, with a heart on each card and a
 * reader that opens over the page. Favourites and the typing switch are read from storage when the
 * page opens and written back on each change. The favourite ids are derived from the stored list
 * on every render and feed the tab counts, the grid and the hearts. The reader gets the same
 * handlers as the cards, so a change made in either place shows in both.
 */
import FavoriteBorderRoundedIcon from "@mui/icons-material/FavoriteBorderRounded";
import FavoriteRoundedIcon from "@mui/icons-material/FavoriteRounded";
import MenuBookRoundedIcon from "@mui/icons-material/MenuBookRounded";
import { Box, ButtonBase, Container, IconButton, Tab, Tabs, Typography } from "@mui/material";
import { type MouseEvent, useEffect, useState } from "react";
import { SaveFailureNotice } from "../../common/SaveFailureNotice";
import { Toast, useToast } from "../../common/Toast";
import PrayerReader, { FAVORITE_LABEL, gradientOf } from "./PrayerReader";
import { PrayerCatalog } from "./prayerCatalog";
import {
  cardStepLabel,
  entriesOfTab,
  favoriteIds,
  PRAYER_TABS,
  tabCount,
  toggleFavorite,
} from "./prayerRules";
import { readFavorites, readTypingEnabled, writeFavorites, writeTypingEnabled } from "./prayerStore";

/**
 * Shown as a passing toast, whereas a favourites list that could not be saved raises the standing
 * notice above the tabs.
 */
const TYPING_NOT_SAVED = "انتخاب نمایش تایپی ذخیره نشد؛ فقط برای همین بار اعمال شد.";

export default function PrayerPage() {
  // Keeps the list as it was read, together with the status of that read. Ids for display are
  // taken from it below, and changes are made to the stored form itself.
  const [favorites, setFavorites] = useState(() => readFavorites());
  // Passed as a function, so React reads storage for the first render only.
  const [typingEnabled, setTypingEnabled] = useState(readTypingEnabled);
  const [tabIndex, setTabIndex] = useState(0);
  // Holds the id and not the prayer; null means the reader is closed.
  const [openId, setOpenId] = useState<number | null>(null);
  // Follows the latest favourites write, so a later write that succeeds takes the notice away
  // again.
  const [notSaved, setNotSaved] = useState(false);
  const { toast, show, close } = useToast();

  // Once on opening: the list goes back as read. A value that could not be read stays as it is
  // until the member marks or unmarks a prayer.
  useEffect(() => {
    // Reads storage again instead of using the state above, so the effect needs no dependencies
    // and does not run after each toggle.
    const read = readFavorites();
    // After an unreadable read nothing is written, so notSaved keeps its initial false and no
    // notice appears.
    if (read.status !== "unreadable") setNotSaved(!writeFavorites(read.stored));
  }, []);

  // The one list of ids behind the counts, the grid and the hearts, so these cannot disagree
  // within a render.
  const ids = favoriteIds(favorites.stored);
  // The tabs below carry no value of their own, so MUI reports their position. That position is a
  // valid index here because the tabs are drawn from PRAYER_TABS in the same order.
  const tab = PRAYER_TABS[tabIndex];
  // Computed afresh from the current ids; the number in the page header is the length of this
  // list, not of the whole catalog.
  const shown = entriesOfTab(tab, ids);
  // Searched in the whole catalog and not in the shown list, so an open prayer stays open when its
  // heart is cleared and it drops out of the favourites tab. No match becomes null, the same as
  // nothing open.
  const openPrayer = PrayerCatalog.find((p) => p.id === openId) ?? null;

  const onToggleFavorite = (id: number) => {
    // Works from the list in state. If the stored value was unreadable on opening, this first
    // toggle is what replaces it.
    const stored = toggleFavorite(favorites.stored, id);
    // The status describes the list now held in memory; whether it reached storage is tracked by
    // notSaved on the next line.
    setFavorites({ stored, status: "ok" });
    setNotSaved(!writeFavorites(stored));
  };
  // Also handed to the reader, so its heart follows the same ids as the cards.
  const isFavorite = (id: number) => ids.includes(id);
  const onToggleTyping = () => {
    const next = !typingEnabled;
    // Set before the write and kept if that fails, so the choice still holds while the page is
    // open, which is what the toast tells the member.
    setTypingEnabled(next);
    if (!writeTypingEnabled(next)) show(TYPING_NOT_SAVED, "error");
  };

  return (
    <Box
      sx={{
        minHeight: "100vh",
        color: "#f1f5f9",
        background: "linear-gradient(165deg, #0f172a 0%, #1e1b4b 55%, #3b0764 100%)",
        pb: 14,
      }}
    >
      <Container maxWidth="lg" sx={{ pt: 4 }}>
        <Box sx={{ textAlign: "center", mb: 3 }}>
          <Typography
            component="h1"
            sx={{ fontSize: 26, fontWeight: 800, display: "flex", gap: 1.5, justifyContent: "center" }}
          >
            <span aria-hidden>✨</span>
            دعاهای 12 قدم
            <span aria-hidden>✨</span>
          </Typography>
          <Typography sx={{ mt: 1, color: "#c7d2fe", fontSize: 14 }}>
            {`${shown.length} دعا برای رشد معنوی و بهبودی`}
          </Typography>
        </Box>

        <SaveFailureNotice show={notSaved} sx={{ mb: 2 }} />

        <Tabs
          value={tabIndex}
          onChange={(_event, value: number) => setTabIndex(value)}
          variant="scrollable"
          scrollButtons={false}
          aria-label="قدم‌ها"
          sx={{
            mb: 3,
            minHeight: 40,
            "& .MuiTabs-indicator": { display: "none" },
            "& .MuiTabs-flexContainer": { gap: 1 },
          }}
        >
          {PRAYER_TABS.map((t) => (
            <Tab
              key={t.key}
              label={`${t.label} (${tabCount(t, ids)})`}
              sx={{
                minHeight: 40,
                borderRadius: 99,
                px: 2,
                fontSize: 13,
                fontWeight: 700,
                color: "#cbd5e1",
                bgcolor: "rgba(255,255,255,.06)",
                border: "1px solid rgba(255,255,255,.1)",
                whiteSpace: "nowrap",
                "&.Mui-selected": {
                  color: "#fff",
                  background: "linear-gradient(135deg, #6366f1, #a855f7)",
                  borderColor: "transparent",
                },
              }}
            />
          ))}
        </Tabs>

        {tab.steps === "favorites" && shown.length === 0 ? (
          <Box sx={{ textAlign: "center", py: 8, color: "#cbd5e1" }}>
            <FavoriteBorderRoundedIcon sx={{ fontSize: 72, color: "#f472b6", opacity: 0.7 }} />
            <Typography component="h2" sx={{ mt: 2, fontSize: 18, fontWeight: 700, color: "#f1f5f9" }}>
              هنوز دعایی به لیست علاقه‌مندی‌ها اضافه نشده
            </Typography>
            <Typography sx={{ mt: 1, fontSize: 14 }}>
              با کلیک روی آیکون قلب، دعاهای مورد علاقه خود را ذخیره کنید
            </Typography>
          </Box>
        ) : (
          <Box
            component="ul"
            aria-label="دعاها"
            sx={{
              listStyle: "none",
              m: 0,
              p: 0,
              display: "grid",
              gap: 2,
              gridTemplateColumns: {
                xs: "1fr",
                sm: "repeat(2, 1fr)",
                md: "repeat(3, 1fr)",
                lg: "repeat(4, 1fr)",
              },
            }}
          >
            {shown.map((prayer) => {
              // Looked up once per card, so the pressed state, the colour and the icon of the
              // heart always match.
              const favorite = isFavorite(prayer.id);
              return (
                <Box component="li" key={prayer.id} sx={{ position: "relative" }}>
                  <ButtonBase
                    onClick={() => setOpenId(prayer.id)}
                    sx={{
                      width: "100%",
                      display: "flex",
                      flexDirection: "column",
                      alignItems: "center",
                      gap: 1,
                      p: 3,
                      borderRadius: 4,
                      color: "inherit",
                      bgcolor: "rgba(255,255,255,.05)",
                      border: "1px solid rgba(255,255,255,.1)",
                      transition: "background .2s",
                      "&:hover": { background: gradientOf(prayer, "1f") },
                    }}
                  >
                    <Box component="span" aria-hidden sx={{ fontSize: 44, lineHeight: 1.2 }}>
                      {prayer.icon}
                    </Box>
                    <Typography component="span" sx={{ fontWeight: 800, fontSize: 17 }}>
                      {prayer.title}
                    </Typography>
                    <Typography
                      component="span"
                      sx={{ display: "flex", alignItems: "center", gap: 0.5, fontSize: 13, color: "#a5b4fc" }}
                    >
                      <MenuBookRoundedIcon sx={{ fontSize: 16 }} />
                      {cardStepLabel(prayer.step)}
                    </Typography>
                  </ButtonBase>
                  {/* Mirrored for right-to-left: "right" lands in the top-left corner. */}
                  <IconButton
                    aria-label={FAVORITE_LABEL}
                    aria-pressed={favorite}
                    onClick={(event: MouseEvent) => {
                      // The heart lies beside the card's button and not inside it, since buttons
                      // must not be nested in HTML, so a tap on it does not open the prayer.
                      // Stopping the event also keeps the tap from click handlers further up the
                      // tree.
                      event.stopPropagation();
                      onToggleFavorite(prayer.id);
                    }}
                    sx={{ position: "absolute", top: 8, right: 8, color: favorite ? "#ef4444" : "#94a3b8" }}
                  >
                    {favorite ? <FavoriteRoundedIcon /> : <FavoriteBorderRoundedIcon />}
                  </IconButton>
                </Box>
              );
            })}
          </Box>
        )}
      </Container>

      <PrayerReader
        prayer={openPrayer}
        onClose={() => setOpenId(null)}
        onToggleFavorite={onToggleFavorite}
        isFavorite={isFavorite}
        typingEnabled={typingEnabled}
        onToggleTyping={onToggleTyping}
      />
      <Toast toast={toast} onClose={close} />
    </Box>
  );
}
