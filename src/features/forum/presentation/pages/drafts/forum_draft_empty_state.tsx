import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import { Box } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { focusIsNowhere } from '#shared/ui/focus_dropped';
import { AppPrimaryButton } from '#shared/ui/app_primary_button';
import { appKitTextStyles } from '#shared/ui/app_kit_style';
import { forumKitColors } from '../../widgets/forum_kit_style';

/** The drafts box once its last draft is gone. */
export function ForumDraftEmptyState({ onCreate }: { onCreate: () => void }) {
  const heading = useRef<HTMLHeadingElement>(null);
  // The last draft was deleted with the focus on it: the box's answer takes the focus, so the
  // next Tab goes on from here rather than from the top of the page.
  useLayoutEffect(() => {
    if (focusIsNowhere()) heading.current?.focus({ preventScroll: true });
  }, []);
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
      <Box component="h2" ref={heading} tabIndex={-1} sx={{ m: 0, ...appKitTextStyles.sectionTitle }}>
        暂无草稿
      </Box>
      <Box component="p" sx={{ m: 0, ...appKitTextStyles.body }}>
        你写下的内容会先保存在这里。
      </Box>
      <AppPrimaryButton label="去发帖" onPressed={onCreate} />
    </Box>
  );
}
