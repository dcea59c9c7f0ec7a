/*
 * Shows a centred card for a location that cannot be entered, with a heading, an explanation and a
 * button to the exhibition. Callers may replace either text, and the requested location appears
 * only inside an accordion that starts closed. The page does not redirect by itself: leaving it
 * takes a press on the button.
 */
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import { Accordion, AccordionDetails, AccordionSummary, Box, Typography } from '@mui/material';
import { useAppNavigator } from '../navigation/app_route_context';
import { ShellCenteredCard } from './shell_centered_card';
import { AppTonalButton } from '#shared/ui/app_tonal_button';

export interface RouteUnavailablePageProps {
  /** The location that was asked for; named only in the collapsed developer section. */
  routeName?: string | undefined;
  /**
   * Falls back to the default heading only when undefined; an empty string is kept and leaves the
   * heading blank.
   */
  title?: string | undefined;
  /**
   * Follows the same rule as `title`, independently of it, so one can be given without the other.
   */
  message?: string | undefined;
}

/** The page of unknown and closed locations: it says so and leads back to the exhibition. */
export function RouteUnavailablePage({ routeName, title, message }: RouteUnavailablePageProps) {
  // The button uses `pushReplacementNamed` rather than a plain push, so the exhibition takes this
  // page's place.
  const navigator = useAppNavigator();
  return (
    <ShellCenteredCard>
      <RouteOutlined sx={{ fontSize: 28, color: 'primary.main' }} />
      <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700, mt: '16px' }}>
        {title ?? '路由不可用'}
      </Typography>
      <Typography variant="bodyLarge" sx={{ lineHeight: 1.45, mt: '12px' }}>
        {message ?? '当前页面暂时不可进入，应用已经把你带到受控承接页，不会静默跳回其他页面。'}
      </Typography>
      <Box sx={{ mt: '18px' }}>
        <AppTonalButton label="回到展览" onClick={() => void navigator.pushReplacementNamed('/exhibition')} />
      </Box>
      {routeName !== undefined && routeName !== '' && (
        <Accordion
          disableGutters
          elevation={0}
          sx={{ mt: '12px', width: '100%', backgroundColor: 'transparent', '&::before': { display: 'none' } }}
        >
          <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ p: 0, minHeight: 48 }}>
            <Typography variant="bodyLarge">开发辅助（默认收起）</Typography>
          </AccordionSummary>
          <AccordionDetails sx={{ p: 0, pt: '8px' }}>
            <Typography variant="bodyMedium" sx={{ userSelect: 'text', wordBreak: 'break-all' }}>
              未识别入口：{routeName}
            </Typography>
          </AccordionDetails>
        </Accordion>
      )}
    </ShellCenteredCard>
  );
}
