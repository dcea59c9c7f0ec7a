import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Fade from '@mui/material/Fade';
import Tooltip from '@mui/material/Tooltip';

/** The home's button back to the top, faded in while the page is scrolled down far enough. */
export function HomeBackToTopButton({ visible, onTop }: { visible: boolean; onTop: () => void }) {
  return (
    <Fade in={visible} timeout={180}>
      <Box
        sx={{
          position: 'fixed',
          right: 20,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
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
  );
}
