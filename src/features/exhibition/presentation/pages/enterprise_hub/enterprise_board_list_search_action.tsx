import SearchRounded from '@mui/icons-material/SearchRounded';
import { IconButton } from '@mui/material';
import type { EnterpriseBoardListActionController } from './enterprise_board_list_action_controller';

/** The title bar's search button of a board list: it opens or closes the list's inline field. */
export function EnterpriseBoardListSearchAction({
  controller,
}: {
  controller: EnterpriseBoardListActionController;
}) {
  return (
    <IconButton aria-label="搜索" onClick={() => controller.triggerSearch()} sx={{ color: 'inherit' }}>
      <SearchRounded />
    </IconButton>
  );
}
