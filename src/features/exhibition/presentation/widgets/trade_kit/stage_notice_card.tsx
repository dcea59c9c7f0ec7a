/*
 * Draws a rounded notice box with a title and a message, coloured for the tone it is given.
 * Background and border both come from the current theme palette, so the notice follows a theme
 * change.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ActionCardTone } from '#shared/trade_kit/action_card_tone';
import { stageNoticeColors } from '#shared/trade_kit/action_card_tone';
import { StateMessage } from '#shared/trade_kit/trade_text_blocks';

export function StageNoticeCard({
  title,
  message,
  tone,
}: {
  title: string;
  message: string;
  tone: ActionCardTone;
}) {
  // The tone is also written to `data-tone`, which makes it readable from the DOM.
  const colors = stageNoticeColors(useTheme().palette, tone);
  return (
    <Box
      data-tone={tone}
      sx={{
        backgroundColor: colors.background,
        border: `1px solid ${colors.border}`,
        borderRadius: '18px',
        p: '14px',
      }}
    >
      <StateMessage title={title} message={message} />
    </Box>
  );
}
