/*
 * Draws a workbench as foldable groups of entry tiles, or a status box when the result has no
 * data. The section owns the only fold state, a set of group keys, and passes each group its flag
 * and a toggle. Codes, labels, colours and tile widths come from the status helpers, so the
 * components only combine them. A tap travels up unchanged: tile, tile row, group, section, then
 * the caller's onOpenEntry with the whole entry.
 */
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import StraightenOutlined from '@mui/icons-material/StraightenOutlined';
import TextureOutlined from '@mui/icons-material/TextureOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, Divider } from '@mui/material';
import { useId, useState } from 'react';
import type { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import type { ProjectCommunicationWorkbenchView } from '../../../data/project_communication/project_communication_workbench';
import type {
  ProjectCommunicationWorkbenchEntryKey,
  ProjectCommunicationWorkbenchEntryView,
} from '../../../data/project_communication/project_communication_workbench_entry';
import { appColorScheme } from '#shared/theme/app_color_scheme';
import { useOwnWidth } from '#shared/ui/use_own_width';
import { BusinessTodoBadge } from '../business_todo_badge';
import { counterpartFailureText } from '../counterpart_failure_copy';
import { MaterialConfirmationStatusPill } from './material_confirmation_status_pill';
import type { MaterialGroupKey, WorkbenchGroupData } from './material_review_status';
import {
  groupStatus,
  groupStatusLabel,
  workbenchEntryState,
  workbenchGroupsOf,
  workbenchStatusLabel,
  workbenchStatusStyle,
  workbenchTileWidth,
} from './material_review_status';

type OpenEntry = (entry: ProjectCommunicationWorkbenchEntryView) => void;

/**
 * Partial on purpose: a key without an icon here falls back to the assignment icon in
 * WorkbenchEntryTile.
 */
const entryIcons: Partial<Record<ProjectCommunicationWorkbenchEntryKey, SvgIconComponent>> = {
  publisher_effect_image_review: ImageOutlined,
  publisher_construction_doc_review: StraightenOutlined,
  publisher_material_sample_review: TextureOutlined,
  publisher_equipment_material_list_review: Inventory2Outlined,
  publisher_service_list_review: FactCheckOutlined,
  bid_project_understanding_review: PsychologyOutlined,
  bid_quote_sheet_review: ReceiptLongOutlined,
  bid_schedule_plan_review: EventNoteOutlined,
};

/**
 * A full record, unlike entryIcons, so a new material group key does not compile until it has an
 * icon.
 */
const groupIcons: Record<MaterialGroupKey, SvgIconComponent> = {
  publisher_materials: ArticleOutlined,
  bid_materials: AssignmentOutlined,
};

const neutralBox = {
  borderRadius: '16px',
  border: `1px solid ${appColorScheme.outlineVariant}`,
  bgcolor: appColorScheme.surfaceContainerLow,
} as const;

/**
 * Cuts a text to one line with an ellipsis. Inside a flex row it works only together with minWidth
 * 0, without which the item would not shrink below its text.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function WorkbenchEntryTile({
  entry,
  width,
  onTap,
}: {
  entry: ProjectCommunicationWorkbenchEntryView;
  /**
   * Pixels, or undefined while the row has not been measured, which makes the tile fill the row.
   */
  width: number | undefined;
  onTap: () => void;
}) {
  // The untouched state, not materialReviewStatusCode: an empty code needs no replacement here,
  // since both lookups below have a default for it.
  const code = workbenchEntryState(entry);
  // Sets the border, fill and text colours and also the pill's two colours. An unsubmitted entry
  // therefore has a label of its own on a neutral tile.
  const style = workbenchStatusStyle(code);
  const Icon = entryIcons[entry.entryKey] ?? AssignmentOutlined;
  return (
    <ButtonBase
      onClick={onTap}
      data-key={`workbench-entry-${entry.entryKey}`}
      sx={{
        width: width === undefined ? '100%' : `${width}px`,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1,
        p: '10px',
        borderRadius: '14px',
        border: `1px solid ${style.border}`,
        bgcolor: style.background,
        color: style.foreground,
        textAlign: 'left',
      }}
    >
      <Box sx={{ flexShrink: 0, display: 'flex', p: '4px' }}>
        <Icon aria-hidden sx={{ fontSize: 24 }} />
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {entry.label}
      </Box>
      <MaterialConfirmationStatusPill
        label={workbenchStatusLabel(code)}
        color={style.pillForeground}
        fill={style.pillBackground}
      />
      {/* Drawn over the icon's top-right corner, read after the label and status. */}
      {entry.badgeCount > 0 && (
        <Box sx={{ position: 'absolute', top: '2px', left: '28px' }}>
          <BusinessTodoBadge count={entry.badgeCount} compact />
        </Box>
      )}
    </ButtonBase>
  );
}

function WorkbenchGroupTiles({
  entries,
  onOpenEntry,
}: {
  entries: readonly ProjectCommunicationWorkbenchEntryView[];
  onOpenEntry: OpenEntry;
}) {
  // The ref sits on the flex row, inside the group's padding, so the measured width is the space
  // that the tiles and their gaps really share.
  const { ref, width } = useOwnWidth();
  // The 8px gap is already taken off in workbenchTileWidth: in a row of 340, 166 + 8 + 166 fits
  // exactly. Changing it here alone would break the two-column layout or leave a strip unused.
  return (
    <Box ref={ref} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {entries.map((entry) => (
        <WorkbenchEntryTile
          key={entry.entryKey}
          entry={entry}
          // Until the width is known every tile takes the whole row.
          width={width > 0 ? workbenchTileWidth(entry.entryKey, width) : undefined}
          onTap={() => onOpenEntry(entry)}
        />
      ))}
    </Box>
  );
}

/**
 * Draws the header at all times and mounts the tiles only while expanded, so unfolding measures
 * the row anew. It holds no fold state itself and reports a click through onToggle.
 */
function WorkbenchGroup({
  group,
  expanded,
  onToggle,
  onOpenEntry,
}: {
  group: WorkbenchGroupData;
  expanded: boolean;
  onToggle: () => void;
  onOpenEntry: OpenEntry;
}) {
  // Ties the header's aria-controls to the region with the tiles. A generated id keeps several
  // groups, or several sections on one page, from sharing one.
  const regionId = useId();
  // The colours and the pill's text both derive from groupStatus over the same entries, so they
  // cannot disagree. One entry that needs a supplement turns the whole pill red, even if the
  // others are confirmed.
  const style = workbenchStatusStyle(groupStatus(group.entries));
  const Icon = groupIcons[group.key];
  return (
    <Box sx={{ ...neutralBox, overflow: 'hidden' }}>
      <ButtonBase
        onClick={onToggle}
        aria-expanded={expanded}
        aria-controls={regionId}
        sx={{ width: '100%', display: 'block', textAlign: 'left', p: '12px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Icon aria-hidden sx={{ color: appColorScheme.primary }} />
          <Box component="span" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15, ...oneLine }}>
            {group.title}
          </Box>
          <MaterialConfirmationStatusPill
            label={groupStatusLabel(group.entries)}
            color={style.pillForeground}
            fill={style.pillBackground}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          <Box
            component="span"
            sx={{ flex: 1, minWidth: 0, fontSize: 12, color: appColorScheme.onSurfaceVariant, ...oneLine }}
          >
            {group.subtitle}
          </Box>
          <Box
            component="span"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              fontSize: 12,
              color: appColorScheme.secondary,
            }}
          >
            {expanded ? '收起' : '展开'}
            {expanded ? (
              <KeyboardArrowUpRounded aria-hidden fontSize="small" />
            ) : (
              <KeyboardArrowDownRounded aria-hidden fontSize="small" />
            )}
          </Box>
        </Box>
      </ButtonBase>
      {expanded && (
        <Box id={regionId}>
          <Divider />
          <Box sx={{ p: '12px' }}>
            <WorkbenchGroupTiles entries={group.entries} onOpenEntry={onOpenEntry} />
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The "status" role makes this a polite live region, so assistive technology can announce the
 * message without moving the focus.
 */
export function WorkbenchUnavailableBox({ message }: { message: string }) {
  return (
    <Box
      role="status"
      sx={{ ...neutralBox, display: 'flex', gap: 1, p: '12px', color: appColorScheme.error, fontSize: 14 }}
    >
      <InfoOutlined aria-hidden fontSize="small" />
      <span>{message}</span>
    </Box>
  );
}

/** The folded material groups of a workbench. */
export function ProjectCommunicationWorkbenchSection({
  workbench,
  onOpenEntry,
  initiallyExpandedGroups,
  visibleGroups,
}: {
  workbench: CounterpartConversationResult<ProjectCommunicationWorkbenchView>;
  onOpenEntry: OpenEntry;
  /**
   * Read once, when the section mounts. A key that is not in visibleGroups has no effect, because
   * its group is not drawn.
   */
  initiallyExpandedGroups: ReadonlySet<string>;
  /**
   * Picks from the two known material groups. A visible group without entries still appears, with
   * its zero count in the pill.
   */
  visibleGroups: ReadonlySet<string>;
}) {
  // The initializer copies the caller's set on the first render only. Passing other groups later
  // does not fold or unfold anything, and the user's choices survive new workbench data.
  const [expandedGroupKeys, setExpandedGroupKeys] = useState(() => new Set(initiallyExpandedGroups));
  const data = workbench.data;
  // Stands after the hook because hooks have to run in the same order on each render, with or
  // without data.
  if (data === undefined)
    return <WorkbenchUnavailableBox message={counterpartFailureText(workbench, '工作台状态暂不可读')} />;
  // Works from the previous set given by React rather than from the rendered one, so two toggles
  // in quick succession both count.
  const toggleGroup = (key: string) =>
    setExpandedGroupKeys((keys) => {
      // A copy is needed: React compares state by identity and would skip the redraw if the same
      // set came back changed.
      const next = new Set(keys);
      // Set.delete returns true when the key was present, so one call both folds an open group and
      // tells whether a closed one has to be added.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {workbenchGroupsOf(data.entries)
        .filter((group) => visibleGroups.has(group.key))
        .map((group) => (
          <WorkbenchGroup
            key={group.key}
            group={group}
            expanded={expandedGroupKeys.has(group.key)}
            onToggle={() => toggleGroup(group.key)}
            onOpenEntry={onOpenEntry}
          />
        ))}
    </Box>
  );
}
