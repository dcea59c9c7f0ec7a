/*
 * Draws the publisher's quote-basis materials as a card with one cell per kind. The section picks
 * its body from the load result: a reading notice, a grid with tip and refresh, or a failure text
 * with a retry. The grid parses the payload when it renders and hands each cell its files, its
 * review entry, a width and one shared actions object. The components hold no opening state of
 * their own; the page passes in the ids being opened and receives the taps through callbacks.
 * Status wording, tones and widths come from bid_submit_material_review.
 */
import ArchitectureOutlined from '@mui/icons-material/ArchitectureOutlined';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InventoryOutlined from '@mui/icons-material/InventoryOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import RoomServiceOutlined from '@mui/icons-material/RoomServiceOutlined';
import TextureOutlined from '@mui/icons-material/TextureOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { MaterialReviewEntry } from '#shell/navigation/route_builders/material_review_route';
import { useOwnWidth } from '#shared/ui/use_own_width';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import type { ProjectBidMaterialReadModel } from '#features/exhibition/data/models/project_bid_material_read_models';
import {
  projectAttachmentMimeTypeLabel,
  projectAttachmentTimestampLabel,
} from '#shared/trade_kit/project_attachment_labels';
import { ActionCard } from '#shared/trade_kit/action_card';
import { DetailLine, EmptyNotice, StateMessage } from '#shared/trade_kit/trade_text_blocks';
import { bidSubmitMaterialReviewPillStyle } from './bid_submit_material_pill_style';
import type {
  BidSubmitMaterialGridKind,
  BidSubmitMaterialGridKindIcon,
  BidSubmitMaterialReviewButtonIcon,
} from './bid_submit_material_review';
import {
  bidSubmitMaterialCellWidth,
  bidSubmitMaterialGridKinds,
  bidSubmitMaterialReviewButton,
  bidSubmitMaterialReviewEntryForKind,
  bidSubmitMaterialReviewPillLabel,
  bidSubmitMaterialReviewPillTone,
  bidSubmitMaterialsByKind,
  projectBidMaterialFailureMessage,
  projectBidMaterialListFromPayload,
} from './bid_submit_material_review';

type Entry = MaterialReviewEntry;

/**
 * Typed as a Record over the icon names, so a name added to the union fails to compile until it
 * has an icon here.
 */
const kindIcons: Readonly<Record<BidSubmitMaterialGridKindIcon, SvgIconComponent>> = {
  image: ImageOutlined,
  architecture: ArchitectureOutlined,
  texture: TextureOutlined,
  inventory: InventoryOutlined,
  roomService: RoomServiceOutlined,
};

const reviewIcons: Readonly<Record<BidSubmitMaterialReviewButtonIcon, SvgIconComponent>> = {
  checkCircle: CheckCircleOutlineRounded,
  report: ReportOutlined,
  review: RateReviewOutlined,
};

/**
 * The page owns both sets: it must put an id in when an opening starts and take it out when it
 * ends, or the button stays disabled.
 */
export interface BidSubmitMaterialActions {
  /**
   * While this is undefined the file buttons are disabled; the review buttons do not depend on it.
   */
  readonly pageProjectId: string | undefined;
  readonly openingMaterials: ReadonlySet<string>;
  /**
   * Keys taken from entry.entryKey, not kind codes or attachment ids.
   */
  readonly openingReviewEntries: ReadonlySet<string>;
  readonly onOpenMaterial: (material: ProjectBidMaterialReadModel) => void;
  readonly onOpenReview: (entry: Entry) => void;
}

/**
 * Label and tone are derived from the same two arguments, so text and colours stay in step. The
 * tone is also written to data-tone, which lets tests read it without comparing colours.
 */
export function BidSubmitMaterialReviewStatusPill({
  entry,
  hasMaterials,
}: {
  entry: Entry | undefined;
  hasMaterials: boolean;
}) {
  const tone = bidSubmitMaterialReviewPillTone(entry, hasMaterials);
  const style = bidSubmitMaterialReviewPillStyle(tone);
  return (
    <Box
      component="span"
      data-tone={tone}
      sx={{
        alignSelf: 'flex-start',
        px: '10px',
        py: '3px',
        borderRadius: '999px',
        fontSize: 12,
        fontWeight: 700,
        color: style.textColor,
        backgroundColor: style.backgroundColor,
        border: `1px solid ${style.borderColor}`,
      }}
    >
      {bidSubmitMaterialReviewPillLabel(entry, hasMaterials)}
    </Box>
  );
}

/**
 * Hidden from assistive technology, since the button around it already says 正在打开 in its text or
 * label.
 */
function Spinner() {
  return <CircularProgress size={16} aria-hidden />;
}

export function BidSubmitMaterialReviewButton({
  entry,
  opening,
  onOpenReview,
}: {
  entry: Entry | undefined;
  opening: boolean;
  onOpenReview: (entry: Entry) => void;
}) {
  // Files can exist while the projection has no entry for their kind. There is then nothing to
  // pass to onOpenReview, so the button is drawn disabled and without a handler.
  if (entry === undefined) {
    return (
      <Button variant="outlined" fullWidth disabled startIcon={<RateReviewOutlined />}>
        确认入口暂不可用
      </Button>
    );
  }
  // An entry in an unrecognised state gets the label 确认入口暂不可用 too, yet its button stays enabled;
  // what the tap does is left to the page.
  const { label, icon } = bidSubmitMaterialReviewButton(entry);
  const Icon = reviewIcons[icon];
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={opening}
      startIcon={opening ? <Spinner /> : <Icon />}
      onClick={() => onOpenReview(entry)}
    >
      {opening ? '正在打开' : label}
    </Button>
  );
}

/**
 * A second tap before the redraw still reaches onOpenMaterial, so the page has to ignore repeats
 * itself. A long file name is cut after two lines on screen but stays whole in the button's
 * aria-label.
 */
function MaterialFileTile({
  material,
  actions,
}: {
  material: ProjectBidMaterialReadModel;
  actions: BidSubmitMaterialActions;
}) {
  const opening = actions.openingMaterials.has(material.attachmentId);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        p: '10px',
        borderRadius: '12px',
        border: 1,
        borderColor: 'outlineVariant',
        backgroundColor: 'surface',
      }}
    >
      <Typography
        component="p"
        sx={{
          m: 0,
          fontSize: 14,
          fontWeight: 700,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {material.fileName}
      </Typography>
      <DetailLine label="文件类型" value={projectAttachmentMimeTypeLabel(material.mimeType)} />
      <DetailLine label="创建时间" value={projectAttachmentTimestampLabel(material.createdAt)} />
      <Button
        variant="outlined"
        fullWidth
        disabled={actions.pageProjectId === undefined || opening}
        startIcon={opening ? <Spinner /> : <DownloadRounded />}
        aria-label={opening ? `正在打开${material.fileName}` : `查看 / 下载 ${material.fileName}`}
        onClick={() => actions.onOpenMaterial(material)}
      >
        {opening ? '正在打开' : '查看 / 下载'}
      </Button>
    </Box>
  );
}

/**
 * With files, the cell shows a tile for each and the review button; without files, a short notice
 * and no review button. A width of 0 falls back to '100%', so the cell keeps a usable size when no
 * width is known: the cell-width function returns 0 for 0. Border-box counts padding and border in
 * the width, so three cells and their gaps still fit a row.
 */
export function BidSubmitMaterialGridCell({
  kind,
  materials,
  entry,
  width,
  actions,
}: {
  kind: BidSubmitMaterialGridKind;
  materials: readonly ProjectBidMaterialReadModel[];
  entry: Entry | undefined;
  width: number;
  actions: BidSubmitMaterialActions;
}) {
  const Icon = kindIcons[kind.icon];
  // Decided from the files received and not from the entry's attachmentCount, so the pill and the
  // tiles follow the same source.
  const hasMaterials = materials.length > 0;
  return (
    <Box
      role="group"
      aria-label={kind.label}
      data-material-kind={kind.code}
      sx={{
        width: width > 0 ? width : '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        p: '12px',
        borderRadius: '16px',
        border: 1,
        borderColor: 'outlineVariant',
        backgroundColor: 'surfaceContainerLow',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Icon aria-hidden sx={{ fontSize: 20, color: 'primary.main' }} />
        <Typography component="h3" sx={{ m: 0, fontSize: 15, fontWeight: 800 }}>
          {kind.label}
        </Typography>
      </Box>
      <Typography component="p" sx={{ m: 0, fontSize: 12, color: 'text.secondary' }}>
        {kind.hint}
      </Typography>
      <BidSubmitMaterialReviewStatusPill entry={entry} hasMaterials={hasMaterials} />
      {hasMaterials ? (
        materials.map((material) => (
          <MaterialFileTile key={material.attachmentId} material={material} actions={actions} />
        ))
      ) : (
        <Typography component="p" variant="bodyMedium" sx={{ m: 0, color: 'text.secondary' }}>
          发布方暂未上传
        </Typography>
      )}
      {hasMaterials && (
        <BidSubmitMaterialReviewButton
          entry={entry}
          opening={entry !== undefined && actions.openingReviewEntries.has(entry.entryKey)}
          onOpenReview={actions.onOpenReview}
        />
      )}
    </Box>
  );
}

function MaterialGrid({
  payload,
  parseReviewEntry,
  actions,
}: {
  payload: unknown;
  parseReviewEntry: (value: unknown) => Entry;
  actions: BidSubmitMaterialActions;
}) {
  // The hook runs before the early return below, since React needs the same hooks in the same
  // order on each render.
  const { ref, width } = useOwnWidth();
  const list = projectBidMaterialListFromPayload(payload, parseReviewEntry);
  if (list === undefined) {
    return <EmptyNotice title="报价依据资料暂不可读" message="当前项目材料清单暂不可读，请稍后再试。" />;
  }
  // Attachments whose kind is not among the five stay in the map but get no cell, as the grid
  // walks the fixed kinds and not the map.
  const byKind = bidSubmitMaterialsByKind(list.attachments);
  const cellWidth = bidSubmitMaterialCellWidth(width);
  return (
    <Box ref={ref} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {bidSubmitMaterialGridKinds.map((kind) => (
        <BidSubmitMaterialGridCell
          key={kind.code}
          kind={kind}
          materials={byKind.get(kind.code) ?? []}
          entry={bidSubmitMaterialReviewEntryForKind(list, kind.code)}
          width={cellWidth}
          actions={actions}
        />
      ))}
    </Box>
  );
}

/** The publisher's five kinds of quote-basis materials, read-only, with their review state. */
export function BidSubmitMaterialSection({
  result,
  onReload,
  parseReviewEntry,
  ...actions
}: BidSubmitMaterialActions & {
  result: ExhibitionLoadResult | undefined;
  onReload: () => void;
  /** Reads the entries of the materials' review projection. */
  parseReviewEntry: (value: unknown) => Entry;
}) {
  // The props not named above are gathered in actions, which the grid passes down to cells and
  // tiles. The branches below change the body alone; the card's heading and its read-only note
  // stay in place.
  let body;
  if (result === undefined || result.state === 'loading') {
    body = (
      <StateMessage
        title="正在读取报价依据资料"
        message="正在同步当前项目的效果图、尺寸图、材质图、设备物料清单和服务清单。"
      />
    );
  } else if (result.state === 'content' || result.state === 'empty') {
    // Empty shares this branch with content, so the refresh button remains available; the grid
    // then decides from the payload whether to draw cells or a notice.
    body = (
      <>
        <StateMessage
          title="温馨提示"
          message="建议先将资料下载到手机，再导入电脑完成报价测算和方案整理。下载后的资料仅用于本项目竞标，请勿外传。"
        />
        <Button
          variant="outlined"
          startIcon={<RefreshRounded />}
          onClick={onReload}
          sx={{ alignSelf: 'flex-start' }}
        >
          刷新报价依据资料
        </Button>
        <MaterialGrid payload={result.payload} parseReviewEntry={parseReviewEntry} actions={actions} />
      </>
    );
  } else {
    // The remaining states count as failures. No grid is drawn, so a payload that came with the
    // result is not read.
    body = (
      <>
        <StateMessage title="报价依据资料暂不可读" message={projectBidMaterialFailureMessage(result)} />
        <AppTonalButton label="重新读取报价依据资料" onClick={onReload} />
      </>
    );
  }
  return (
    <ActionCard title="查看报价依据资料" tone="emphasis">
      {body}
      <Typography component="p" variant="bodySmall" sx={{ m: 0, color: 'text.secondary' }}>
        这里只读展示发布方上传的五类报价依据资料，不提供上传、删除或绑定动作。
      </Typography>
    </ActionCard>
  );
}
