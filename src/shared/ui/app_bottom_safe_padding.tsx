import { Box } from '@mui/material';

/** Height that lifts the end of a list clear of the floating navigation bar (74 high, 4 above the edge). */
const navigationClearance = 78;

export interface AppBottomSafePaddingProps {
  extra?: number;
}

/** The last item of a scrolling page inside the shell. */
export function AppBottomSafePadding({ extra = 0 }: AppBottomSafePaddingProps) {
  return (
    <Box
      aria-hidden
      sx={{
        height: `calc(env(safe-area-inset-bottom, 0px) + ${navigationClearance + extra}px)`,
        flexShrink: 0,
      }}
    />
  );
}
