import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppShellContextConsumer } from './core/boot/app_shell_context_consumer';
import { initialRouteFromLocation } from './shell/navigation/initial_route_from_location';
import { ExhibitionMobileApp } from './shell/exhibition_mobile_app';
import { appInitialRoute } from './shell/exhibition_mobile_app_initial_route';

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');

function main(root: HTMLElement): void {
  // A test build may name its first route in the location hash; a production bundle holds no such reader.
  const initialRoute =
    import.meta.env.MODE === 'production' ? appInitialRoute() : initialRouteFromLocation(appInitialRoute());
  // Reads the backend entry: a refused configuration stops the start here with its error.
  const shellContextConsumer = new AppShellContextConsumer();
  createRoot(root).render(
    <StrictMode>
      <ExhibitionMobileApp initialRoute={initialRoute} shellContextConsumer={shellContextConsumer} />
    </StrictMode>,
  );
}

// The component gallery exists only outside production builds, where this branch is removed.
if (import.meta.env.MODE !== 'production' && location.hash === '#gallery') {
  void import('./dev/dev_gallery_page').then(({ renderDevGallery }) => renderDevGallery(container));
} else {
  main(container);
}
