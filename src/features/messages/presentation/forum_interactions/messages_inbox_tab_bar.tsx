/*
 * Draws the row of tabs above the forum interaction inbox. The selection belongs to the parent: a
 * click only reports the tab, and the look changes once the parent passes it back. Key presses are
 * handled on the surrounding tablist rather than on the single tabs.
 */
import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { tabStripKeyDown, tabStripStop } from '#shared/ui/tab_strip_keys';
import { MessagesInteractionTab } from './messages_interaction_tab';

export interface MessagesInboxTabBarProps {
  selected: MessagesInteractionTab | undefined;
  onSelect: (tab: MessagesInteractionTab) => void;
}

/**
 * Created once for the module, so renders share one handler.
 */
const inboxKeys = tabStripKeyDown();

/** The three inbox tabs of equal width; the selected one is bold over a widening underline. */
export function MessagesInboxTabBar({ selected, onSelect }: MessagesInboxTabBarProps) {
  const { palette } = useTheme();
  return (
    <Box role="tablist" aria-label="互动分类" onKeyDown={inboxKeys} sx={{ display: 'flex' }}>
      {MessagesInteractionTab.values.map((tab, index) => {
        // With nothing selected this is false for every tab. The first tab is then flagged to
        // tabStripStop through the second argument, so one tab is still singled out for the tab
        // order.
        const isSelected = tab === selected;
        return (
          <ButtonBase
            key={tab}
            role="tab"
            aria-selected={isSelected}
            tabIndex={tabStripStop(isSelected, index === 0 && selected === undefined)}
            onClick={() => onSelect(tab)}
            sx={{
              flex: 1,
              flexDirection: 'column',
              gap: '6px',
              py: '10px',
              fontSize: '14px',
              fontWeight: isSelected ? 700 : 500,
              color: isSelected ? palette.primary.main : palette.onSurfaceVariant,
            }}
          >
            {MessagesInteractionTab.label(tab)}
            <Box
              aria-hidden
              sx={{
                height: 3,
                width: isSelected ? 24 : 10,
                borderRadius: '2px',
                backgroundColor: isSelected ? palette.primary.main : 'transparent',
                transition: 'width 180ms, background-color 180ms',
              }}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
