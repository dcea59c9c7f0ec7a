/*
 * Stacks the hero in one box: a spacer, the picture or pager, a dark gradient, the text overlay
 * and, from two images on, a counter and a next button. The layers carry no z-index, so their
 * order in the JSX decides what lies on top. Gradient and overlay ignore pointer events, which
 * lets a swipe reach the pager beneath them. A swipe and the next button both move the one
 * controller in `EnterpriseDetailPagerState`, and the index that follows it feeds the counter. The
 * overlay measures itself and hands the resulting compact flag down to its pills.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Box, ButtonBase } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { usePageState } from '#shared/state/page_state';
import { HorizontalPager } from '#shared/ui/horizontal_pager';
import { useOwnWidth } from '#shared/ui/use_own_width';
import type { EnterpriseHubDetailData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_detail_records';
import { EnterpriseDetailImageFrame } from './enterprise_hub_detail_blocks';
import { EnterpriseDetailPagerState } from './enterprise_hub_detail_pager_state';
import type { EnterpriseDetailMetricItem } from './enterprise_hub_detail_summary';
import {
  enterpriseDetailDisplayName,
  enterpriseDetailHeroSummaryItems,
} from './enterprise_hub_detail_summary';

/** Below this width of its own the overlay packs its pills tighter and lets them wrap further. */
const compactOverlayWidth = 380;

/**
 * Shows the value alone; the label survives only in `data-key`. A flex basis of 0 together with
 * `minWidth: 0` gives the pills of a row equal widths whatever their text, so a long value wraps
 * and is clamped instead of squeezing its neighbours.
 */
function HeroMetricPill({ item, compact }: { item: EnterpriseDetailMetricItem; compact: boolean }) {
  // A compact pill has less room per line, so its value may run to three lines before the clamp
  // cuts it. The same number goes to `data-lines` and to the clamp, which keeps the attribute true
  // to what is drawn.
  const lines = compact ? 3 : 2;
  return (
    <Box
      data-key={`enterprise-detail-hero-metric-${item.label}`}
      data-lines={lines}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        boxSizing: 'border-box',
        padding: compact ? '6px 8px' : '8px 10px',
        borderRadius: compact ? '16px' : '18px',
        backgroundColor: alpha('#FFFFFF', 0.18),
        border: `1px solid ${alpha('#FFFFFF', 0.22)}`,
        color: '#FFFFFF',
        fontWeight: 800,
        fontSize: compact ? 12 : 13,
        lineHeight: 1.25,
      }}
    >
      {/* Clamped inside the padding, so no cut line shows under the last one. */}
      <Box
        component="span"
        sx={{
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {item.value}
      </Box>
    </Box>
  );
}

/** The display name over the hero and the summary pills under it; it takes no touches. */
export function EnterpriseDetailCompanyHeroOverlay({
  record,
  besideNextButton = false,
}: {
  record: EnterpriseHubDetailData;
  /** Keeps the text clear of the next button on the right. */
  besideNextButton?: boolean;
}) {
  // The ref has to stay on the outermost box of the overlay, because the width wanted here is that
  // of the overlay and not of the window.
  const { ref, width } = useOwnWidth();
  // The comparison is strict: 379 px is compact, 380 px is not.
  const compact = width < compactOverlayWidth;
  // The labels of these items serve as React keys further down, so they have to differ within one
  // record. With an empty list the whole pill row is left out.
  const items = enterpriseDetailHeroSummaryItems(record);
  return (
    <Box
      ref={ref}
      data-key="enterprise-detail-hero-overlay"
      data-compact={compact ? 'true' : 'false'}
      sx={{
        // In the hero's flow, over the picture: a name that needs more lines (a large text size)
        // makes the hero taller instead of running under the pills.
        position: 'relative',
        gridArea: '1 / 1',
        minWidth: 0,
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        padding: besideNextButton ? '18px 56px 44px 18px' : '18px 18px 44px',
        boxSizing: 'border-box',
      }}
    >
      <Box
        component="h2"
        sx={(theme) => ({
          ...theme.typography.headlineSmall,
          m: 0,
          color: '#FFFFFF',
          fontWeight: 900,
          lineHeight: 1.15,
          textShadow: '0 2px 8px rgba(0, 0, 0, 0.35)',
          overflowWrap: 'anywhere',
        })}
      >
        {enterpriseDetailDisplayName(record)}
      </Box>
      <Box sx={{ flex: 1 }} />
      {items.length > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: compact ? '6px' : '8px' }}>
          {items.map((item) => (
            <HeroMetricPill key={item.label} item={item} compact={compact} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * `number` counts from 1, so the caller adds one to its zero-based index: index 0 of three images
 * reads "1/3". The short form is for the eye; `aria-label` carries the full sentence, and the
 * status role lets a screen reader announce a change without taking the focus.
 */
export function EnterpriseDetailHeroImageCountBadge({ number, count }: { number: number; count: number }) {
  return (
    <Box
      data-key="enterprise-detail-hero-count-badge"
      aria-label={`第 ${number} 张，共 ${count} 张`}
      role="status"
      sx={(theme) => ({
        ...theme.typography.labelSmall,
        position: 'absolute',
        right: 18,
        bottom: 14,
        px: '10px',
        py: '4px',
        borderRadius: '999px',
        color: '#FFFFFF',
        fontWeight: 800,
        backgroundColor: alpha('#000000', 0.48),
        border: `1px solid ${alpha('#FFFFFF', 0.22)}`,
      })}
    >
      {`${number}/${count}`}
    </Box>
  );
}

/**
 * Holds no paging logic; the tap goes to `showNext`, which wraps from the last image to the first.
 * The icon is hidden from assistive technology, so the button has its name from `aria-label`
 * alone. At 34 px wide and 12 px from the edge it takes up 46 px, which fits in the 56 px the
 * overlay keeps free on that side.
 */
function HeroNextButton({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      data-key="enterprise-detail-hero-next-button"
      aria-label="下一张"
      onClick={onTap}
      sx={{
        position: 'absolute',
        right: 12,
        top: '50%',
        transform: 'translateY(-50%)',
        width: 34,
        height: 78,
        borderRadius: '18px',
        backgroundColor: alpha('#FFFFFF', 0.18),
      }}
    >
      <ChevronRightRounded aria-hidden sx={{ fontSize: 24, color: alpha('#FFFFFF', 0.92) }} />
    </ButtonBase>
  );
}

/** The first card of every detail: the hero images, the name and the summary pills. */
export function EnterpriseDetailOverviewCard({ record }: { record: EnterpriseHubDetailData }) {
  const state = usePageState(() => new EnterpriseDetailPagerState());
  const images = record.visualGallery.imageUrls;
  // Three cases hang on this number. With 0 the frame shows the logo, with 1 the pager stands
  // without controls, and from 2 on the badge and the next button appear and the overlay widens
  // its right padding.
  const count = images.length;
  const company = record.header.primaryBoardType === 'company';
  // Start and end opacity of the black gradient between the picture and the white text. A company
  // hero is darker by 0.10 at both ends.
  const [from, to] = company ? [0.16, 0.44] : [0.06, 0.34];
  return (
    <Box
      sx={(theme) => ({
        borderRadius: '28px',
        border: `1px solid ${theme.palette.outlineVariant}`,
        backgroundColor: theme.palette.surfaceContainerLowest,
        overflow: 'hidden',
      })}
    >
      <Box
        sx={{
          position: 'relative',
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          borderRadius: '28px',
          overflow: 'hidden',
        }}
      >
        {/* Holds the hero at 16:9 at least; the overlay in the same cell may make it taller. */}
        <Box aria-hidden sx={{ gridArea: '1 / 1', aspectRatio: '16 / 9' }} />
        <Box sx={{ position: 'absolute', inset: 0 }}>
          {count === 0 ? (
            <EnterpriseDetailImageFrame imageUrl={record.header.logoUrl} />
          ) : (
            <HorizontalPager controller={state.controller}>
              {images.map((url) => (
                <EnterpriseDetailImageFrame key={url} imageUrl={url} />
              ))}
            </HorizontalPager>
          )}
        </Box>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            background: `linear-gradient(155deg, ${alpha('#000000', from)}, ${alpha('#000000', to)})`,
          }}
        />
        <EnterpriseDetailCompanyHeroOverlay record={record} besideNextButton={count > 1} />
        {count > 1 && (
          <>
            <EnterpriseDetailHeroImageCountBadge number={state.index + 1} count={count} />
            <HeroNextButton onTap={() => state.showNext(count)} />
          </>
        )}
      </Box>
    </Box>
  );
}
