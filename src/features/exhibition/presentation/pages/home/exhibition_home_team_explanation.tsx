/*
 * Shows a bottom sheet with a heading, two sentences of explanation and a button that closes it.
 * Whatever the sheet resolves with is dropped, so callers get a bare completion, while a rejection
 * still reaches them.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';

/** The team channel has no content behind it yet: the sheet says so instead of an empty list. */
export function openTeamPlaceholderExplanation(): Promise<void> {
  // The bottom padding adds 20px to the device's safe-area inset: an inset of 34px gives 54px, and
  // no inset gives 20px.
  return showAppBottomSheet<void>(
    (close) => (
      <Box
        sx={{ px: 3, pt: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 20px)', display: 'grid', gap: 1.5 }}
      >
        <Typography variant="titleLarge" component="h2" sx={{ m: 0, fontWeight: 800 }}>
          优秀团队员工
        </Typography>
        <Typography variant="bodyMedium">
          当前首页已经保留了团队与员工推荐位，但这条链路还没有接到真实推荐内容。
        </Typography>
        <Typography variant="bodyMedium">
          后续一旦接通，这里会直接替换成真实推荐，不会继续停在说明态。
        </Typography>
        <AppTonalButton label="关闭说明" onClick={() => close()} />
      </Box>
    ),
    { label: '优秀团队员工' },
  ).then(() => undefined);
}
