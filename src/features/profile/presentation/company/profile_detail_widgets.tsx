/*
 * Provides the building blocks of profile screens: a header with an avatar, a state panel, cards
 * that separate their rows, and the action and value rows that go into such cards. The components
 * keep no state; what they draw follows from props and theme, and taps go straight to the caller's
 * callback. A titled section wraps the compact card, which passes its children to one separator
 * helper, so both follow the same divider rule. Missing optional props remove a part or, for an
 * action row's handler, disable the row.
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Card, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Children, Fragment, isValidElement } from 'react';
import { withOpacity } from '#shared/theme/app_color_scheme';
import { appInsetFocusRing } from '#shared/theme/app_theme';
import { AppVisualTokens } from '#shared/theme/app_visual_tokens';
import { ProfileAvatarBadge } from '../avatar/profile_avatar_badge';
import { AppTonalButton } from '#shared/ui/app_tonal_button';

// The profile area's one look. Texts are shown as given: callers trim and translate them with the
// visible copy first.

function isPresent(text: string | undefined): text is string {
  // Trims only to decide and leaves the text itself unchanged. Undefined and whitespace both end
  // up as an empty string and count as absent. As a type guard it also narrows the value to
  // string.
  return (text ?? '').trim() !== '';
}

export interface ProfileHeaderPanelProps {
  title: string;
  subtitle: string;
  caption: string;
  /** One or two characters, drawn when there is no avatar image. */
  avatarText: string;
  /**
   * A blank value counts as unset when the avatar's spoken label is chosen.
   */
  avatarUrl?: string | undefined;
  /**
   * Drawn above the title, and left out entirely when blank so that no empty line or gap remains.
   */
  eyebrow?: string | undefined;
  /**
   * Drawn below the caption under the same blank rule as the eyebrow.
   */
  note?: string | undefined;
}

/**
 * The avatar's spoken label depends on whether a URL was given, not on whether its picture loads.
 * A picture that fails therefore keeps the label for a set avatar while the badge shows
 * avatarText.
 */
export function ProfileHeaderPanel({
  title,
  subtitle,
  caption,
  avatarText,
  avatarUrl,
  eyebrow,
  note,
}: ProfileHeaderPanelProps) {
  // Typography is read as well because the badge takes its letter style as an object, which is
  // spread from titleMedium and then given its own weight and colour.
  const { palette, typography } = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        padding: '18px',
        borderRadius: AppVisualTokens.radiusLargeBorder,
        backgroundColor: palette.surfaceContainerLow,
      }}
    >
      <ProfileAvatarBadge
        avatarUrl={avatarUrl}
        fallbackLabel={avatarText}
        semanticLabel={isPresent(avatarUrl) ? '个人资料头像已设置' : '个人资料头像未设置'}
        size={56}
        labelStyle={{ ...typography.titleMedium, fontWeight: 800, color: palette.onPrimaryContainer }}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0, flex: 1 }}>
        {isPresent(eyebrow) && (
          <Typography variant="labelSmall" sx={{ fontWeight: 700, color: palette.onSurfaceVariant }}>
            {eyebrow}
          </Typography>
        )}
        <Typography variant="titleLarge" sx={{ fontWeight: 800, m: 0 }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: palette.onSurfaceVariant, m: 0 }}>
          {subtitle}
        </Typography>
        <Typography variant="bodySmall" sx={{ m: 0 }}>
          {caption}
        </Typography>
        {isPresent(note) && (
          <Typography variant="bodySmall" sx={{ color: palette.onSurfaceVariant, lineHeight: 1.35, m: 0 }}>
            {note}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

export interface ProfileScreenStatePanelProps {
  title: string;
  message: string;
  /**
   * Works only together with onAction: if either is undefined, no button is drawn. Only undefined
   * is tested, so an empty string counts as a label.
   */
  actionLabel?: string | undefined;
  onAction?: (() => void) | undefined;
}

/** What a page shows instead of its content while loading, after a failure or when signed out. */
export function ProfileScreenStatePanel({
  title,
  message,
  actionLabel,
  onAction,
}: ProfileScreenStatePanelProps) {
  const { palette } = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '12px',
        padding: '32px 24px',
      }}
    >
      <ApartmentOutlined aria-hidden sx={{ fontSize: 44, color: palette.onSurfaceVariant }} />
      <Typography variant="titleLarge" sx={{ m: 0 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ m: 0, textAlign: 'center' }}>
        {message}
      </Typography>
      {actionLabel !== undefined && onAction !== undefined && (
        <Box sx={{ mt: '6px' }}>
          <AppTonalButton label={actionLabel} onClick={onAction} />
        </Box>
      )}
    </Box>
  );
}

/** The children in order with a one-pixel divider between neighbours, none at either end. */
function SeparatedRows({ children }: { children?: ReactNode }) {
  // toArray flattens nested arrays and drops null, undefined and booleans, so the index counts
  // only rows that are drawn. For false, a row and null it returns one entry, hence no divider. A
  // fragment is not opened: rows wrapped in one count as a single row and get no divider between
  // them.
  const rows = Children.toArray(children);
  // Keyed by each row's own slot, so a row that drops out does not remount the rows after it.
  return rows.map((row, index) => (
    <Fragment key={isValidElement(row) ? (row.key ?? index) : index}>
      {index > 0 && <Divider />}
      {row}
    </Fragment>
  ));
}

/**
 * Hiding the overflow keeps a highlighted row's background within the card's edges, but it also
 * cuts off whatever a row draws outside its own box.
 */
export function ProfileCompactCard({ children }: { children?: ReactNode }) {
  const { palette } = useTheme();
  return (
    <Card sx={{ backgroundColor: palette.surfaceContainerLowest, overflow: 'hidden' }}>
      <SeparatedRows>{children}</SeparatedRows>
    </Card>
  );
}

export interface ProfileListSectionProps {
  title: string;
  /**
   * Conditional slots may be written inline, since false and null produce neither a row nor a
   * divider.
   */
  children?: ReactNode;
}

/**
 * The aria-label turns the section into a region that can be found by its title, and the same
 * title is drawn above the card.
 */
export function ProfileListSection({ title, children }: ProfileListSectionProps) {
  const { palette } = useTheme();
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Typography
        variant="labelSmall"
        sx={{ fontWeight: 700, color: palette.onSurfaceVariant, paddingInline: '4px' }}
      >
        {title}
      </Typography>
      <ProfileCompactCard>{children}</ProfileCompactCard>
    </Box>
  );
}

export interface ProfileActionRowProps {
  title: string;
  subtitle: string;
  /** Without it the row is disabled. */
  onTap?: (() => void) | undefined;
  /**
   * When undefined, the tile is not drawn and the text starts at the row's left padding.
   */
  icon?: ReactNode;
  /** Side of the icon's rounded tile in px. */
  iconTileSize?: number;
  /**
   * Tints the background, the icon tile and the chevron, and the title too as long as the row is
   * enabled.
   */
  highlighted?: boolean;
  /** Replaces the chevron. */
  trailing?: ReactNode;
  /** Names the row for tests and for the page that must find it again. */
  widgetKey?: string | undefined;
}

/**
 * The whole row is one button, so its inner boxes and texts are spans, because HTML allows no
 * block elements inside a button. For the same reason icon and trailing must not hold buttons or
 * links of their own.
 */
export function ProfileActionRow({
  title,
  subtitle,
  onTap,
  icon,
  iconTileSize = 36,
  highlighted = false,
  trailing,
  widgetKey,
}: ProfileActionRowProps) {
  const { palette } = useTheme();
  // The handler's presence is the only switch: a page disables a row by leaving onTap out.
  const enabled = onTap !== undefined;
  const muted = palette.onSurfaceVariant;
  // Disabled is tested first and so outranks highlighted. A highlighted row without a handler gets
  // the muted title.
  const titleColor = !enabled ? muted : highlighted ? palette.primary.main : palette.onSurface;
  // Ignores enabled, so a disabled highlighted row keeps its tinted icon; the chevron makes the
  // same choice.
  const iconColor = highlighted ? palette.primary.main : muted;
  // The trailing element falls back through ??, so null and undefined both keep the chevron, while
  // false removes it and leaves nothing in its place.
  return (
    <ButtonBase
      data-testid={widgetKey}
      disabled={!enabled}
      onClick={onTap}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: '14px',
        padding: '12px 16px',
        minHeight: 56,
        textAlign: 'start',
        justifyContent: 'flex-start',
        backgroundColor: highlighted ? withOpacity(palette.primaryContainer, 0.42) : 'transparent',
        // The card around the row cuts a ring drawn outside it.
        '&.Mui-focusVisible': appInsetFocusRing,
      }}
    >
      {icon !== undefined && (
        <Box
          component="span"
          aria-hidden
          sx={{
            width: iconTileSize,
            height: iconTileSize,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: iconColor,
            backgroundColor: highlighted
              ? withOpacity(palette.primary.main, 0.14)
              : palette.surfaceContainerHigh,
            '& .MuiSvgIcon-root': { fontSize: 20 },
          }}
        >
          {icon}
        </Box>
      )}
      <Box
        component="span"
        sx={{ display: 'flex', flexDirection: 'column', gap: '2px', flex: 1, minWidth: 0 }}
      >
        <Typography component="span" variant="titleMedium" sx={{ fontWeight: 700, color: titleColor }}>
          {title}
        </Typography>
        {/* A subtitle may run over several lines of its own. */}
        <Typography
          component="span"
          variant="bodySmall"
          sx={{ color: muted, lineHeight: 1.35, whiteSpace: 'pre-line' }}
        >
          {subtitle}
        </Typography>
      </Box>
      {trailing ?? (
        <ChevronRight aria-hidden sx={{ flexShrink: 0, color: highlighted ? palette.primary.main : muted }} />
      )}
    </ButtonBase>
  );
}

export interface ProfileValueRowProps {
  label: string;
  value: string;
}

/**
 * Shares the action row's padding and 56px minimum height so that both kinds line up in one card,
 * but it is a plain box without a role or a press. The flex column puts the two spans on separate
 * lines.
 */
export function ProfileValueRow({ label, value }: ProfileValueRowProps) {
  const { palette } = useTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', padding: '12px 16px', minHeight: 56 }}>
      <Typography component="span" variant="titleMedium">
        {label}
      </Typography>
      <Typography component="span" variant="bodyMedium" sx={{ color: palette.onSurfaceVariant }}>
        {value}
      </Typography>
    </Box>
  );
}
