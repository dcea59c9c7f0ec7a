import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Fade from '@mui/material/Fade';
import Tooltip from '@mui/material/Tooltip';

/** The home's button back to the top, faded in while the page is scrolled down far enough. */
export function HomeBackToTopButton({ visible, onTop }: { visible: boolean; onTop: () => void }) {
  // Held at the bottom of the page's own scroll area, which the shell ends above the bottom bar
  // and the system inset whatever their height, rather than at the screen's edge under the bar.
  return (
    <Box sx={{ position: 'sticky', bottom: 0, height: 0 }}>
      <Fade in={visible} timeout={180}>
        <Box
          sx={{
            position: 'absolute',
            right: 20,
            bottom: 16,
            pointerEvents: visible ? 'auto' : 'none',
            zIndex: 2,
          }}
        >
          <Tooltip title="回到顶部">
            <Fab size="small" aria-label="回到顶部" tabIndex={visible ? 0 : -1} onClick={onTop}>
              <KeyboardArrowUpRounded />
            </Fab>
          </Tooltip>
        </Box>
      </Fade>
    </Box>
  );
}
