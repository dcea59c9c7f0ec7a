import { useCallback, useEffect, useState } from 'react';
import { LazyChunk } from '#core/foundation/lazy_chunk';
import { useListenable } from '#core/foundation/use_listenable';
import { appColorScheme as c } from '../../theme/app_color_scheme';
import { appTypeScale } from '../../theme/app_typography';
import { LazyChunkView } from '../lazy_chunk_view';
import { trackPressedControls } from './app_floating_bottom_bar';
import { AppOverlayController } from './app_overlay_controller';
import type * as OverlayViews from './app_overlay_views';

export type AppOverlayViewsChunk = LazyChunk<typeof OverlayViews>;

const overlayViews: AppOverlayViewsChunk = new LazyChunk(() => import('./app_overlay_views'));

/** Told when the code of what the user opened could not be fetched; opening it again fetches it again. */
export const overlayLoadFailureText = '内容没有加载出来，请检查网络后重试。';

/** How long the notice of overlays that could not be drawn stays. */
export const overlayLoadFailureNoticeMs = 4_000;

/** The kit's snack bar layer, which the notice stands in for. */
const snackBarLayer = 1400;

// Plain: drawn when the kit's views could not be fetched, and in the root from the start.
const failureNoticeStyle = {
  ...appTypeScale.bodyMedium,
  position: 'fixed',
  left: 16,
  right: 16,
  bottom: 'calc(96px + env(safe-area-inset-bottom, 0px))',
  padding: '14px 16px',
  borderRadius: 18,
  backgroundColor: c.inverseSurface,
  color: c.onInverseSurface,
  zIndex: snackBarLayer,
} as const;

interface OverlaysUnavailableProps {
  controller: AppOverlayController;
  /** `asked`: the user had opened something, not only the warm-up. */
  onFailed: (asked: boolean) => void;
}

/** The views failed to arrive: what was asked for is dismissed, and the user is told. */
function OverlaysUnavailable({ controller, onFailed }: OverlaysUnavailableProps) {
  useEffect(() => {
    const asked = controller.modals.length > 0 || controller.snackBar !== undefined;
    controller.dismissAll();
    controller.warmUpDone();
    onFailed(asked);
  }, [controller, onFailed]);
  return null;
}

/**
 * The root's overlay host: draws nothing, and loads nothing, until the first sheet, dialog or snack
 * bar, or the warm-up the root asks for in idle time. A failed load dismisses what was asked for
 * with a notice, and the next opening fetches the views again.
 */
export function AppLazyOverlayHost({
  controller = AppOverlayController.instance,
  views = overlayViews,
}: {
  controller?: AppOverlayController;
  /** The chunk of the overlay views; the app's own unless given. */
  views?: AppOverlayViewsChunk;
}) {
  useListenable(controller);
  useEffect(() => controller.attachHost(), [controller]);
  useEffect(() => trackPressedControls(), []);
  const [notice, setNotice] = useState(false);
  // A new view per failure, so the next opening loads again.
  const [failures, setFailures] = useState(0);
  const handleFailure = useCallback((asked: boolean) => {
    if (asked) setNotice(true);
    setFailures((count) => count + 1);
  }, []);
  const warmUpDone = useCallback(() => controller.warmUpDone(), [controller]);
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(false), overlayLoadFailureNoticeMs);
    return () => clearTimeout(timer);
  }, [notice]);

  const wanted =
    controller.modals.length > 0 || controller.snackBar !== undefined || controller.warmUpPending;
  return (
    <>
      {wanted && (
        <LazyChunkView
          key={failures}
          chunk={views}
          loading={null}
          failed={() => <OverlaysUnavailable controller={controller} onFailed={handleFailure} />}
          render={({ AppOverlayLayer, AppOverlayWarmUp }) => (
            <>
              <AppOverlayLayer controller={controller} />
              {controller.warmUpPending && <AppOverlayWarmUp controller={controller} onDone={warmUpDone} />}
            </>
          )}
        />
      )}
      {notice && (
        <div role="alert" style={failureNoticeStyle}>
          {overlayLoadFailureText}
        </div>
      )}
    </>
  );
}
