/*
 * Shows an enterprise's album pictures in a swipeable pager, or an empty state when there are
 * none. The section cuts the list to the limit once and passes the result down, so the emptiness
 * check, the pages, the spoken count and the dots all work from the same images. The pager's page
 * state supplies the current index to both the label and the dots.
 */
import { Box, Typography } from '@mui/material';
import { usePageState } from '#shared/state/page_state';
import { HorizontalPager } from '#shared/ui/horizontal_pager';
import type { EnterpriseHubVisualGallery } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_visual_gallery';
import { EnterpriseSectionCard } from './enterprise_hub_detail_blocks';
import { EnterpriseDetailPagerState } from './enterprise_hub_detail_pager_state';
import { EnterpriseGalleryEmptyState, ImageOrPlaceholder } from './enterprise_hub_detail_small_views';

/**
 * The subtitle and the caption under the pager spell out 6 in their own text, so a new limit has
 * to be changed there too.
 */
const galleryLimit = 6;
/**
 * Serves as both the card's subtitle and the text of the empty state.
 */
const emptyText = '当前还没有可展示的企业画册图片。';

/** The album images the gallery shows: never the showcase. */
export function enterpriseDetailGalleryImages(gallery: EnterpriseHubVisualGallery): readonly string[] {
  // Keeps the order of the source and leaves it unmodified: eight images give the first six, two
  // give both.
  return gallery.galleryImageUrls.slice(0, galleryLimit);
}

/** Dots under a pager, the one on screen wide and in the primary colour. */
export function EnterpriseDetailPagerDots({ count, index }: { count: number; index: number }) {
  // `index` counts from zero, and a value outside 0 to `count - 1` leaves every dot small. The row
  // is hidden from assistive technology, since the pager's label already tells the position.
  return (
    <Box
      aria-hidden
      data-key="enterprise-detail-gallery-dots"
      sx={{ display: 'flex', justifyContent: 'center', gap: '6px' }}
    >
      {Array.from({ length: count }, (_, dot) => (
        <Box
          key={dot}
          data-active={dot === index ? 'true' : undefined}
          sx={(theme) => ({
            height: 8,
            width: dot === index ? 20 : 8,
            borderRadius: '4px',
            backgroundColor: dot === index ? theme.palette.primary.main : theme.palette.outline,
            transition: 'width 180ms, background-color 180ms',
          })}
        />
      ))}
    </Box>
  );
}

/**
 * Rendered only with at least one image, because the section handles the empty list itself. The
 * label adds 1 to the zero-based index, so index 0 of 3 reads "第 1 张，共 3 张". A single image gets
 * no dots.
 */
function GalleryPager({ images }: { images: readonly string[] }) {
  const state = usePageState(() => new EnterpriseDetailPagerState());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box
        role="group"
        aria-roledescription="轮播"
        aria-label={`企业画册，第 ${state.index + 1} 张，共 ${images.length} 张`}
        sx={{ aspectRatio: '1.6', borderRadius: '20px', overflow: 'hidden' }}
      >
        <HorizontalPager controller={state.controller}>
          {images.map((url) => (
            <ImageOrPlaceholder
              key={url}
              url={url}
              fallbackText="画"
              backgroundColor="surfaceContainerHighest"
            />
          ))}
        </HorizontalPager>
      </Box>
      {images.length > 1 && <EnterpriseDetailPagerDots count={images.length} index={state.index} />}
      <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
        企业画册只消费 `visualGallery.albumImageUrls`，最多展示 6 张，并按当前顺序左右滑动。
      </Typography>
    </Box>
  );
}

export function EnterpriseDetailVisualGallerySection({ gallery }: { gallery: EnterpriseHubVisualGallery }) {
  const images = enterpriseDetailGalleryImages(gallery);
  if (images.length === 0) {
    return (
      <EnterpriseSectionCard title="企业画册" subtitle={emptyText}>
        <EnterpriseGalleryEmptyState text={emptyText} />
      </EnterpriseSectionCard>
    );
  }
  return (
    <EnterpriseSectionCard title="企业画册" subtitle={`${gallery.source} · 最多展示 6 张`}>
      <GalleryPager images={images} />
    </EnterpriseSectionCard>
  );
}
