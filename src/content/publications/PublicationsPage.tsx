/*
 * Shows the publications as a searchable grid of cards, and one opened document in place of that
 * grid. The documents and the loading state come from a hook; the page adds the query, the type
 * filter, the open document and the text size. On each render the list is filtered, given unique
 * keys and drawn as cards, and a click on a card stores its document, which switches the page to
 * the viewer. Text documents are read in place with adjustable letters, while PDFs first show a
 * notice and load in a frame on request.
 */
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";
import ArrowForwardRoundedIcon from "@mui/icons-material/ArrowForwardRounded";
import DescriptionRoundedIcon from "@mui/icons-material/DescriptionRounded";
import DownloadRoundedIcon from "@mui/icons-material/DownloadRounded";
import MenuBookRoundedIcon from "@mui/icons-material/MenuBookRounded";
import RefreshRoundedIcon from "@mui/icons-material/RefreshRounded";
import SearchRoundedIcon from "@mui/icons-material/SearchRounded";
import VisibilityRoundedIcon from "@mui/icons-material/VisibilityRounded";
import ZoomInRoundedIcon from "@mui/icons-material/ZoomInRounded";
import ZoomOutRoundedIcon from "@mui/icons-material/ZoomOutRounded";
import {
  Alert,
  Box,
  Button,
  ButtonBase,
  Chip,
  Container,
  IconButton,
  InputAdornment,
  Paper,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { m } from "motion/react";
import { useState } from "react";
import {
  cardDate,
  contentOf,
  docTypeLabel,
  isPdf,
  PDF_EXCERPT,
  PDF_FRAGMENT,
  type PublicationDocument,
  resolveFileUrl,
  TEXT_SIZE,
  type TypeFilter,
  titleOf,
  viewsOf,
  visibleDocuments,
  zoomed,
} from "./publicationRules";
import { appServerBase } from "./publicationsApi";
import { usePublications } from "./usePublications";

/**
 * Tells the reader that the list holds built-in examples and not the group's own publications; it
 * is shown only once loading has ended.
 */
export const SAMPLES_NOTE = "اتصال برقرار نشد؛ این دو مورد نمونه‌اند، نه نشریات گروه.";
/**
 * The values go straight into the filter state, so each must be a TypeFilter; the order here is
 * the order on screen.
 */
const CHIPS: { value: TypeFilter; label: string }[] = [
  { value: "all", label: "همه" },
  { value: "text", label: "مقالات متنی" },
  { value: "pdf", label: "فایل‌های PDF" },
];

/**
 * Shared by the loading placeholders and the real list, so the columns stay put when the cards
 * arrive: one below 768px, two from there, three from 1024px. The last three entries strip the
 * bullets and spacing a browser gives a `ul`.
 */
const grid = {
  display: "grid",
  gap: 2,
  gridTemplateColumns: "1fr",
  "@media (min-width: 768px)": { gridTemplateColumns: "repeat(2, 1fr)" },
  "@media (min-width: 1024px)": { gridTemplateColumns: "repeat(3, 1fr)" },
  listStyle: "none",
  p: 0,
  m: 0,
};
/**
 * The clamp works only with all four properties together; without the hidden overflow the third
 * line would still show. The card adds a minimum height so that short excerpts take up similar
 * room.
 */
const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};

// Ids come from the server and may repeat or be missing; a repeat gets its own key.
function keyed(docs: readonly PublicationDocument[]): [string, PublicationDocument][] {
  // Counts how often each base key has come up so far, within this one call.
  const seen = new Map<string, number>();
  return docs.map((doc) => {
    // The type is part of the key, so the number 7 and the string "7" give "number:7" and
    // "string:7" and do not clash. A missing id becomes "undefined:undefined".
    const base = `${typeof doc.id}:${String(doc.id)}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    // The first holder keeps the plain key and later ones get a counter: three documents with id 7
    // give "number:7", "number:7#1" and "number:7#2". The counter follows the visible order, so
    // filtering can hand a repeat's key to another document.
    return [n === 0 ? base : `${base}#${n}`, doc];
  });
}

function DocumentCard({
  doc,
  index,
  onOpen,
}: {
  doc: PublicationDocument;
  /**
   * Position in the visible list, used only to stagger the entrance: the first card starts at
   * once, the fifth after 0.2 s, the twenty-first after a full second.
   */
  index: number;
  onOpen: () => void;
}) {
  // Capitalised because JSX takes a lower-case tag for an HTML element; the chosen icon component
  // is rendered as `<Badge />` below.
  const Badge = isPdf(doc) ? DescriptionRoundedIcon : MenuBookRoundedIcon;
  return (
    <m.li
      initial={{ opacity: 0, y: 20 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ delay: 0.05 * index, duration: 0.3 }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{ display: "block", width: "100%", height: "100%", textAlign: "start", borderRadius: 3 }}
      >
        <Paper variant="outlined" sx={{ p: 2, borderRadius: 3, height: "100%" }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: "center", mb: 1 }}>
            <Box sx={{ p: 0.75, borderRadius: 2, bgcolor: "action.hover", display: "grid" }}>
              <Badge color="primary" fontSize="small" />
            </Box>
            <Typography variant="caption" sx={{ fontWeight: 700, letterSpacing: 1 }}>
              {docTypeLabel(doc)}
            </Typography>
            <Typography variant="caption" color="text.secondary">
              {cardDate(doc)}
            </Typography>
          </Stack>
          <Typography component="h2" noWrap sx={{ fontWeight: 700 }}>
            {titleOf(doc)}
          </Typography>
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{ ...twoLines, mt: 0.5, minHeight: "2.9em" }}
          >
            {isPdf(doc) ? PDF_EXCERPT : contentOf(doc)}
          </Typography>
          <Stack direction="row" sx={{ mt: 1.5, justifyContent: "space-between", alignItems: "center" }}>
            <Stack direction="row" spacing={0.5} sx={{ alignItems: "center", color: "text.secondary" }}>
              <VisibilityRoundedIcon sx={{ fontSize: 16 }} />
              <Typography variant="caption">{`${viewsOf(doc)} بازدید`}</Typography>
            </Stack>
            <Stack direction="row" spacing={0.5} sx={{ alignItems: "center", color: "primary.main" }}>
              <Typography variant="caption" sx={{ fontWeight: 700 }}>
                مطالعه
              </Typography>
              <ArrowBackRoundedIcon sx={{ fontSize: 16 }} />
            </Stack>
          </Stack>
        </Paper>
      </ButtonBase>
    </m.li>
  );
}

function DocumentViewer({
  doc,
  textSize,
  onZoom,
  onBack,
}: {
  doc: PublicationDocument;
  /**
   * Kept by the page and not here, so the chosen size outlives this viewer and applies to the next
   * text opened.
   */
  textSize: number;
  /**
   * 1 enlarges and -1 shrinks; the limits are applied by the page's handler, so the buttons stay
   * enabled at either end.
   */
  onZoom: (direction: 1 | -1) => void;
  onBack: () => void;
}) {
  // Starts false each time a document is opened, because going back unmounts the viewer. Until the
  // reader asks for the preview no frame exists, so the PDF is not fetched for it.
  const [preview, setPreview] = useState(false);
  const pdf = isPdf(doc);
  // Undefined for text documents and for an address the resolver refuses, such as one starting
  // with "javascript:". The download link, the preview button and the frame all depend on this
  // value, so a refused address leaves just the message that the file's address is unavailable.
  const fileUrl = pdf ? resolveFileUrl(doc.file_url, appServerBase()) : undefined;
  // One of three bodies follows the sticky header: the article for text, the notice for a PDF, or
  // the frame once the preview is on. The article is rendered as plain text, so markup in it would
  // appear as characters; pre-wrap keeps its line breaks and overflowWrap breaks long unbroken
  // strings. The PDF fragment is added only to the frame's address, and the download links use the
  // bare one.
  return (
    <m.div initial={{ opacity: 0, x: 20 }} animate={{ opacity: 1, x: 0 }} transition={{ duration: 0.25 }}>
      <Paper
        component="header"
        elevation={1}
        sx={{
          position: "sticky",
          top: 0,
          zIndex: 1,
          display: "flex",
          alignItems: "center",
          gap: 1,
          p: 1,
          mb: 2,
          borderRadius: 3,
        }}
      >
        <IconButton aria-label="بازگشت به فهرست" onClick={onBack}>
          <ArrowForwardRoundedIcon />
        </IconButton>
        <Typography component="h1" noWrap sx={{ fontWeight: 800, maxWidth: 200, flex: 1 }}>
          {titleOf(doc)}
        </Typography>
        {!pdf && (
          <>
            <IconButton aria-label="بزرگ‌تر کردن متن" onClick={() => onZoom(1)}>
              <ZoomInRoundedIcon />
            </IconButton>
            <IconButton aria-label="کوچک‌تر کردن متن" onClick={() => onZoom(-1)}>
              <ZoomOutRoundedIcon />
            </IconButton>
          </>
        )}
        {fileUrl && (
          <IconButton
            aria-label="دانلود نشریه"
            component="a"
            href={fileUrl}
            target="_blank"
            rel="noopener noreferrer"
          >
            <DownloadRoundedIcon />
          </IconButton>
        )}
      </Paper>

      {!pdf && (
        <Box
          component="article"
          aria-label={titleOf(doc)}
          dir="rtl"
          sx={{
            whiteSpace: "pre-wrap",
            textAlign: "start",
            lineHeight: 2,
            fontSize: `${textSize}px`,
            overflowWrap: "anywhere",
          }}
        >
          {contentOf(doc)}
        </Box>
      )}

      {pdf && !preview && (
        <Paper variant="outlined" sx={{ p: 4, borderRadius: 3, textAlign: "center" }}>
          <DescriptionRoundedIcon color="primary" sx={{ fontSize: 56 }} />
          {fileUrl ? (
            <>
              <Typography sx={{ my: 1.5, fontWeight: 700 }}>فایل آماده نمایش است</Typography>
              <Button variant="contained" onClick={() => setPreview(true)}>
                مشاهده آنلاین نشریه
              </Button>
            </>
          ) : (
            <Typography sx={{ mt: 1.5 }} color="text.secondary">
              نشانی فایل این نشریه در دسترس نیست.
            </Typography>
          )}
        </Paper>
      )}

      {pdf && preview && fileUrl && (
        <>
          <Box
            component="iframe"
            title="PDF Preview"
            src={`${fileUrl}${PDF_FRAGMENT}`}
            referrerPolicy="no-referrer"
            sx={{ width: "100%", height: "75vh", border: 0, borderRadius: 3, bgcolor: "action.hover" }}
          />
          <Paper variant="outlined" sx={{ mt: 2, p: 2, borderRadius: 3 }}>
            <Typography sx={{ fontWeight: 700 }}>نیاز به نسخه فیزیکی دارید؟</Typography>
            <Typography variant="body2" color="text.secondary" sx={{ my: 1 }}>
              می‌توانید فایل را مستقیم دانلود و چاپ کنید.
            </Typography>
            <Button
              component="a"
              href={fileUrl}
              target="_blank"
              rel="noopener noreferrer"
              variant="outlined"
              startIcon={<DownloadRoundedIcon />}
            >
              دانلود فایل
            </Button>
          </Paper>
        </>
      )}
    </m.div>
  );
}

export default function PublicationsPage() {
  // `load` is what the refresh button calls; its promise is dropped there, so the outcome reaches
  // the page through the other three values.
  const { docs, loading, showingSamples, load } = usePublications();
  const [query, setQuery] = useState("");
  const [filter, setFilter] = useState<TypeFilter>("all");
  // Holds the document itself and not its id, since ids may repeat or be missing. A list that
  // changes meanwhile therefore leaves the open document as it was.
  const [open, setOpen] = useState<PublicationDocument | null>(null);
  const [textSize, setTextSize] = useState<number>(TEXT_SIZE.start);

  // Comes after all the hooks, so their order is the same in both views. The page stays mounted
  // while the viewer is shown, which is why the query, filter and text size are still there on
  // return. Zooming passes an updater function, so two quick clicks count as two steps: 18, 20,
  // 22.
  if (open) {
    return (
      <Container maxWidth="md" sx={{ py: 2, pb: 12 }}>
        <DocumentViewer
          doc={open}
          textSize={textSize}
          onZoom={(direction) => setTextSize((size) => zoomed(size, direction))}
          onBack={() => setOpen(null)}
        />
      </Container>
    );
  }

  // Worked out afresh on each render, so it cannot fall out of step with the documents, query or
  // filter. The query goes in untrimmed: a trailing space has to match too.
  const visible = visibleDocuments(docs, query, filter);
  // Loading is tested before emptiness, so "nothing found" never appears while documents are being
  // fetched; the search field and chips remain usable meanwhile. An empty result looks the same
  // whether the list itself is empty or the query and filter exclude everything. The warning about
  // samples stands outside that choice and stays even when a search hides both samples.
  return (
    <Container maxWidth="lg" sx={{ py: 3, pb: 12 }}>
      <Stack component="header" direction="row" spacing={1} sx={{ alignItems: "center", mb: 2 }}>
        <MenuBookRoundedIcon color="primary" sx={{ fontSize: 32 }} />
        <Typography component="h1" variant="h5" sx={{ fontWeight: 800, flex: 1 }}>
          نشریات
        </Typography>
        <IconButton aria-label="دریافت دوباره نشریات" onClick={() => void load()}>
          <RefreshRoundedIcon />
        </IconButton>
      </Stack>

      <TextField
        fullWidth
        size="small"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        placeholder="جستجو در مقالات و نشریات..."
        slotProps={{
          htmlInput: { "aria-label": "جستجو در مقالات و نشریات" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRoundedIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <Stack
        role="group"
        aria-label="نوع نشریه"
        direction="row"
        spacing={1}
        sx={{ my: 2, overflowX: "auto", pb: 0.5 }}
      >
        {CHIPS.map((chip) => (
          <Chip
            key={chip.value}
            label={chip.label}
            clickable
            aria-pressed={filter === chip.value}
            color={filter === chip.value ? "primary" : "default"}
            variant={filter === chip.value ? "filled" : "outlined"}
            onClick={() => setFilter(chip.value)}
          />
        ))}
      </Stack>

      {showingSamples && !loading && (
        <Alert severity="warning" sx={{ mb: 2, borderRadius: 3 }}>
          {SAMPLES_NOTE}
        </Alert>
      )}

      {loading ? (
        <Box sx={grid} aria-busy="true" aria-label="در حال بارگذاری نشریات">
          {["a", "b", "c", "d", "e", "f"].map((key) => (
            <Box
              key={key}
              sx={{
                height: 168,
                borderRadius: 3,
                bgcolor: "action.hover",
                animation: "docs-pulse 1.5s ease-in-out infinite",
                "@keyframes docs-pulse": { "50%": { opacity: 0.45 } },
              }}
            />
          ))}
        </Box>
      ) : visible.length === 0 ? (
        <Stack spacing={1} sx={{ alignItems: "center", py: 8, color: "text.secondary" }}>
          <SearchRoundedIcon sx={{ fontSize: 48 }} />
          <Typography>موردی یافت نشد</Typography>
        </Stack>
      ) : (
        <Box component="ul" aria-label="نشریات" sx={grid}>
          {keyed(visible).map(([key, doc], i) => (
            <DocumentCard key={key} doc={doc} index={i} onOpen={() => setOpen(doc)} />
          ))}
        </Box>
      )}
    </Container>
  );
}
