/*
 * Shows the profile form in a dialog: name, joining date, current step and whether there is a
 * sponsor. The draft lives in the parent, so each edit goes up as a whole new profile through
 * onChange and comes back through the profile prop. Saving and closing are also left to the
 * parent, which decides when open turns false. On narrow screens the same dialog is laid out as a
 * bottom sheet.
 */
import CloseIcon from "@mui/icons-material/Close";
import {
  Box,
  Button,
  Checkbox,
  Dialog,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  Slide,
  TextField,
  Typography,
  useMediaQuery,
  useTheme,
} from "@mui/material";
import type { TransitionProps } from "@mui/material/transitions";
import { toPersianDigits } from "../../common/digits";
import { SaveFailureNotice } from "../../common/SaveFailureNotice";
import JoinDatePicker from "./JoinDatePicker";
import { stepFromTyped, type UserProfile } from "./profile";

type Props = {
  open: boolean;
  /** Without a name the editor stays until a name is saved. */
  dismissible: boolean;
  profile: UserProfile;
  now: Date;
  /**
   * Gets the complete profile on each edit, not just the changed field, so the parent can store it
   * as it is.
   */
  onChange: (profile: UserProfile) => void;
  /**
   * Not called while dismissible is false: the close button is then not rendered and the dialog's
   * own close requests are ignored.
   */
  onClose: () => void;
  /**
   * Takes no argument because the parent already holds the latest draft from onChange.
   */
  onSave: () => void;
  /** The last save was refused by the store; the editor stays open with what was typed. */
  saveFailed: boolean;
};

export default function ProfileEditor({
  open,
  dismissible,
  profile,
  now,
  onChange,
  onClose,
  onSave,
  saveFailed,
}: Props) {
  const theme = useTheme();
  const narrow = useMediaQuery(theme.breakpoints.down("sm"));
  // Copies the profile of the current render and replaces the given fields. Two calls within one
  // event would both start from that same profile and the second would undo the first, so fields
  // that change together belong in one call.
  const set = (fields: Partial<UserProfile>) => onChange({ ...profile, ...fields });

  // The step field shows the parsed number, not the raw typing: each change passes through
  // stepFromTyped, and the result returns through toPersianDigits. Leaving the slots undefined on
  // wide screens keeps the dialog's default transition, which has no use for the slide direction.
  return (
    <Dialog
      open={open}
      onClose={() => {
        // Escape and a click on the backdrop both arrive here. Since open is controlled by the
        // parent, doing nothing is enough to keep the dialog on screen.
        if (dismissible) onClose();
      }}
      fullWidth
      maxWidth="xs"
      aria-labelledby="profile-editor-title"
      slots={narrow ? { transition: Slide } : undefined}
      slotProps={{
        // Rises from the bottom as a sheet on narrow screens.
        transition: narrow ? ({ direction: "up" } as TransitionProps) : undefined,
        container: narrow ? { style: { alignItems: "flex-end" } } : undefined,
        paper: narrow
          ? { sx: { m: 0, width: "100%", borderRadius: "24px 24px 0 0" } }
          : { sx: { borderRadius: 4 } },
      }}
    >
      <DialogTitle id="profile-editor-title" sx={{ display: "flex", alignItems: "center", fontWeight: 800 }}>
        <Box component="span" sx={{ flex: 1 }}>
          تنظیمات پروفایل
        </Box>
        {dismissible && (
          <IconButton aria-label="بستن" onClick={onClose} size="small">
            <CloseIcon />
          </IconButton>
        )}
      </DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2.5, pt: "8px !important" }}>
        <Box>
          <Typography component="label" htmlFor="profile-name" sx={{ fontWeight: 700, fontSize: 14 }}>
            نام همسفر
          </Typography>
          <TextField
            id="profile-name"
            fullWidth
            size="small"
            placeholder="مثلا: مریم"
            value={profile.name}
            onChange={(e) => set({ name: e.target.value })}
            sx={{ mt: 0.5 }}
          />
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: 14, mb: 1 }}>تاریخ ورود به انجمن</Typography>
          <JoinDatePicker joinDate={profile.joinDate} now={now} onChange={(joinDate) => set({ joinDate })} />
        </Box>
        <Box>
          <Typography component="label" htmlFor="profile-step" sx={{ fontWeight: 700, fontSize: 14 }}>
            قدم فعلی
          </Typography>
          {/* A text field, so the step shows in Persian digits; the keypad stays numeric. */}
          <TextField
            id="profile-step"
            fullWidth
            size="small"
            value={toPersianDigits(profile.currentStep)}
            onChange={(e) => set({ currentStep: stepFromTyped(e.target.value) })}
            slotProps={{ htmlInput: { inputMode: "numeric" } }}
            sx={{ mt: 0.5 }}
          />
        </Box>
        <FormControlLabel
          control={
            <Checkbox checked={profile.hasSponsor} onChange={(e) => set({ hasSponsor: e.target.checked })} />
          }
          label="راهنما دارد"
        />
        <SaveFailureNotice show={saveFailed} />
        <Button variant="contained" size="large" onClick={onSave} sx={{ fontWeight: 800, borderRadius: 3 }}>
          ذخیره و بستن
        </Button>
      </DialogContent>
    </Dialog>
  );
}
