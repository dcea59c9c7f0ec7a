import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import { Button, Typography } from '@mui/material';
import { ActionCard } from './action_card';

/** The card of a subject sheet that hands the subject's name to the outside company registry. */
export function QichachaCheckCard({ buttonKey, onLookUp }: { buttonKey: string; onLookUp: () => void }) {
  return (
    <ActionCard title="外部核验" tone="standard">
      <Button
        data-key={buttonKey}
        variant="outlined"
        fullWidth
        startIcon={<OpenInNewRounded />}
        onClick={onLookUp}
        sx={{ minHeight: 48, borderRadius: '999px', textTransform: 'none' }}
      >
        企查查
      </Button>
      <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'text.secondary' }}>
        优先打开企查查 App 核验工商信息，结果不作为平台真值。
      </Typography>
    </ActionCard>
  );
}
