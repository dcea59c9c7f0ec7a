import { shellRouteChunks } from '../../navigation/shell_route_chunks';
import { lazyRoutePage } from '../../navigation/lazy_route_page';

/** The exhibition building's page: the home page, whose body and layers come as a chunk of their own. */
export function ExhibitionBuildingPage() {
  return lazyRoutePage(shellRouteChunks.exhibitionHome, (m) => (
    <m.ExhibitionHubPage channelPanels={shellRouteChunks.homeChannelPanels} />
  ));
}
