import AddRounded from '@mui/icons-material/AddRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Button, Fab, IconButton, Tooltip } from '@mui/material';
import { useAppNavigator } from '#shell/navigation/app_route_context';

/** The title bar's search of every forum row. */
export function ForumSearchRouteAction() {
  const navigator = useAppNavigator();
  return (
    <Tooltip title="搜索论坛内容">
      <IconButton
        aria-label="搜索论坛内容"
        onClick={() => void navigator.pushNamed('/exhibition/forum/search')}
      >
        <SearchRounded />
      </IconButton>
    </Tooltip>
  );
}

/** The floating publish button of the browsing rows; a new post starts without a draft. */
export function ForumPublishRouteAction() {
  const navigator = useAppNavigator();
  return (
    <Tooltip title="发布帖子">
      <Fab
        size="small"
        color="primary"
        aria-label="发布帖子"
        onClick={() => void navigator.pushNamed('/exhibition/forum/publish')}
      >
        <AddRounded />
      </Fab>
    </Tooltip>
  );
}

/** The composer's way to the drafts box. */
export function ForumDraftsRouteAction() {
  const navigator = useAppNavigator();
  return (
    <Button color="inherit" onClick={() => void navigator.pushNamed('/exhibition/forum/drafts')}>
      草稿
    </Button>
  );
}
