import { Button } from '@mui/material';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';

/** The title-bar action that opens the project as the public sees it. */
export function MyProjectDetailPreviewAction({ projectId }: { projectId: string }) {
  const navigator = useAppNavigator();
  return (
    <Button
      color="inherit"
      onClick={() => void navigator.pushNamed(ExhibitionRoutes.projectDetailWithProjectId(projectId.trim()))}
    >
      预览项目
    </Button>
  );
}
