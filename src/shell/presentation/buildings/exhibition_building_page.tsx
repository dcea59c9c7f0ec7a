import { useEffect } from 'react';
import { homePagePlaced, shellRouteChunks } from '../../navigation/shell_route_chunks';
import { lazyRoutePage } from '../../navigation/lazy_route_page';

/** The exhibition building's page: the home page, whose body and layers come as a chunk of their own. */
export function ExhibitionBuildingPage() {
  // After the home's own effects: its state holds the idle work back by then, for its first reads.
  useEffect(() => homePagePlaced(), []);
  return lazyRoutePage(shellRouteChunks.exhibitionHome, (m) => (
    <m.ExhibitionHubPage channelPanels={shellRouteChunks.homeChannelPanels} />
  ));
}
