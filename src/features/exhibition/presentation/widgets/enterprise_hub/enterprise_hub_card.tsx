/*
 * Draws one enterprise as a single large button holding a logo, a title, text lines and optional
 * chips. `EnterpriseCard` takes its texts from the board card summary helpers and leaves out the
 * parts for which they return nothing. The elements carry only class names from `card`; the
 * matching rules are descendant selectors of `EnterpriseCardStyles`, so a card rendered outside
 * that wrapper has no card styling. The one piece of state is the load state of the logo image,
 * which lies over the initial and is rebuilt whenever the URL changes.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { singleLineEllipsis } from '#shared/ui/app_kit_style';
import { safeAvatarSeed } from '#shared/ui/safe_remote_avatar';
import type { EnterpriseHubListItem } from '../../../data/models/enterprise_hub/enterprise_hub_list_records';
import {
  enterpriseBoardCardSummaryChips,
  enterpriseBoardCardSummaryText,
  enterpriseBoardCompanyLine,
  enterpriseBoardDisplayTitle,
} from './enterprise_hub_board_card_summary';

/**
 * A bare number becomes pixels in the style object: with `border-box` the logo is 68 by 68 px,
 * border included.
 */
const logoSide = 68;

// A scrolled board mounts a card or two every frame: the cards are plain elements under class
// names whose rules are written once, on the list around them, instead of styled components
// that each serialise their styles again on every mount.
const card = {
  root: 'enterprise-card',
  logo: 'enterprise-card-logo',
  logoWithImage: 'enterprise-card-logo-image',
  body: 'enterprise-card-body',
  title: 'enterprise-card-title',
  muted: 'enterprise-card-muted',
  line: 'enterprise-card-line',
  summary: 'enterprise-card-summary',
  chips: 'enterprise-card-chips',
  chip: 'enterprise-card-chip',
  chevron: 'enterprise-card-chevron',
} as const;

/** Holds the enterprise cards' rules for every card inside it: the board's list goes in here. */
export const EnterpriseCardStyles = styled('div')(({ theme }) => {
  // Colours and type styles are read from the theme here, once for the whole list, so the cards
  // themselves need no theme lookup.
  const { palette, typography } = theme;
  // A key starting with `& .` matches cards at any depth inside the wrapper. The nested `&.` form
  // has no space because both logo classes sit on the same element. The logo is `position:
  // relative` so that its absolutely placed image covers the initial, and the body needs
  // `minWidth: 0`, since a flex item otherwise refuses to shrink below its text and the ellipsis
  // would not appear.
  return {
    [`& .${card.root}`]: {
      position: 'relative',
      display: 'flex',
      width: '100%',
      alignItems: 'center',
      gap: '12px',
      margin: 0,
      padding: '14px',
      textAlign: 'left',
      boxSizing: 'border-box',
      borderRadius: '20px',
      border: `1px solid ${palette.outlineVariant}`,
      backgroundColor: palette.surface,
      color: 'inherit',
      font: 'inherit',
      cursor: 'pointer',
      userSelect: 'none',
      appearance: 'none',
      WebkitTapHighlightColor: 'transparent',
      transition: 'background-color 120ms',
      '&:active': { backgroundColor: palette.surfaceContainerHigh },
    },
    [`& .${card.logo}`]: {
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: logoSide,
      height: logoSide,
      flexShrink: 0,
      borderRadius: '16px',
      border: `1px solid ${palette.outlineVariant}`,
      backgroundColor: palette.surfaceContainerLowest,
      boxSizing: 'border-box',
      ...typography.headlineSmall,
      fontWeight: 900,
      color: palette.primary.main,
      // Clipped only under an image: a clip is one more paint step for every card mounted.
      [`&.${card.logoWithImage}`]: { overflow: 'hidden' },
      '& img': {
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        display: 'block',
      },
    },
    [`& .${card.body}`]: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' },
    [`& .${card.title}`]: { ...typography.titleMedium, fontWeight: 800, ...singleLineEllipsis },
    [`& .${card.muted}`]: { ...typography.bodySmall, color: palette.onSurfaceVariant },
    [`& .${card.line}`]: singleLineEllipsis,
    [`& .${card.summary}`]: {
      ...typography.bodySmall,
      lineHeight: 1.45,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      overflowWrap: 'anywhere',
    },
    [`& .${card.chips}`]: { display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: '4px' },
    [`& .${card.chip}`]: {
      ...typography.labelMedium,
      display: 'inline-flex',
      alignItems: 'center',
      padding: '4px 10px',
      borderRadius: '999px',
      border: `1px solid ${palette.outlineVariant}`,
      color: palette.onSurfaceVariant,
      maxWidth: '100%',
      overflowWrap: 'anywhere',
    },
    [`& .${card.chevron}`]: { flexShrink: 0, color: palette.onSurfaceVariant },
  };
});

/** The network logo over the initial: the initial shows while the image loads and after it fails. */
function EnterpriseCardLogo({ initial, logoUrl }: { initial: string; logoUrl: string | undefined }) {
  // A missing, empty or blank URL becomes '' here, and '' means that no image is mounted and the
  // clipping class is not added.
  const url = logoUrl?.trim() ?? '';
  // The key ties the image's state to its URL. Without it, a card redrawn for another enterprise
  // would keep the old state: a 'failed' left by the first logo would hide the second one without
  // trying it.
  return (
    <span className={url === '' ? card.logo : `${card.logo} ${card.logoWithImage}`} aria-hidden>
      {initial}
      {url !== '' && <EnterpriseCardLogoImage key={url} url={url} />}
    </span>
  );
}

/**
 * Starts as 'loading' and moves to 'loaded' or 'failed' through the element's own events. It
 * expects a trimmed, non-empty URL, which `EnterpriseCardLogo` ensures before mounting it.
 */
function EnterpriseCardLogoImage({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Removing the element uncovers the initial beneath and avoids a broken-image icon. With the
  // element gone no further event can arrive, so only a remount under a new key tries again.
  if (state === 'failed') return null;
  // The image has to be in the page to load, so until then it is transparent rather than absent,
  // and the initial shows through it. The empty `alt` fits a decoration whose enterprise is
  // already named by the title.
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      decoding="async"
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
      style={state === 'loaded' ? undefined : { opacity: 0 }}
    />
  );
}

/**
 * The stroke uses `currentColor`, so the arrow takes its colour from the chevron class rule and
 * not from the path.
 */
function ChevronRight(): ReactNode {
  return (
    <svg className={card.chevron} aria-hidden viewBox="0 0 24 24" width="24" height="24" focusable="false">
      <path
        d="M10 7.41 14.59 12 10 16.59"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface EnterpriseCardProps {
  item: EnterpriseHubListItem;
  onTap: () => void;
  hideSummaryChips?: boolean;
}

/** One enterprise of a board list, inside `EnterpriseCardStyles`; the whole card opens it. */
export function EnterpriseCard({ item, onTap, hideSummaryChips = false }: EnterpriseCardProps) {
  // The title serves twice: as the heading and as the seed of the initial in the logo, so both
  // come from the same name.
  const title = enterpriseBoardDisplayTitle(item);
  // Undefined here, as for the summary below, leaves out the whole element, so the column's gap
  // does not open around an empty line.
  const companyLine = enterpriseBoardCompanyLine(item);
  const summary = enterpriseBoardCardSummaryText(item);
  // Hidden chips and an enterprise without chips both end as an empty list, which drops the chip
  // row together with its top margin.
  const chips = hideSummaryChips ? [] : enterpriseBoardCardSummaryChips(item);
  // The children are spans because a button may hold only phrasing content. `type="button"` keeps
  // a tap from submitting a form that might surround the list.
  return (
    <button type="button" className={card.root} onClick={onTap}>
      <EnterpriseCardLogo initial={safeAvatarSeed(title)} logoUrl={item.logoUrl} />
      <span className={card.body}>
        <span className={card.title}>{title}</span>
        {companyLine !== undefined && <span className={`${card.muted} ${card.line}`}>{companyLine}</span>}
        <span className={card.muted}>{`${item.provinceName} / ${item.cityName}`}</span>
        {summary !== undefined && <span className={card.summary}>{summary}</span>}
        {chips.length > 0 && (
          <span className={card.chips}>
            {/* By place: a card drawn for another enterprise updates its chips' texts. */}
            {chips.map((chip, place) => (
              <span key={place} className={card.chip}>
                {chip}
              </span>
            ))}
          </span>
        )}
      </span>
      <ChevronRight />
    </button>
  );
}
