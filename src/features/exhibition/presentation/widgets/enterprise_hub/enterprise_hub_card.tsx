import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { singleLineEllipsis } from '#shared/ui/app_kit_style';
import { safeAvatarSeed } from '#shared/ui/safe_remote_avatar';
import type { EnterpriseHubListItem } from '../../../data/models/enterprise_hub/enterprise_hub_list_records';
import {
  enterpriseBoardCardSummaryChips,
  enterpriseBoardCardSummaryText,
  enterpriseBoardCompanyLine,
  enterpriseBoardDisplayTitle,
} from './enterprise_hub_board_card_summary';
import { EnterpriseMetaPill } from './enterprise_hub_meta_pill';
import { EnterpriseNetworkImage } from './enterprise_hub_network_image';

const logoSide = 68;

function EnterpriseCardLogoPlaceholder({ background, initial }: { background: string; initial: string }) {
  const theme = useTheme();
  return (
    <Box
      aria-hidden
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: background,
      }}
    >
      <Box
        component="span"
        sx={{ ...theme.typography.headlineSmall, fontWeight: 900, color: 'primary.main' }}
      >
        {initial}
      </Box>
    </Box>
  );
}

/** The network logo over the initial: the initial shows while the image loads and after it fails. */
function EnterpriseCardLogoImage({
  logoUrl,
  background,
  initial,
}: {
  logoUrl: string | undefined;
  background: string;
  initial: string;
}) {
  return (
    <EnterpriseNetworkImage
      url={logoUrl}
      placeholder={<EnterpriseCardLogoPlaceholder background={background} initial={initial} />}
    />
  );
}

function EnterpriseCardLogo({ initial, logoUrl }: { initial: string; logoUrl: string | undefined }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        width: logoSide,
        height: logoSide,
        flexShrink: 0,
        borderRadius: '16px',
        overflow: 'hidden',
        border: `1px solid ${theme.palette.outlineVariant}`,
        backgroundColor: theme.palette.surfaceContainerLowest,
        boxSizing: 'border-box',
      }}
    >
      <EnterpriseCardLogoImage
        logoUrl={logoUrl}
        background={theme.palette.surfaceContainerLowest}
        initial={initial}
      />
    </Box>
  );
}

export interface EnterpriseCardProps {
  item: EnterpriseHubListItem;
  onTap: () => void;
  hideSummaryChips?: boolean;
}

/** One enterprise of a board list; the whole card opens it. */
export function EnterpriseCard({ item, onTap, hideSummaryChips = false }: EnterpriseCardProps) {
  const theme = useTheme();
  const title = enterpriseBoardDisplayTitle(item);
  const companyLine = enterpriseBoardCompanyLine(item);
  const summary = enterpriseBoardCardSummaryText(item);
  const chips = hideSummaryChips ? [] : enterpriseBoardCardSummaryChips(item);
  const muted = { color: theme.palette.onSurfaceVariant };
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: '12px',
        p: '14px',
        textAlign: 'left',
        boxSizing: 'border-box',
        borderRadius: '20px',
        border: `1px solid ${theme.palette.outlineVariant}`,
        backgroundColor: theme.palette.surface,
      }}
    >
      <EnterpriseCardLogo initial={safeAvatarSeed(title)} logoUrl={item.logoUrl} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography variant="titleMedium" component="span" sx={{ fontWeight: 800, ...singleLineEllipsis }}>
          {title}
        </Typography>
        {companyLine !== undefined && (
          <Typography variant="bodySmall" component="span" sx={{ ...muted, ...singleLineEllipsis }}>
            {companyLine}
          </Typography>
        )}
        <Typography variant="bodySmall" component="span" sx={muted}>
          {`${item.provinceName} / ${item.cityName}`}
        </Typography>
        {summary !== undefined && (
          <Typography
            variant="bodySmall"
            component="span"
            sx={{
              lineHeight: 1.45,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {summary}
          </Typography>
        )}
        {chips.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '4px' }}>
            {chips.map((chip) => (
              <EnterpriseMetaPill key={chip} label={chip} />
            ))}
          </Box>
        )}
      </Box>
      <ChevronRightRounded aria-hidden sx={muted} />
    </ButtonBase>
  );
}
