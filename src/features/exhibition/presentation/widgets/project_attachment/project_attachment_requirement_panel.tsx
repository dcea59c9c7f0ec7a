/*
 * Lays out the owner's quote-basis material by kind, with totals on top, one row per offered kind
 * and a fold-out for records of any other kind. On each render the panel sorts the bound records
 * into buckets, derives the totals from them and from the drafts, and passes its whole props
 * object down to the rows. Nothing is stored here; selecting, adding, removing, previewing and
 * deleting all go back through callbacks. Leaving out an optional action is how the parent takes
 * the matching control away or turns it off.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import { Box, Button, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ResolvedProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { withOpacity } from '#shared/theme/app_color_scheme';
import { appKitColors } from '#shared/ui/app_kit_style';
import type { ProjectAttachmentReadModel } from '../../../data/models/project_attachment_read_models';
import type { ProjectAttachmentKindOption } from '../../presentation_support/project_attachment/project_attachment_kinds';
import { projectAttachmentKindOptions } from '../../presentation_support/project_attachment/project_attachment_kinds';
import { projectAttachmentAccentColor } from '#shared/trade_kit/project_attachment_labels';
import { ProjectAttachmentCompactRecordRow } from './project_attachment_formal_list';
import {
  ProjectAttachmentFilterPill,
  ProjectAttachmentKindIcon,
  ProjectAttachmentKindTitle,
} from './project_attachment_kind_widgets';
import { ProjectAttachmentLightEmptyNotice, TinyStatusPill } from './project_attachment_small_widgets';
import { SelectedProjectAttachmentCard } from './selected_project_attachment_card';

const accent = projectAttachmentAccentColor;

/** The kinds a quote needs; the other two are recommended and carry no mark. */
const requiredKindCodes: ReadonlySet<string> = new Set([
  'effect_image',
  'construction_doc',
  'material_sample',
]);

type Draft = ResolvedProjectAttachmentDraft;
type RecordAction = (record: ProjectAttachmentReadModel) => void;

export interface ProjectAttachmentRequirementPanelProps {
  formalAttachments: readonly ProjectAttachmentReadModel[];
  /**
   * Keyed by kind code. A missing key and an empty list mean the same: no draft is waiting for
   * that kind.
   */
  draftsByKind: ReadonlyMap<string, readonly Draft[]>;
  selectedKind: string;
  /**
   * Attachment ids of bound records; drafts report their state through isDraftOpening instead.
   */
  openingIds: ReadonlySet<string>;
  deletingIds: ReadonlySet<string>;
  /** The three optional actions are handed over only while the section can choose. */
  onSelectKind?: ((kindCode: string) => void) | undefined;
  /**
   * Without it a row shows neither the add button nor the pill that replaces the button once a
   * draft exists.
   */
  onAddForKind?: ((kindCode: string) => void) | undefined;
  onPreviewDraft: (draft: Draft) => void;
  onOpenDraft: (draft: Draft) => void;
  isDraftOpening: (draft: Draft) => boolean;
  /**
   * Gets the kind as well as the draft, since drafts are grouped by kind and the draft itself is
   * not asked for it here. When absent, the draft's card receives no remove handler.
   */
  onRemoveDraft?: ((kindCode: string, draft: Draft) => void) | undefined;
  onPreviewRecord: RecordAction;
  onDeleteRecord: RecordAction;
  /**
   * Chooses the pills, kind symbols and closing notice; the checklist form shows a heading and
   * check circles instead.
   */
  workbench: boolean;
  /** The draft whose bytes are being sent, and how far; its row shows the bar. */
  upload?: { readonly draft: Draft; readonly progress: number } | undefined;
}

/**
 * One offered kind with its bound records. Drafts are not part of it; a row looks them up by the
 * kind's code.
 */
interface KindBucket {
  readonly option: ProjectAttachmentKindOption;
  readonly records: readonly ProjectAttachmentReadModel[];
}

/** Records per offered kind, and those whose kind is none of them, each in list order. */
function bucketRecords(records: readonly ProjectAttachmentReadModel[]): {
  buckets: readonly KindBucket[];
  unassigned: readonly ProjectAttachmentReadModel[];
} {
  // Each offered kind starts with an empty list. That gives kinds without records a bucket too,
  // and it makes a failed lookup below mean that the kind is not offered.
  const byKind = new Map<string, ProjectAttachmentReadModel[]>(
    projectAttachmentKindOptions.map((option) => [option.code, []]),
  );
  const unassigned: ProjectAttachmentReadModel[] = [];
  // A single pass puts each record into exactly one list. With the kinds other_material and
  // effect_image, the first goes to unassigned and the second into its bucket.
  for (const record of records) {
    const list = byKind.get(record.attachmentKind);
    if (list === undefined) unassigned.push(record);
    else list.push(record);
  }
  // Built from the options and not from the records, so the rows keep the order of the offered
  // kinds whatever order the records come in. The empty fallback is there for the type, as each
  // code was seeded above.
  return {
    buckets: projectAttachmentKindOptions.map((option) => ({
      option,
      records: byKind.get(option.code) ?? [],
    })),
    unassigned,
  };
}

/** What a kind row says at its right: drafts first, then bound files, else that it is missing. */
function kindStatusText(draftCount: number, recordCount: number): string {
  // With two drafts and three records the text speaks of the two drafts only; the records are
  // still listed in the row.
  if (draftCount > 0) return `待上传 ${draftCount}`;
  if (recordCount > 0) return `已上传 ${recordCount}`;
  // The kind row compares against this exact text to choose the muted colour, so both places have
  // to change together.
  return '待补充';
}

/**
 * Returns the rows without a wrapper, so they become direct children of the caller's grid and take
 * its gap. Used both for a kind and for the unassigned group.
 */
function RecordRows({
  records,
  props,
}: {
  records: readonly ProjectAttachmentReadModel[];
  props: ProjectAttachmentRequirementPanelProps;
}) {
  // The panel has a single view action for bound records, so preview and open both lead to
  // onPreviewRecord.
  return records.map((record) => (
    <ProjectAttachmentCompactRecordRow
      key={record.attachmentId}
      record={record}
      opening={props.openingIds.has(record.attachmentId)}
      deleting={props.deletingIds.has(record.attachmentId)}
      onPreview={() => props.onPreviewRecord(record)}
      onOpen={() => props.onPreviewRecord(record)}
      onDelete={() => props.onDeleteRecord(record)}
    />
  ));
}

/**
 * One kind with its status, its add control and, below, its drafts followed by its bound records.
 * Both can be present at once, for instance while a further file waits beside uploaded ones.
 */
function KindRow({ bucket, props }: { bucket: KindBucket; props: ProjectAttachmentRequirementPanelProps }) {
  const { palette } = useTheme();
  const { option, records } = bucket;
  const code = option.code;
  const drafts = props.draftsByKind.get(code) ?? [];
  const selected = code === props.selectedKind;
  // Lights the icon for a selected kind even when it is empty. The list below asks for material as
  // well, so selecting an empty kind opens no blank area.
  const open = selected || drafts.length > 0 || records.length > 0;
  const statusText = kindStatusText(drafts.length, records.length);
  // Taken out as constants so that a check for undefined still holds inside the click handlers;
  // TypeScript does not carry such a check on a props field into a closure.
  const { onSelectKind, onAddForKind, onRemoveDraft } = props;
  // Built once because it appears either bare or wrapped in a button, depending on whether a kind
  // can be selected.
  const title = (
    <ProjectAttachmentKindTitle
      label={option.label}
      required={requiredKindCodes.has(code)}
      selected={selected}
    />
  );
  // The progress bar goes to the draft that is the very object in upload, compared by reference,
  // so a copy with equal fields would show none. The list key joins checksum and file name, so
  // within one kind that pair has to be unique.
  return (
    <Box
      data-key={`project-attachment-kind-${code}`}
      data-selected={selected}
      sx={{
        // One column no wider than the row: a long name or a progress bar wraps instead of pushing
        // the statuses and "添加" past the screen.
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: '10px',
        p: '12px',
        borderRadius: '16px',
        border: `1px solid ${selected ? withOpacity(accent, 0.42) : palette.outline}`,
        backgroundColor: selected ? withOpacity(accent, 0.08) : palette.surface,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
        <ProjectAttachmentKindIcon kindCode={code} active={open} workbench={props.workbench} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {onSelectKind === undefined ? (
            title
          ) : (
            <ButtonBase
              onClick={() => onSelectKind(code)}
              sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '8px' }}
            >
              {title}
            </ButtonBase>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0, flexShrink: 1 }}>
          <Box
            component="span"
            sx={{
              fontSize: 12,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              color: statusText === '待补充' ? appKitColors.muted : accent,
            }}
          >
            {statusText}
          </Box>
          {onAddForKind !== undefined &&
            (drafts.length === 0 ? (
              <Button
                size="small"
                data-key={`project-attachment-add-${code}`}
                aria-label={`添加${option.label}`}
                onClick={() => onAddForKind(code)}
                sx={{ minWidth: 0, px: '8px', color: accent }}
              >
                添加
              </Button>
            ) : (
              <TinyStatusPill label="已选择" color={accent} />
            ))}
        </Box>
        {records.length > 0 && (
          <KeyboardArrowUpRounded aria-hidden sx={{ color: appKitColors.muted, flexShrink: 0 }} />
        )}
      </Box>
      {open && (drafts.length > 0 || records.length > 0) && (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: '8px' }}>
          {drafts.map((draft) => (
            <SelectedProjectAttachmentCard
              key={`${draft.checksum}:${draft.fileName}`}
              draft={draft}
              kindCode={code}
              onPreview={() => props.onPreviewDraft(draft)}
              onOpen={() => props.onOpenDraft(draft)}
              opening={props.isDraftOpening(draft)}
              onRemove={onRemoveDraft === undefined ? undefined : () => onRemoveDraft(code, draft)}
              progress={props.upload?.draft === draft ? props.upload.progress : undefined}
            />
          ))}
          <RecordRows records={records} props={props} />
        </Box>
      )}
    </Box>
  );
}

/**
 * The owner's checklist of quote-basis material per kind: what is required, bound and waiting.
 * Counts are taken anew at every build; a record of no offered kind is listed apart, never dropped.
 */
export function ProjectAttachmentRequirementPanel(props: ProjectAttachmentRequirementPanelProps) {
  const { buckets, unassigned } = bucketRecords(props.formalAttachments);
  // Adds up the lists of all kinds; starting from zero lets an empty map give 0.
  const draftsTotal = [...props.draftsByKind.values()].reduce((sum, list) => sum + list.length, 0);
  // A kind is pending only when it has neither a record nor a draft. With drafts for one of five
  // kinds and records for another, three are pending.
  const pendingKinds = buckets.filter(
    (bucket) =>
      bucket.records.length === 0 && (props.draftsByKind.get(bucket.option.code) ?? []).length === 0,
  ).length;
  // Counts the unassigned records too, so it can exceed the sum over the kind rows: one
  // effect_image and one other_material record give 2, while the effect_image row says 1.
  const uploadedTotal = props.formalAttachments.length;
  // The closing notice needs both totals at zero. A single unassigned record is enough to hide it,
  // even though every offered kind is still pending. The unassigned group appears only when it has
  // records, in either layout.
  return (
    <Box
      data-testid="project-attachment-requirement-panel"
      sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: '10px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {!props.workbench && (
          <Box component="h3" sx={{ m: 0, fontSize: 16, fontWeight: 800, flex: 1 }}>
            报价依据资料 checklist
          </Box>
        )}
        <Box
          sx={{
            ml: 'auto',
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            fontSize: 13,
            color: appKitColors.muted,
          }}
        >
          <InfoOutlined aria-hidden sx={{ fontSize: 18 }} />
          资料说明
        </Box>
      </Box>
      {props.workbench && (
        <Box
          data-testid="project-attachment-filter-pills"
          // The row scrolls sideways on a narrow phone: a keyboard reaches it as well.
          tabIndex={0}
          role="group"
          aria-label="资料统计"
          sx={{ display: 'flex', gap: '8px', overflowX: 'auto', pb: '2px' }}
        >
          <ProjectAttachmentFilterPill label="全部类型 5" selected />
          <ProjectAttachmentFilterPill label={`待补充 ${pendingKinds}`} selected={false} />
          <ProjectAttachmentFilterPill label={`待上传 ${draftsTotal}`} selected={false} />
          <ProjectAttachmentFilterPill label={`已上传 ${uploadedTotal}`} selected={false} />
        </Box>
      )}
      {buckets.map((bucket) => (
        <KindRow key={bucket.option.code} bucket={bucket} props={props} />
      ))}
      {unassigned.length > 0 && (
        <Box
          component="details"
          data-testid="project-attachment-unassigned"
          sx={{ borderRadius: '16px', border: `1px solid ${appKitColors.border}`, p: '10px 12px' }}
        >
          <Box component="summary" sx={{ cursor: 'pointer', fontWeight: 700, fontSize: 14 }}>
            待确认归属附件
          </Box>
          <Box sx={{ display: 'grid', gap: '8px', mt: '8px' }}>
            <RecordRows records={unassigned} props={props} />
          </Box>
        </Box>
      )}
      {props.workbench && uploadedTotal === 0 && draftsTotal === 0 && (
        <ProjectAttachmentLightEmptyNotice text="请至少补充一类资料，方便接单方准确报价。" />
      )}
    </Box>
  );
}
