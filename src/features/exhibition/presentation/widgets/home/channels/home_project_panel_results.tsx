/*
 * Draws the project panel's settled body, choosing by its kind between a missing province, cards,
 * an empty list and a failure. It holds no state: content comes from the body, and every tap goes
 * back to the owner through the action callbacks. The kinds that still wait are excluded from its
 * type, so the caller has to draw those elsewhere.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppPageStateView } from '#shared/ui/app_page_state_view';
import { HomeNoticeButton, HomeStateNotice } from './home_channel_kit';
import { HomeProjectCard } from './home_project_card';
import type { HomeProjectPanelBody } from './home_project_panel_state';

/** What the project panel shows once it has an answer (or none to wait for): no part of its first frame. */
export type HomeProjectPanelResultBody = Exclude<
  HomeProjectPanelBody,
  { kind: 'loading' | 'syncingProvince' }
>;

/** What the panel's bodies can lead to. */
export interface HomeProjectPanelActions {
  readonly onRelocateRefresh: () => void;
  readonly onRefreshActive: () => void;
  readonly onOpenShowcase: () => void;
  readonly onOpenProjectCreate: () => void;
  /**
   * Passed unwrapped to each card, which supplies the id.
   */
  readonly onOpenProjectDetail: (projectId: string) => void;
}

// One column no wider than the panel, as the panel's own shell.
const column = { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', rowGap: 1 } as const;

export function HomeProjectPanelResults({
  body,
  onRelocateRefresh,
  onRefreshActive,
  onOpenShowcase,
  onOpenProjectCreate,
  onOpenProjectDetail,
}: HomeProjectPanelActions & { body: HomeProjectPanelResultBody }) {
  // There is no default case: a kind added to the body union needs its own branch, or the function
  // returns undefined for it.
  switch (body.kind) {
    case 'noProvince':
      return (
        <HomeStateNotice
          title="当前还没拿到本省定位"
          message="先刷新定位，再看本省项目；当前不会把综合项目伪装成“本省”。"
          actions={
            <>
              <HomeNoticeButton label="重新定位并刷新" onClick={onRelocateRefresh} />
              <HomeNoticeButton label="进入项目列表" onClick={onOpenShowcase} />
            </>
          }
        />
      );
    // A string id keeps a card's identity when the list is reordered. Other items are keyed by
    // position, the third as index-2, so their identity follows the place and not the project.
    case 'cards':
      return (
        <Box sx={column}>
          {body.items.map((item, index) => (
            <HomeProjectCard
              key={typeof item.projectId === 'string' ? item.projectId : `index-${index}`}
              item={item}
              onOpenProjectDetail={onOpenProjectDetail}
            />
          ))}
        </Box>
      );
    // Only the title varies with the body; the message and both ways on are fixed.
    case 'empty':
      return (
        <Box sx={column}>
          <AppPageStateView
            scope="card"
            state="empty"
            title={body.title}
            message="可以先进入项目列表继续查看，或直接发布项目。"
            actionLabel="进入项目列表"
            onAction={onOpenShowcase}
          />
          <Button variant="contained" onClick={onOpenProjectCreate}>
            去发布项目
          </Button>
        </Box>
      );
    // The body picks the view's state as well as its texts, so different failures share this
    // branch. Refreshing repeats the active channel, while the second button still leads to the
    // project list.
    case 'failure':
      return (
        <Box sx={column}>
          <AppPageStateView
            scope="card"
            state={body.state}
            title={body.title}
            message={body.message}
            actionLabel="刷新当前频道"
            onAction={onRefreshActive}
          />
          <Button variant="outlined" onClick={onOpenShowcase}>
            进入项目列表
          </Button>
        </Box>
      );
  }
}
