/*
 * Draws a fixed invitation card whose single button leads to the login route. It takes no props,
 * holds no state and does not check whether anyone is signed in, so whoever renders it decides
 * when it applies. The outer box fills its parent's height and scrolls when the card does not fit;
 * the column inside is centred and stops at 440 wide, its 24 side paddings included, which leaves
 * the card at most 392.
 */
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { Box, Button, Typography } from '@mui/material';
import { withOpacity } from '#shared/theme/app_color_scheme';
import { useAppNavigator } from '../navigation/app_route_context';

/** What a signed-out user sees in place of the profile building: one warm invitation to sign in. */
export function ProfileLoginPromptCard() {
  // Read during render because a hook may not be called from the click handler. The button
  // discards the result of `pushNamed` with `void`, so nothing here waits for the navigation or
  // reacts to its outcome. Its hover rule repeats the resting colour to keep the kit's own hover
  // background from showing.
  const navigator = useAppNavigator();
  return (
    <Box sx={{ boxSizing: 'border-box', height: '100%', overflowY: 'auto' }}>
      <Box
        sx={{ boxSizing: 'border-box', width: '100%', maxWidth: 440, mx: 'auto', p: '34px 24px 24px 24px' }}
      >
        <Box
          sx={{
            borderRadius: '30px',
            background: 'linear-gradient(to bottom right, #FFFFFF, #FFF5E7)',
            boxShadow: `0 18px 30px ${withOpacity('#8E5A16', 0.1)}`,
            p: '24px 24px 22px 24px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <Box
            sx={{ display: 'flex', borderRadius: '50%', backgroundColor: '#FFEACB', p: '12px', mb: '18px' }}
          >
            <PersonOutlineRounded sx={{ fontSize: 28, color: '#B97418' }} />
          </Box>
          <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 900, color: '#2A251F' }}>
            登录后管理项目与企业身份
          </Typography>
          <Typography
            variant="bodyMedium"
            sx={{ color: 'onSurfaceVariant', lineHeight: 1.45, mt: '10px', mb: '22px' }}
          >
            认证、发布、沟通和会员能力将在登录后开放
          </Typography>
          <Button
            fullWidth
            onClick={() => void navigator.pushNamed('/profile/login')}
            sx={(theme) => ({
              ...theme.typography.titleMedium,
              height: 50,
              borderRadius: '16px',
              backgroundColor: '#D8902E',
              color: '#FFFFFF',
              fontWeight: 800,
              '&:hover': { backgroundColor: '#D8902E' },
            })}
          >
            立即登录
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
