/*
 * Draws the template downloads of a bid: the section reads its page state, turns the load result
 * into tiles, and the grid lays them out in rows of three cards. A tap travels from card to grid
 * to section and ends in the state's `downloadResource`. The id of the running download comes back
 * down the same way, so the card it belongs to can show that it is busy. A failed load puts a
 * notice and a reload button in place of the grid; in every other case the grid is drawn, even
 * before the first result.
 */
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FileCopyOutlined from '@mui/icons-material/FileCopyOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { usePageState } from '#shared/state/page_state';
import { ActionCard } from '#shared/trade_kit/action_card';
import { EmptyNotice, StateMessage } from '#shared/trade_kit/trade_text_blocks';
import {
  projectPublicResourceLoadFailureMessage,
  projectPublicResourceLoadFailureTitle,
} from '../../../widgets/project_public_resource/project_public_resource_support';
import type { BidSubmitTemplateDownloadOptions } from './bid_submit_template_download_state';
import { BidSubmitTemplateDownloadSectionState } from './bid_submit_template_download_state';
import type { BidSubmitTemplateIcon, BidSubmitTemplateTileData } from './bid_submit_template_tiles';
import {
  bidSubmitTemplateActionLabel,
  bidSubmitTemplateIcon,
  bidSubmitTemplateTiles,
  chunkBidSubmitRows,
} from './bid_submit_template_tiles';

/**
 * The record type demands an entry for each name in the icon union, so adding a name there fails
 * the type check until a component is given here.
 */
const templateIcons: Readonly<Record<BidSubmitTemplateIcon, SvgIconComponent>> = {
  document: DescriptionOutlined,
  treeChart: AccountTreeOutlined,
  copies: FileCopyOutlined,
  download: FileDownloadOutlined,
};

/**
 * Keeps no state of its own: the tint, the action text and whether it can be tapped all follow
 * from `tile.resource` and `downloading`.
 */
export function BidSubmitTemplateDownloadCard({
  tile,
  downloading,
  onTap,
}: {
  tile: BidSubmitTemplateTileData;
  downloading: boolean;
  onTap: (() => void) | undefined;
}) {
  // Only the card being fetched is disabled by a download. Cards of other resources still look
  // enabled meanwhile, but the state ignores their taps until the running one has finished.
  const enabled = tile.resource !== undefined && !downloading;
  const Icon = templateIcons[bidSubmitTemplateIcon(tile.categoryCode)];
  const tint = enabled ? 'primary.main' : 'text.secondary';
  // The category's own label is the fallback for an idle tile with a resource. A
  // `contract_template` tile thus reads 下载模板 when idle, 下载中... while its file is fetched and 暂不可用
  // when it has no resource.
  let action = bidSubmitTemplateActionLabel(tile.categoryCode);
  if (downloading) action = '下载中...';
  else if (tile.resource === undefined) action = '暂不可用';
  return (
    <ButtonBase
      data-key={`bid-submit-template-download-${tile.key}`}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: '16px',
        border: 1,
        borderColor: 'outlineVariant',
        backgroundColor: 'surfaceContainerLow',
        p: '10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '4px',
        textAlign: 'center',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 22, color: tint }} />
      <Typography
        component="span"
        sx={{
          fontSize: 13,
          fontWeight: 700,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {tile.title}
      </Typography>
      <Typography
        component="span"
        sx={{
          fontSize: 12,
          color: 'text.secondary',
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {tile.subtitle}
      </Typography>
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 800, color: tint }}>
        {action}
      </Typography>
    </ButtonBase>
  );
}

export function BidSubmitTemplateDownloadGrid({
  tiles,
  downloadingResourceId,
  onDownload,
}: {
  tiles: readonly BidSubmitTemplateTileData[];
  downloadingResourceId: string | undefined;
  onDownload: (tile: BidSubmitTemplateTileData) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {chunkBidSubmitRows(tiles).map((row) => (
        <Box
          key={row.map((tile) => tile.key).join('|')}
          data-template-row
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '12px', height: 128 }}
        >
          {[0, 1, 2].map((index) => {
            // Three cells are drawn for each row, whatever it holds. Four tiles make rows of 3 and
            // 1, so in the second row indexes 1 and 2 read `undefined` and become empty boxes.
            const tile = row[index];
            if (tile === undefined) return <Box key={`empty-${index}`} data-template-empty-cell />;
            // The resource is checked before its id is compared. With nothing downloading,
            // `downloadingResourceId` is `undefined`, and comparing a placeholder's missing id
            // with it would match and mark the placeholder as busy.
            const resource = tile.resource;
            return (
              <BidSubmitTemplateDownloadCard
                key={tile.key}
                tile={tile}
                downloading={resource !== undefined && resource.resourceId === downloadingResourceId}
                onTap={resource === undefined ? undefined : () => onDownload(tile)}
              />
            );
          })}
        </Box>
      ))}
    </Box>
  );
}

/** The platform's shared templates as download tiles inside the proposal card. */
export function BidSubmitTemplateDownloadSection(options: BidSubmitTemplateDownloadOptions) {
  // The state begins the first read from its own `initState`, so nothing here has to start it.
  const state = usePageState(() => new BidSubmitTemplateDownloadSectionState(options));
  const result = state.loadResult;
  // A missing result counts as not failed, so the first load shows the reading message above a
  // grid built from no payload. Both `content` and `empty` go to the grid, and any other state
  // goes to the notice. During a reload the earlier result stays in place, so the failure notice
  // remains until the new answer replaces it.
  const failed = result !== undefined && result.state !== 'content' && result.state !== 'empty';
  return (
    <ActionCard title="模板下载区" tone="standard">
      {state.loading && result === undefined && (
        <StateMessage title="正在读取模板目录" message="正在同步合同模板、流程说明和公共资料。" />
      )}
      {failed ? (
        <>
          <EmptyNotice
            title={projectPublicResourceLoadFailureTitle(result)}
            message={projectPublicResourceLoadFailureMessage(result)}
          />
          <Button
            variant="outlined"
            onClick={() => void state.loadResources(true)}
            sx={{ alignSelf: 'flex-start', mt: '2px' }}
          >
            重新读取
          </Button>
        </>
      ) : (
        <BidSubmitTemplateDownloadGrid
          tiles={bidSubmitTemplateTiles(result?.payload)}
          downloadingResourceId={state.downloadingResourceId}
          onDownload={(tile) => {
            // The check narrows the type for the call; the grid already gives tiles without a
            // resource no tap handler.
            if (tile.resource !== undefined) void state.downloadResource(tile.resource);
          }}
        />
      )}
      <Typography component="p" variant="bodySmall" sx={{ m: 0, color: 'text.secondary' }}>
        下载模板文档后可按统一格式填写，不在这里编辑共享资料。
      </Typography>
    </ActionCard>
  );
}
