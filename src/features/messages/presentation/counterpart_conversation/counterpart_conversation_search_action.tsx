import SearchRounded from '@mui/icons-material/SearchRounded';
import { IconButton, Tooltip } from '@mui/material';

/** The title bar's "搜索项目": each press is one search request to the project list. */
export function CounterpartConversationSearchAction({ onPressed }: { onPressed: () => void }) {
  return (
    <Tooltip title="搜索项目">
      <IconButton aria-label="搜索项目" color="inherit" onClick={onPressed}>
        <SearchRounded />
      </IconButton>
    </Tooltip>
  );
}
