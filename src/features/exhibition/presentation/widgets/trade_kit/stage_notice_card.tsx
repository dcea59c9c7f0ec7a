import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ActionCardTone } from './action_card_tone';
import { stageNoticeColors } from './action_card_tone';

export function StageNoticeCard({
  title,
  message,
  tone,
}: {
  title: string;
  message: string;
  tone: ActionCardTone;
}) {
  const colors = stageNoticeColors(useTheme().palette, tone);
  return (
    <Box
      data-tone={tone}
      sx={{
        backgroundColor: colors.background,
        border: `1px solid ${colors.border}`,
        borderRadius: '18px',
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      <Typography variant="titleSmall" component="p" sx={{ m: 0, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
        {message}
      </Typography>
    </Box>
  );
}
