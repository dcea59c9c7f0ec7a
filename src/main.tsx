import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppApiEntryRefusal } from '#core/api/app_api_entry_target';
import { AppShellContextConsumer } from '#core/boot/app_shell_context_consumer';
import { initialRouteFromLocation } from '#shell/navigation/initial_route_from_location';
import { ExhibitionMobileApp } from '#shell/exhibition_mobile_app';
import { appInitialRoute } from '#shell/exhibition_mobile_app_initial_route';

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');

function main(root: HTMLElement): void {
  // A test build may name its first route in the location hash; a production bundle holds no such reader.
  const initialRoute =
    import.meta.env.MODE === 'production' ? appInitialRoute() : initialRouteFromLocation(appInitialRoute());
  // Reads the backend entry: a refused configuration stops the start here with its error.
  let shellContextConsumer: AppShellContextConsumer;
  try {
    shellContextConsumer = new AppShellContextConsumer();
  } catch (error) {
    if (!(error instanceof AppApiEntryRefusal)) throw error;
    showStartRefusal(root, error);
    return;
  }
  createRoot(root).render(
    <StrictMode>
      <ExhibitionMobileApp initialRoute={initialRoute} shellContextConsumer={shellContextConsumer} />
    </StrictMode>,
  );
}

/** The app does not start; the screen names what to set, the console keeps the refusal itself. */
function showStartRefusal(root: HTMLElement, refusal: AppApiEntryRefusal): void {
  console.error(refusal);
  // A page of its own: a start that goes well never fetches it.
  void import('#core/boot/app_start_refusal_page').then(({ AppStartRefusalPage }) =>
    createRoot(root).render(<AppStartRefusalPage reason={refusal.reason} />),
  );
}

// The component gallery exists only outside production builds, where this branch is removed.
if (import.meta.env.MODE !== 'production' && location.hash === '#gallery') {
  void import('./dev/dev_gallery_page').then(({ renderDevGallery }) => renderDevGallery(container));
} else {
  main(container);
}
