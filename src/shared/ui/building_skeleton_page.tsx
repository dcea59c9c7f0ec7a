import { Box, Card, Typography } from '@mui/material';
import { useRef } from 'react';
import { useKeyboardScrollable } from './use_keyboard_scrollable';

export interface BuildingSkeletonPageProps {
  buildingKey: string;
  title: string;
  description: string;
  chips: readonly string[];
  stageNote: string;
}

/** The honest body of a building that is not open yet: what it will hold and where it stands. */
export function BuildingSkeletonPage({
  buildingKey,
  title,
  description,
  chips,
  stageNote,
}: BuildingSkeletonPageProps) {
  // It scrolls on its own and holds no control: at a large text size it takes a Tab itself.
  const scroller = useRef<HTMLDivElement>(null);
  useKeyboardScrollable(scroller);
  return (
    <Box
      ref={scroller}
      sx={{
        // Its ring is drawn inside, where the frame does not cut it.
        '&:focus-visible': { outlineOffset: '-3px' },
        boxSizing: 'border-box',
        height: '100%',
        overflowY: 'auto',
        padding: '20px 20px 28px 20px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      <Card sx={{ padding: '20px', flexShrink: 0 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Typography
            variant="labelLarge"
            sx={{
              backgroundColor: 'primaryContainer',
              color: 'onPrimaryContainer',
              fontWeight: 700,
              borderRadius: '999px',
              padding: '6px 10px',
            }}
          >
            {buildingKey}
          </Typography>
          <Typography variant="headlineSmall" sx={{ fontWeight: 700, mt: '16px' }}>
            {title}
          </Typography>
          <Typography variant="bodyLarge" sx={{ lineHeight: 1.45, mt: '12px' }}>
            {description}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', mt: '18px' }}>
            {chips.map((chip, index) => (
              // A plain label: the kit's chip would bring its whole module to the first screen.
              <Typography
                key={`${index}-${chip}`}
                variant="labelLarge"
                sx={{
                  backgroundColor: 'action.selected',
                  border: 1,
                  borderColor: 'outlineVariant',
                  borderRadius: '16px',
                  padding: '6px 12px',
                }}
              >
                {chip}
              </Typography>
            ))}
          </Box>
        </Box>
      </Card>
      <Card sx={{ padding: '20px', flexShrink: 0 }}>
        <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
          当前阶段
        </Typography>
        <Typography variant="bodyLarge" sx={{ lineHeight: 1.45, mt: '10px' }}>
          {stageNote}
        </Typography>
      </Card>
    </Box>
  );
}
