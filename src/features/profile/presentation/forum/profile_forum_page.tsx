/*
 * Shows the viewer's forum assets as a summary, a grid of count tiles and a list of rows that lead
 * to the individual pages. One table of entries feeds both the grid and the list, so a tile and
 * its row share icon, count and route. ProfileForumPageState holds the loading flag, the counts,
 * the summary and the message; the page reads them while rendering and asks for a new load on pull
 * to refresh. A tap on a tile or a row pushes the route of its entry by name.
 */
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { usePageState } from '#shared/state/page_state';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { AppCard } from '#shared/ui/app_card';
import { appKitColors, appKitTextStyles } from '#shared/ui/app_kit_style';
import { AppSectionCard } from '#shared/ui/app_section_card';
import { AppStatusBadge } from '#shared/ui/app_status_badge';
import { PullToRefresh } from '#shared/ui/pull_to_refresh';
import type { ProfileForumCollection, ProfileForumLayer } from './profile_forum_page_state';
import { ProfileForumPageState } from './profile_forum_page_state';

/**
 * Describes one destination. Whether collection is set decides two things: if the entry gets a
 * tile, and if its row shows a count or the fixed word 查看.
 */
interface Entry {
  readonly icon: ReactNode;
  /** Absent for the report tickets: they have no tile. */
  readonly collection?: ProfileForumCollection;
  /**
   * Used only by the tile, as its caption and in its accessible name, so an entry without a
   * collection can leave it empty.
   */
  readonly tileLabel: string;
  /**
   * Title and subtitle belong to the row; the tile does not show them.
   */
  readonly title: string;
  readonly subtitle: string;
  /**
   * Serves as the navigation target and as the React key in both lists, so no two entries may
   * share a route.
   */
  readonly route: string;
}

/**
 * The order here is the order of the tiles and of the rows. A new entry with a collection appears
 * in both places without further changes; one without a collection, like the reports, appears only
 * as a row.
 */
const entries: readonly Entry[] = [
  {
    icon: <ArticleOutlined />,
    collection: 'posts',
    tileLabel: '帖子',
    title: '我的帖子',
    subtitle: '查看我发布过的内容',
    route: '/exhibition/forum/me/posts',
  },
  {
    icon: <ChatBubbleOutlineRounded />,
    collection: 'comments',
    tileLabel: '评论',
    title: '我的评论',
    subtitle: '查看我参与过的讨论',
    route: '/exhibition/forum/me/comments',
  },
  {
    icon: <StarOutlineRounded />,
    collection: 'bookmarks',
    tileLabel: '收藏',
    title: '我的收藏',
    subtitle: '查看我收藏过的帖子',
    route: '/exhibition/forum/me/bookmarks',
  },
  {
    icon: <ThumbUpOutlined />,
    collection: 'likes',
    tileLabel: '点赞',
    title: '我的点赞',
    subtitle: '查看我点过赞的帖子',
    route: '/exhibition/forum/me/likes',
  },
  {
    icon: <PersonAddAlt1Outlined />,
    collection: 'follows',
    tileLabel: '关注',
    title: '我的关注',
    subtitle: '查看我持续关注的作者',
    route: '/exhibition/forum/me/follows',
  },
  {
    icon: <EditNoteOutlined />,
    collection: 'drafts',
    tileLabel: '草稿',
    title: '草稿箱',
    subtitle: '查看还未发布的内容',
    route: '/exhibition/forum/drafts',
  },
  {
    icon: <ReportOutlined />,
    tileLabel: '',
    title: '我的举报记录',
    subtitle: '查看我提交过的论坛举报记录',
    route: '/exhibition/forum/me/reports',
  },
];

/**
 * Shared by tiles, rows and the hero card, which spreads it and overrides size and radius to get a
 * larger circle. The const assertion keeps values such as 'center' as literal types, which sx
 * expects.
 */
const iconSquare = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 36,
  height: 36,
  flexShrink: 0,
  borderRadius: '12px',
  backgroundColor: appKitColors.brandWash,
  color: appKitColors.brandInk,
  '& svg': { fontSize: 20 },
} as const;

/**
 * Shows whatever summary it is given, so the choice between the loading text and the counts stays
 * with the page. The summary has the status role, so a change from one to the other can be
 * announced politely, while the 坛 glyph is decoration and hidden from assistive technology.
 */
function HeroCard({ summary }: { summary: string }) {
  return (
    <AppCard showShadow>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box
          aria-hidden
          sx={{ ...iconSquare, width: 52, height: 52, borderRadius: '999px', fontSize: 22, fontWeight: 900 }}
        >
          坛
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, ...appKitTextStyles.sectionTitle }}>
            我的论坛
          </Box>
          <Box component="p" sx={{ m: 0, ...appKitTextStyles.body }}>
            帖子、评论、点赞、收藏、关注、草稿与举报记录
          </Box>
          <Box
            component="p"
            role="status"
            sx={{ m: 0, ...appKitTextStyles.label, color: appKitColors.brandInk }}
          >
            {summary}
          </Box>
        </Box>
      </Box>
    </AppCard>
  );
}

/**
 * One count tile. Its aria-label joins caption and count, as in 点赞 1, and replaces the name that
 * would come from the content. The width fits three tiles to a line: two gaps of 10px make the
 * 20px taken off, so 320px gives (320 - 20) / 3 = 100px each, and six tiles fill two lines.
 */
function MetricTile({ entry, countText, onTap }: { entry: Entry; countText: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${entry.tileLabel} ${countText}`}
      sx={{
        width: 'calc((100% - 20px) / 3)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '6px',
        padding: '12px',
        borderRadius: '16px',
        border: `1px solid ${appKitColors.border}`,
        backgroundColor: '#FFFFFF',
      }}
    >
      <Box sx={iconSquare}>{entry.icon}</Box>
      <Box component="span" sx={{ ...appKitTextStyles.label, color: appKitColors.muted }}>
        {entry.tileLabel}
      </Box>
      <Box component="span" sx={{ fontSize: 22, fontWeight: 900, color: appKitColors.ink }}>
        {countText}
      </Box>
    </ButtonBase>
  );
}

/**
 * One full-width row with title, subtitle and a badge. Unlike the tile it sets no aria-label, so
 * its accessible name is formed from its texts and begins with the title. The badge takes any
 * text, which lets the report row show 查看 where the others show a count.
 */
function EntryRow({ entry, countText, onTap }: { entry: Entry; countText: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '10px 0',
        textAlign: 'left',
      }}
    >
      <Box sx={iconSquare}>{entry.icon}</Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', flex: 1, minWidth: 0 }}>
        <Box component="span" sx={{ ...appKitTextStyles.button, color: appKitColors.ink }}>
          {entry.title}
        </Box>
        <Box component="span" sx={{ ...appKitTextStyles.meta, color: appKitColors.muted }}>
          {entry.subtitle}
        </Box>
      </Box>
      <AppStatusBadge label={countText} tone="brand" />
      <ChevronRightRounded aria-hidden sx={{ color: appKitColors.faint }} />
    </ButtonBase>
  );
}

/** The profile's overview of the viewer's forum assets and the doors into each. */
export function ProfileForumPage({ layer }: { layer?: ProfileForumLayer }) {
  const navigator = useAppNavigator();
  // The state is passed as a factory, and the optional layer goes into its constructor, where a
  // test can supply its own loaders.
  const state = usePageState(() => new ProfileForumPageState(layer));
  // The result of the push is discarded, so nothing here reacts when the viewer comes back; a new
  // load is asked for by pulling.
  const open = (route: string) => void navigator.pushNamed(route);
  // Entries without a collection have nothing to count and show 查看. For the others the state gives
  // the text: 1 for a read with one item, a dash while loading or after a failed read. Tiles and
  // rows both use this function, so their counts cannot differ.
  const countText = (entry: Entry) =>
    entry.collection === undefined ? '查看' : state.countText(entry.collection);
  // Stays undefined when there is nothing to report, and then the alert card is left out entirely.
  // With a failed likes read it holds that read's message.
  const primaryMessage = state.primaryMessage;
  // A failure does not replace the page: the alert sits between tiles and rows, and every entry
  // can still be opened. While loading, only the summary is swapped for a fixed text; the tiles
  // and rows are already there and can be tapped.
  return (
    <PullToRefresh onRefresh={() => state.load()} label="我的论坛">
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
          padding: '16px',
          backgroundColor: '#FBF8F3',
        }}
      >
        <HeroCard summary={state.loading ? '正在同步论坛资产入口' : state.forumSummary} />
        <Box
          component="section"
          aria-label="内容概览"
          sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          <Box component="h2" sx={{ m: 0, ...appKitTextStyles.sectionTitle }}>
            内容概览
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
            {entries
              .filter((entry) => entry.collection !== undefined)
              .map((entry) => (
                <MetricTile
                  key={entry.route}
                  entry={entry}
                  countText={countText(entry)}
                  onTap={() => open(entry.route)}
                />
              ))}
          </Box>
        </Box>
        {primaryMessage !== undefined && (
          <AppCard borderColor={appKitColors.brand} backgroundColor={appKitColors.brandWash}>
            <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
              <Box component="h2" sx={{ m: 0, ...appKitTextStyles.cardTitle }}>
                论坛资产暂未完整返回
              </Box>
              <Box component="p" sx={{ m: 0, ...appKitTextStyles.body, color: appKitColors.ink }}>
                {primaryMessage}
              </Box>
            </Box>
          </AppCard>
        )}
        <AppSectionCard title="论坛资产入口" subtitle="集中管理论坛资产，所有状态和数量均以后端回读为准。">
          {entries.map((entry) => (
            <EntryRow
              key={entry.route}
              entry={entry}
              countText={countText(entry)}
              onTap={() => open(entry.route)}
            />
          ))}
        </AppSectionCard>
        <AppBottomSafePadding extra={120} />
      </Box>
    </PullToRefresh>
  );
}
