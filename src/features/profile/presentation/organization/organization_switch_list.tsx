/*
 * Lists the user's organizations as rows whose whole area can be pressed to switch. The list works
 * out for each item whether it is current or the target of a running switch, and the row turns
 * those flags into its label, its disabled state and its trailing mark. Nothing is switched here:
 * a press only hands the item to the caller, which feeds the progress back through the props.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, CircularProgress, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { Palette } from '@mui/material/styles';
import { Fragment, useId } from 'react';
import { appFocusRing } from '#shared/theme/app_theme';
import type { MyOrganizationItemView } from '../../data/profile_organization_views';
import { organizationSwitchIsCurrent } from './organization_switch_overview';
import { profileDisplayOrganizationCapabilitySummary } from './profile_organization_capability_copy';
import {
  profileDisplayCertificationStatus,
  profileDisplayMembershipStatus,
  profileDisplayOrganizationName,
} from '../profile_visible_copy';

export interface OrganizationSwitchListProps {
  items: readonly MyOrganizationItemView[];
  currentOrganizationId: string | undefined;
  /**
   * Has a visible effect only together with `busy`: that row then shows a spinner in place of the
   * switch hint.
   */
  switchTargetId: string | undefined;
  /** A switch or a leave runs: no row takes taps. */
  busy: boolean;
  /**
   * Not called for a current organization or while `busy` is set, since the row's button is
   * disabled then.
   */
  onSwitch: (item: MyOrganizationItemView) => void;
}

/** The user's organizations in one outlined panel: the current ones marked, the others to switch to. */
export function OrganizationSwitchList({
  items,
  currentOrganizationId,
  switchTargetId,
  busy,
  onSwitch,
}: OrganizationSwitchListProps) {
  const { palette } = useTheme();
  // The index in the key keeps keys distinct even if an organization id occurs twice. Dividers
  // come before every row but the first, so three items get two, and they are list items
  // themselves because a `ul` may hold only `li` children.
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        borderRadius: '18px',
        border: `1px solid ${palette.outlineVariant}`,
        overflow: 'hidden',
      }}
    >
      {items.map((item, index) => (
        <Fragment key={`${index}-${item.organizationId}`}>
          {index > 0 && <Divider component="li" aria-hidden />}
          <Box component="li">
            <OrganizationSwitchRow
              item={item}
              isCurrent={organizationSwitchIsCurrent(item, currentOrganizationId)}
              busy={busy}
              isTarget={switchTargetId === item.organizationId}
              onTap={() => onSwitch(item)}
            />
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}

function OrganizationSwitchRow({
  item,
  isCurrent,
  busy,
  isTarget,
  onTap,
}: {
  item: MyOrganizationItemView;
  isCurrent: boolean;
  busy: boolean;
  isTarget: boolean;
  onTap: () => void;
}) {
  const { palette } = useTheme();
  // Ties the button to the details text, and must be unique per row for the description to point
  // at the right one.
  const detailsId = useId();
  const name = profileDisplayOrganizationName(item.name);
  const details =
    `能力：${profileDisplayOrganizationCapabilitySummary(item.organizationType, { roleKeys: item.roleKeys })}` +
    `；企业认证：${profileDisplayCertificationStatus(item.certificationStatus)}` +
    `；成员：${profileDisplayMembershipStatus(item.membershipStatus)}`;
  // Being current wins over being the target, so a current row keeps its chip during a switch.
  // Other rows keep the switch hint while `busy` is set, although they can't be pressed.
  let trailing;
  if (isCurrent) trailing = <OrganizationCurrentChip palette={palette} />;
  else if (isTarget && busy) trailing = <CircularProgress size={18} aria-label="正在切换" />;
  else {
    trailing = (
      <Box
        component="span"
        aria-hidden
        sx={{ display: 'inline-flex', alignItems: 'center', color: palette.primary.main, flexShrink: 0 }}
      >
        <Typography component="span" variant="labelLarge" sx={{ fontWeight: 700 }}>
          切换
        </Typography>
        <ChevronRight sx={{ fontSize: 20 }} />
      </Box>
    );
  }
  // This box is the positioned ancestor of the button's `::after` layer. The button is set to
  // static on purpose: with the relative position `ButtonBase` has by default, the layer would
  // cover only the name. The focus ring is drawn on that layer and offset inwards by 2px, since
  // the list clips whatever reaches beyond its rounded border.
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '14px 16px',
      }}
    >
      <Box
        component="span"
        sx={{ display: 'flex', flexDirection: 'column', gap: '4px', flex: 1, minWidth: 0 }}
      >
        <ButtonBase
          disabled={isCurrent || busy}
          onClick={onTap}
          // The name says what a press does; the details beside it describe the row. The press
          // area still covers the whole row.
          aria-label={isCurrent ? `${name}（当前）` : `切换到${name}`}
          aria-describedby={detailsId}
          sx={{
            position: 'static',
            justifyContent: 'flex-start',
            textAlign: 'start',
            '&::after': { content: '""', position: 'absolute', inset: 0 },
            '&.Mui-focusVisible': { outline: 'none' },
            '&.Mui-focusVisible::after': { ...appFocusRing, outlineOffset: -2 },
          }}
        >
          <Typography component="span" variant="titleMedium" sx={{ fontWeight: 700 }}>
            {name}
          </Typography>
        </ButtonBase>
        <Typography
          id={detailsId}
          component="span"
          variant="bodySmall"
          sx={{ color: palette.onSurfaceVariant, lineHeight: 1.35 }}
        >
          {details}
        </Typography>
      </Box>
      {trailing}
    </Box>
  );
}

function OrganizationCurrentChip({ palette }: { palette: Palette }) {
  // The chip doesn't shrink; in a narrow row the name column, with its minimum width of 0, gives
  // way instead.
  return (
    <Typography
      component="span"
      variant="labelMedium"
      sx={{
        flexShrink: 0,
        fontWeight: 700,
        borderRadius: '999px',
        padding: '4px 10px',
        backgroundColor: palette.primaryContainer,
        color: palette.onPrimaryContainer,
      }}
    >
      当前
    </Typography>
  );
}
