import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import { Box } from '@mui/material';
import { AppPrimaryButton } from '#shared/ui/app_primary_button';
import { appKitTextStyles } from '#shared/ui/app_kit_style';
import { forumKitColors } from '../../widgets/forum_kit_style';

/** The drafts box once its last draft is gone. */
export function ForumDraftEmptyState({ onCreate }: { onCreate: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
        padding: '32px 16px',
        textAlign: 'center',
      }}
    >
      <EditNoteRounded aria-hidden sx={{ fontSize: 72, color: forumKitColors.brand }} />
      <Box component="h2" sx={{ m: 0, ...appKitTextStyles.sectionTitle }}>
        暂无草稿
      </Box>
      <Box component="p" sx={{ m: 0, ...appKitTextStyles.body }}>
        你写下的内容会先保存在这里。
      </Box>
      <AppPrimaryButton label="去发帖" onPressed={onCreate} />
    </Box>
  );
}
