/*
 * Draws the pieces of a homepage card: the image, the identity block, badges and pills, and the
 * rows and tiles that lead on to something. What they show comes from their props, and taps go
 * straight to the caller's onTap. The identity layout is the one piece that also reacts to its
 * measured width. The tinted colours and the 40px icon square are shared, so changing either
 * alters several views at once.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useOwnWidth } from '#shared/ui/use_own_width';
import { EnterpriseNetworkImage } from '../../../widgets/enterprise_hub/enterprise_hub_network_image';
import { firstGrapheme } from './enterprise_workbench_company_support';

// The small views both board homepages are made of. They keep nothing and start nothing.

const tinted = (theme: Theme) => ({
  backgroundColor: alpha(theme.palette.primaryContainer ?? theme.palette.primary.main, 0.6),
  color: theme.palette.onPrimaryContainer ?? theme.palette.primary.main,
});

/** 128 × 128: the image, else the name's first character, else (a failed link) the fallback icon. */
export function WorkbenchHomepageImage({
  imageUrl,
  name,
  failedIcon,
}: {
  /**
   * Only undefined selects the character; an empty string would be passed on as a link.
   * companyHeroImageUrl returns undefined when it finds no link.
   */
  imageUrl: string | undefined;
  name: string;
  /**
   * Used only as the placeholder handed to the network image, so it plays no part when there is no
   * link at all.
   */
  failedIcon: ReactNode;
}) {
  // One builder serves both the character and the failed icon, so they share size and colours. It
  // fills its parent by percentage and therefore needs the fixed 128px box around it. It is hidden
  // from assistive technology, so the name must also appear as text elsewhere.
  const square = (content: ReactNode) => (
    <Box
      aria-hidden
      sx={(theme) => ({
        ...tinted(theme),
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      {content}
    </Box>
  );
  return (
    <Box
      data-testid="enterprise-workbench-homepage-image"
      sx={{ width: '128px', height: '128px', borderRadius: '24px', overflow: 'hidden', flexShrink: 0 }}
    >
      {imageUrl === undefined ? (
        square(
          <Typography component="span" sx={{ fontSize: '44px', fontWeight: 800, color: 'inherit' }}>
            {firstGrapheme(name)}
          </Typography>,
        )
      ) : (
        <EnterpriseNetworkImage url={imageUrl} placeholder={square(failedIcon)} />
      )}
    </Box>
  );
}

/** The image above the details in a narrow card, beside them from 520 of the card's own width. */
export function WorkbenchHomepageIdentityLayout({
  image,
  details,
}: {
  image: ReactNode;
  details: ReactNode;
}) {
  // The ref has to stay on the outer Box, since the width measured is that element's own and not
  // the window's. A card in a narrow column therefore stays stacked even on a wide screen.
  const { ref, width } = useOwnWidth();
  // The limit is inclusive: 519 gives a column, 520 a row.
  const wide = width >= 520;
  return (
    <Box
      ref={ref}
      data-testid="enterprise-workbench-identity-layout"
      data-layout={wide ? 'row' : 'column'}
      sx={{
        display: 'flex',
        flexDirection: wide ? 'row' : 'column',
        gap: wide ? '16px' : '14px',
        alignItems: wide ? 'center' : 'flex-start',
      }}
    >
      {image}
      <Box sx={{ minWidth: 0, flex: 1, display: 'grid', gap: '8px', justifyItems: 'start' }}>{details}</Box>
    </Box>
  );
}

/**
 * Filled, where WorkbenchHomepagePill is only outlined, which sets the status apart from the tags
 * drawn near it.
 */
export function WorkbenchHomepageStatusBadge({ label }: { label: string }) {
  return (
    <Typography
      variant="labelMedium"
      component="span"
      sx={(theme) => ({
        borderRadius: '999px',
        padding: '4px 10px',
        fontWeight: 700,
        backgroundColor: theme.palette.primaryContainer,
        color: theme.palette.onPrimaryContainer,
      })}
    >
      {label}
    </Typography>
  );
}

export function WorkbenchHomepagePill({ label }: { label: string }) {
  return (
    <Typography
      variant="labelMedium"
      component="span"
      sx={(theme) => ({
        borderRadius: '999px',
        padding: '3px 10px',
        border: `1px solid ${theme.palette.outlineVariant}`,
      })}
    >
      {label}
    </Typography>
  );
}

/** The display's name, its tags (or the one fallback pill) and its one-line introduction. */
export function WorkbenchHomepageIdentityDetails({
  statusLabel,
  name,
  tags,
  fallbackTag,
  intro,
}: {
  statusLabel: string;
  name: string;
  /**
   * Each shown tag is also its React key, so the labels should differ from each other.
   */
  tags: readonly string[];
  /**
   * Takes the place of the tags when there are none; it is not added beside real ones.
   */
  fallbackTag: string;
  intro: string;
}) {
  // Line clamping works only with the -webkit-box display, the vertical orientation and the hidden
  // overflow together; without one of them the text is not cut properly. Breaking anywhere lets a
  // long unbroken name wrap instead of widening the card. The name is cut after two lines, the
  // introduction after three.
  const clamp = (lines: number) => ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical' as const,
    overflow: 'hidden',
    overflowWrap: 'anywhere' as const,
  });
  // Five tags show as the first three, with no sign that two were left out.
  const shown = tags.length > 0 ? tags.slice(0, 3) : [fallbackTag];
  return (
    <>
      <WorkbenchHomepageStatusBadge label={statusLabel} />
      <Typography variant="titleLarge" component="p" sx={{ m: 0, fontWeight: 800, ...clamp(2) }}>
        {name}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {shown.map((tag) => (
          <WorkbenchHomepagePill key={tag} label={tag} />
        ))}
      </Box>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: 'onSurfaceVariant', ...clamp(3) }}>
        {intro}
      </Typography>
    </>
  );
}

/**
 * The wording changes along with the colours, so the state can be read without telling the colours
 * apart. Not shrinking keeps the badge whole beside a long title.
 */
export function WorkbenchCompletionBadge({ completed }: { completed: boolean }) {
  return (
    <Typography
      variant="labelSmall"
      component="span"
      sx={(theme) => ({
        borderRadius: '999px',
        padding: '2px 8px',
        flexShrink: 0,
        backgroundColor: completed ? theme.palette.primaryContainer : theme.palette.surfaceContainerHighest,
        color: completed ? theme.palette.onPrimaryContainer : theme.palette.onSurfaceVariant,
      })}
    >
      {completed ? '已完成' : '待完善'}
    </Typography>
  );
}

/**
 * Without flexShrink 0 a long text beside it could squeeze the square below its 40px. The icon is
 * hidden from assistive technology because the text next to it carries the meaning.
 */
function IconSquare({ icon }: { icon: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        ...tinted(theme),
        width: '40px',
        height: '40px',
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      })}
    >
      {icon}
    </Box>
  );
}

/** A module entry: tapping anywhere opens the module. */
export function WorkbenchModuleEntryFrame({
  icon,
  title,
  summary,
  completed,
  entryKey,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  summary: string;
  completed: boolean;
  /**
   * Ends up as the data-testid, not as a React key, so a caller that maps over entries has to set
   * its own key.
   */
  entryKey: string;
  onTap: () => void;
}) {
  // ButtonBase centres its content by default, which justifyContent and textAlign undo here. The
  // text column needs minWidth 0 so that it can shrink and wrap rather than push the chevron out.
  // The summary is a span shown as a block, which puts it on its own line without a paragraph
  // inside the button.
  return (
    <ButtonBase
      data-testid={entryKey}
      onClick={onTap}
      sx={(theme) => ({
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: '12px',
        padding: '12px',
        borderRadius: '16px',
        border: `1px solid ${theme.palette.outlineVariant}`,
      })}
    >
      <IconSquare icon={icon} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography variant="bodyLarge" component="span" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          <WorkbenchCompletionBadge completed={completed} />
        </Box>
        <Typography
          variant="bodySmall"
          component="span"
          sx={{ display: 'block', color: 'onSurfaceVariant', overflowWrap: 'anywhere' }}
        >
          {summary}
        </Typography>
      </Box>
      <ChevronRight aria-hidden sx={{ color: 'onSurfaceVariant' }} />
    </ButtonBase>
  );
}

/** An icon in a tinted square, a bold label above a small value. */
export function WorkbenchPreviewLine({
  icon,
  label,
  value,
}: {
  icon: ReactNode;
  label: string;
  value: string;
}) {
  // Nothing here can be tapped, so label and value are ordinary paragraphs. Aligning to the start
  // keeps the icon level with the label when a long value wraps.
  return (
    <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
      <IconSquare icon={icon} />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, fontWeight: 700 }}>
          {label}
        </Typography>
        <Typography
          variant="bodySmall"
          component="p"
          sx={{ m: 0, color: 'onSurfaceVariant', overflowWrap: 'anywhere' }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/** A full-width entry that is locked (and ignores taps) while its path does not exist yet. */
export function WorkbenchQuickEntryTile({
  icon,
  title,
  subtitle,
  enabled,
  tileKey,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * One flag sets the button's disabled state, the opacity and the icon at the end, so the look
   * and the behaviour change together.
   */
  enabled: boolean;
  tileKey: string;
  onTap: () => void;
}) {
  // A disabled button fires no click by mouse or keyboard, so onTap needs no check of its own. The
  // tile is dimmed to 0.6 rather than removed, which keeps its title and subtitle readable.
  return (
    <ButtonBase
      data-testid={tileKey}
      disabled={!enabled}
      onClick={onTap}
      sx={(theme) => ({
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: '12px',
        padding: '12px',
        borderRadius: '16px',
        border: `1px solid ${theme.palette.outlineVariant}`,
        opacity: enabled ? 1 : 0.6,
      })}
    >
      <IconSquare icon={icon} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="bodyLarge" component="span" sx={{ display: 'block', fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: 'onSurfaceVariant' }}>
          {subtitle}
        </Typography>
      </Box>
      {enabled ? (
        <ChevronRight aria-hidden sx={{ color: 'onSurfaceVariant' }} />
      ) : (
        <LockOutlined aria-label="未开放" sx={{ color: 'onSurfaceVariant' }} />
      )}
    </ButtonBase>
  );
}
