import CloseRounded from '@mui/icons-material/CloseRounded';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  Portal,
  Snackbar,
  SwipeableDrawer,
  Typography,
} from '@mui/material';
import type { SnackbarCloseReason } from '@mui/material';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '#core/foundation/use_listenable';
import type { AppModalOverlay, AppSnackBarOverlay } from './app_overlay_controller';
import type { AppOverlayController } from './app_overlay_controller';
import { snackBarBottomOffset } from './app_floating_bottom_bar';
import { AppOverlayTitleIdContext } from './app_overlay_title';
import { focusTrail, returnFocusAlong } from './app_overlay_focus_return';

type Sheet = Extract<AppModalOverlay, { kind: 'bottomSheet' }>;
type DialogOverlay = Extract<AppModalOverlay, { kind: 'dialog' }>;

interface OverlayProps<O> {
  overlay: O;
  controller: AppOverlayController;
  /** Drawn while closed, out of sight: the warm-up sets up its styles ahead of the first opening. */
  keepMounted?: boolean;
}

// Every overlay leaves the kit's scroll lock off: the document never scrolls (pages scroll inside
// the shell), so the lock would only restyle <body>, and lay the whole page out again, on every
// opening and closing.

/** An overlay has gone: it leaves the controller, and a focus its opener cannot take back goes near it. */
function exited(controller: AppOverlayController, id: number, opener: readonly Element[]): void {
  controller.exited(id);
  returnFocusAlong(opener);
}

function BottomSheetOverlay({ overlay, controller, keepMounted = false }: OverlayProps<Sheet>) {
  const {
    isScrollControlled = false,
    showDragHandle = true,
    isDismissible = true,
    enableDrag = true,
    backgroundColor,
    barrierColor,
    label,
  } = overlay.options;
  const titleId = useId();
  const [opener] = useState(focusTrail);
  const close = (value?: unknown) => controller.closeModal(overlay.id, value);
  const dismiss = () => {
    if (isDismissible) close();
  };
  const transparent = backgroundColor === 'transparent';
  const slotProps = {
    paper: {
      // The sheet is the one dialog: its content brings no role of its own.
      role: 'dialog',
      'aria-modal': true,
      ...(label === undefined ? { 'aria-labelledby': titleId } : { 'aria-label': label }),
      sx: {
        // A sheet that is not scroll-controlled stops at about half the screen.
        maxHeight: isScrollControlled ? 'calc(100% - env(safe-area-inset-top))' : '56.25%',
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
        paddingBottom: 'env(safe-area-inset-bottom)',
        ...(backgroundColor ? { backgroundColor } : {}),
        ...(transparent ? { boxShadow: 'none' } : {}),
      },
    },
    backdrop: barrierColor ? { sx: { backgroundColor: barrierColor } } : {},
    transition: { onExited: () => exited(controller, overlay.id, opener) },
  };
  const content = (
    <>
      {showDragHandle && (
        <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', pt: 2, pb: 1, flexShrink: 0 }}>
          <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.secondary', opacity: 0.4 }} />
        </Box>
      )}
      <Box sx={{ overflowY: 'auto', minHeight: 0 }}>
        <AppOverlayTitleIdContext value={titleId}>{overlay.builder(close)}</AppOverlayTitleIdContext>
      </Box>
    </>
  );
  if (enableDrag) {
    return (
      <SwipeableDrawer
        anchor="bottom"
        open={overlay.open}
        onClose={dismiss}
        onOpen={() => {}}
        disableSwipeToOpen
        disableDiscovery
        keepMounted={keepMounted}
        disableScrollLock
        slotProps={slotProps}
      >
        {content}
      </SwipeableDrawer>
    );
  }
  return (
    <Drawer
      anchor="bottom"
      open={overlay.open}
      onClose={dismiss}
      keepMounted={keepMounted}
      disableScrollLock
      slotProps={slotProps}
    >
      {content}
    </Drawer>
  );
}

function DialogOverlayView({ overlay, controller, keepMounted = false }: OverlayProps<DialogOverlay>) {
  const close = (value?: unknown) => controller.closeModal(overlay.id, value);
  const { barrierDismissible = true, paperSx } = overlay.options;
  // The kit's dialog title takes this id by itself; a title drawn otherwise reads it from the context.
  const titleId = useId();
  const [opener] = useState(focusTrail);
  return (
    <Dialog
      open={overlay.open}
      aria-labelledby={titleId}
      keepMounted={keepMounted}
      disableScrollLock
      onClose={() => {
        if (barrierDismissible) close();
      }}
      slotProps={{
        transition: { onExited: () => exited(controller, overlay.id, opener) },
        ...(paperSx === undefined ? {} : { paper: { sx: paperSx } }),
      }}
    >
      <AppOverlayTitleIdContext value={titleId}>{overlay.builder(close)}</AppOverlayTitleIdContext>
    </Dialog>
  );
}

// The error container colours, over the whole bar: a tinted message inside the dark bar read as
// two backgrounds.
const errorSnackBarContent = { backgroundColor: '#F9DEDC', color: '#410E0B' } as const;

function SnackBarOverlayView({ overlay, controller }: OverlayProps<AppSnackBarOverlay>) {
  // Placed once per message, before its first paint: above the docked bars of the page it was
  // shown on, and off the control just pressed.
  const root = useRef<HTMLDivElement>(null);
  const [bottom, setBottom] = useState<number | undefined>(() =>
    typeof document === 'undefined' ? undefined : snackBarBottomOffset(0),
  );
  useLayoutEffect(() => {
    const height = root.current?.offsetHeight ?? 0;
    if (height > 0) setBottom(snackBarBottomOffset(height));
  }, []);
  const onClose = (_event: unknown, reason: SnackbarCloseReason) => {
    // A tap elsewhere on the page is meant for the page, not for the message.
    if (reason === 'clickaway') return;
    controller.closeSnackBar(overlay.id);
  };
  // A message of its own beside the page, not inside it: an open sheet hides the page from screen
  // readers, and a message drawn there while a sheet is open would go unheard.
  return (
    <Portal>
      <Snackbar
        ref={root}
        open={overlay.open}
        message={overlay.message}
        autoHideDuration={overlay.durationMs}
        onClose={onClose}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{
          // The bars' own height already holds the system inset.
          bottom: bottom !== undefined ? `${bottom}px` : 'calc(16px + env(safe-area-inset-bottom))',
        }}
        slotProps={{
          transition: { onExited: () => controller.exited(overlay.id) },
          ...(overlay.tone === 'error' ? { content: { sx: errorSnackBarContent } } : {}),
        }}
      />
    </Portal>
  );
}

/** Every overlay of the controller, drawn; the hosts mount exactly one. */
export function AppOverlayLayer({ controller }: { controller: AppOverlayController }) {
  useListenable(controller);
  const snackBar = controller.snackBar;
  return (
    <>
      {controller.modals.map((overlay) =>
        overlay.kind === 'dialog' ? (
          <DialogOverlayView key={overlay.id} overlay={overlay} controller={controller} />
        ) : (
          <BottomSheetOverlay key={overlay.id} overlay={overlay} controller={controller} />
        ),
      )}
      {snackBar && <SnackBarOverlayView key={snackBar.id} overlay={snackBar} controller={controller} />}
    </>
  );
}

/** Tells when the content of a warm-up overlay was drawn: a modal draws it a pass after itself. */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return null;
}

function warmUpOverlays(onDrawn: (kind: 'sheet' | 'dialog') => void): {
  sheet: Sheet;
  dialog: DialogOverlay;
} {
  return {
    sheet: {
      id: -1,
      open: false,
      kind: 'bottomSheet',
      options: {},
      // What sheets draw first: a heading with its close button, a divider, a list or a spinner.
      builder: () => (
        <>
          <Typography variant="titleLarge"> </Typography>
          <Typography variant="bodyMedium"> </Typography>
          <IconButton aria-hidden tabIndex={-1}>
            <CloseRounded />
          </IconButton>
          <Divider />
          <List>
            <ListItemButton>
              <ListItemText primary=" " />
            </ListItemButton>
          </List>
          <CircularProgress aria-hidden />
          <Drawn onDrawn={() => onDrawn('sheet')} />
        </>
      ),
    },
    dialog: {
      id: -2,
      open: false,
      kind: 'dialog',
      options: {},
      builder: () => (
        <>
          <DialogTitle> </DialogTitle>
          <DialogContent> </DialogContent>
          <DialogActions>
            <Button> </Button>
          </DialogActions>
          <Drawn onDrawn={() => onDrawn('dialog')} />
        </>
      ),
    },
  };
}

/**
 * A closed sheet and a closed dialog drawn once, out of sight and out of reach, and removed again
 * (`onDone`) once both are drawn: the styles of the first real opening are then in place.
 */
export function AppOverlayWarmUp({
  controller,
  onDone,
}: {
  controller: AppOverlayController;
  onDone: () => void;
}) {
  const [{ sheet, dialog }] = useState(() => {
    const drawn = new Set<string>();
    return warmUpOverlays((kind) => {
      drawn.add(kind);
      if (drawn.size === 2) onDone();
    });
  });
  return (
    <>
      <BottomSheetOverlay overlay={sheet} controller={controller} keepMounted />
      <DialogOverlayView overlay={dialog} controller={controller} keepMounted />
    </>
  );
}
