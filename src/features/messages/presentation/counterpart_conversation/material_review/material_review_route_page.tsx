import { useAppNavigator } from '#shell/navigation/app_route_context';
import { appMaterialReviewServices } from './material_review_app_services';
import { ProjectCommunicationMaterialReviewDetailPage } from './material_review_page';
import type { MaterialReviewRouteArguments } from '#shell/navigation/route_builders/material_review_route';

/** The review page as its route shows it: the app's services, popping the route it is on. */
export function MaterialReviewRoutePage({ args }: { args: MaterialReviewRouteArguments }) {
  const navigator = useAppNavigator();
  return (
    <ProjectCommunicationMaterialReviewDetailPage
      {...args}
      services={appMaterialReviewServices}
      pop={() => navigator.pop()}
    />
  );
}
