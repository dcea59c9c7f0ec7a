/*
 * Draws a tab bar that switches between two message sections. The bar holds no selection itself:
 * `current` comes from the parent, and a click goes back out through `onSelect`, so the highlight
 * moves only once the parent passes a new `current`. Key presses bubble from the focused button to
 * one handler on the tablist.
 */
import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { tabStripKeyDown, tabStripStop } from '#shared/ui/tab_strip_keys';
import type { MessagesPrimaryTab } from './messages_page_state';

/**
 * Array order is display order, and each id doubles as the React key, so ids must stay unique.
 */
const primaryTabs: ReadonlyArray<readonly [MessagesPrimaryTab, string]> = [
  ['projectCommunication', '项目沟通'],
  ['forumInteraction', '论坛互动'],
];

export interface MessagesPrimaryTabButtonProps {
  label: string;
  /**
   * Drives `aria-selected`, the tab stop and the styling together, keeping them in step.
   */
  selected: boolean;
  /**
   * Also runs when the selected tab is clicked again.
   */
  onTap: () => void;
}

export function MessagesPrimaryTabButton({ label, selected, onTap }: MessagesPrimaryTabButtonProps) {
  const { palette } = useTheme();
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      tabIndex={tabStripStop(selected)}
      onClick={onTap}
      sx={{
        flex: 1,
        height: 40,
        borderRadius: '12px',
        fontSize: '15px',
        fontWeight: selected ? 700 : 500,
        color: selected ? palette.primary.main : palette.onSurface,
        backgroundColor: selected ? palette.surface : 'transparent',
        boxShadow: selected ? '0 1px 4px rgba(80, 53, 25, 0.12)' : 'none',
        transition: 'background-color 180ms, color 180ms, box-shadow 180ms',
      }}
    >
      {label}
    </ButtonBase>
  );
}

export interface MessagesPrimaryNavigationProps {
  current: MessagesPrimaryTab;
  onSelect: (tab: MessagesPrimaryTab) => void;
}

/**
 * Created once at module load and shared by each render; it receives neither `current` nor
 * `onSelect`.
 */
const primaryKeys = tabStripKeyDown();

/** The two primary pages as a rounded bar of two equal buttons. */
export function MessagesPrimaryNavigation({ current, onSelect }: MessagesPrimaryNavigationProps) {
  const { palette } = useTheme();
  return (
    <Box
      role="tablist"
      aria-label="消息分区"
      onKeyDown={primaryKeys}
      sx={{
        display: 'flex',
        gap: '4px',
        mx: '16px',
        p: '4px',
        borderRadius: '16px',
        backgroundColor: palette.surfaceContainer,
      }}
    >
      {primaryTabs.map(([tab, label]) => (
        <MessagesPrimaryTabButton
          key={tab}
          label={label}
          selected={tab === current}
          onTap={() => onSelect(tab)}
        />
      ))}
    </Box>
  );
}
