/*
 * Provides the small pieces that present attachment kinds: icon, title, pill, picker, hint and
 * upload notice. They hold no state; the selected kind and the flags come in as props, and a
 * choice leaves through the picker's callback. The icon has two forms, a tinted kind symbol for
 * the workbench and a check or empty circle for the checklist. Selection is painted in one shared
 * accent colour, while the unselected look comes mostly from the theme palette.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import StraightenOutlined from '@mui/icons-material/StraightenOutlined';
import TextureOutlined from '@mui/icons-material/TextureOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Chip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { createElement } from 'react';
import { withOpacity } from '#shared/theme/app_color_scheme';
import { appKitColors } from '#shared/ui/app_kit_style';
import type { ProjectAttachmentKindOption } from '../../presentation_support/project_attachment/project_attachment_kinds';
import { projectAttachmentKindOptions } from '../../presentation_support/project_attachment/project_attachment_kinds';
import { projectAttachmentAccentColor } from '#shared/trade_kit/project_attachment_labels';
import { DetailLine } from '#shared/trade_kit/trade_text_blocks';

const accent = projectAttachmentAccentColor;

/**
 * The keys have to match the codes of the offered kinds. A kind without an entry raises no error;
 * it just appears with the generic file icon, so a new kind needs its line here.
 */
const workbenchIcons: ReadonlyMap<string, SvgIconComponent> = new Map([
  ['effect_image', ImageOutlined],
  ['construction_doc', StraightenOutlined],
  ['material_sample', TextureOutlined],
  ['equipment_material_list', Inventory2Outlined],
  ['service_list', AssignmentOutlined],
]);

/** The icon of a kind in the workbench layout; a generic file for any other code. */
export function projectAttachmentKindWorkbenchIcon(kindCode: string): SvgIconComponent {
  return workbenchIcons.get(kindCode) ?? InsertDriveFileOutlined;
}

/**
 * In the workbench the symbol tells the kind and its colour tells whether it is active. In the
 * checklist the shape tells it as well, and kindCode plays no part.
 */
export function ProjectAttachmentKindIcon({
  kindCode,
  active,
  workbench,
}: {
  kindCode: string;
  /**
   * Wider than selected: the requirement panel also passes true for a kind that has drafts or
   * bound files.
   */
  active: boolean;
  workbench: boolean;
}) {
  // The outline colour is not part of the default MUI palette, so this has to render under the
  // app's own theme. The panel test wraps its render in AppTheme for that reason.
  const { palette } = useTheme();
  const color = active ? accent : palette.outline;
  if (!workbench) {
    const Icon = active ? CheckCircleRounded : RadioButtonUncheckedRounded;
    return <Icon aria-hidden sx={{ fontSize: 22, color, flexShrink: 0 }} />;
  }
  // createElement takes the component straight from the function's result, where JSX would first
  // need a capitalised variable. The same colour fills the symbol and, at a tenth of its strength,
  // the square behind it.
  return (
    <Box
      sx={{
        width: 34,
        height: 34,
        flexShrink: 0,
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: withOpacity(color, 0.1),
      }}
    >
      {createElement(projectAttachmentKindWorkbenchIcon(kindCode), {
        'aria-hidden': true,
        sx: { fontSize: 20, color },
      })}
    </Box>
  );
}

/**
 * Built from span elements because the requirement panel may place it inside a button, where HTML
 * allows no block elements such as div.
 */
export function ProjectAttachmentKindTitle({
  label,
  required,
  selected,
}: {
  label: string;
  required: boolean;
  selected: boolean;
}) {
  const { palette } = useTheme();
  // The clamp cuts the text after two lines. The required mark sits inside the clamped box, so it
  // shares those two lines with the label.
  return (
    <Box
      component="span"
      sx={{
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        fontSize: 16,
        fontWeight: 800,
        lineHeight: 1.3,
        textAlign: 'left',
        color: selected ? accent : appKitColors.ink,
      }}
    >
      {label}
      {required && (
        <Box component="span" sx={{ color: palette.error.main, fontSize: 13 }}>
          （必填项）
        </Box>
      )}
    </Box>
  );
}

/**
 * A display element without a click handler; selected changes its look and nothing else. It
 * neither shrinks nor wraps, so a row of pills has to scroll when space runs out.
 */
export function ProjectAttachmentFilterPill({ label, selected }: { label: string; selected: boolean }) {
  const { palette } = useTheme();
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        borderRadius: '999px',
        px: '12px',
        py: '5px',
        fontSize: 13,
        whiteSpace: 'nowrap',
        border: `1px solid ${selected ? accent : palette.outline}`,
        backgroundColor: selected ? accent : palette.surface,
        color: selected ? '#FFFFFF' : appKitColors.ink,
        fontWeight: selected ? 700 : 500,
      }}
    >
      {label}
    </Box>
  );
}

/** The five kinds as chips; without an action every chip is disabled. */
export function ProjectAttachmentKindPicker({
  selectedKind,
  onSelectKind,
}: {
  /**
   * A code that matches no offered kind is accepted and simply leaves every chip unselected.
   */
  selectedKind: string;
  onSelectKind?: ((kindCode: string) => void) | undefined;
}) {
  return (
    <Box role="group" aria-label="资料类型" sx={{ display: 'grid', gap: '8px' }}>
      <Box component="h3" sx={{ m: 0, fontSize: 15, fontWeight: 800 }}>
        资料类型
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {projectAttachmentKindOptions.map((option) => {
          // Exactly the matching chip is filled and reported as pressed. It stays clickable, so
          // onSelectKind can be called with the kind that is already chosen and has to tolerate
          // that.
          const selected = option.code === selectedKind;
          return (
            <Chip
              key={option.code}
              label={option.label}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              disabled={onSelectKind === undefined}
              onClick={() => onSelectKind?.(option.code)}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Describes one kind in a framed box. The brief form keeps the label and the supported-files line
 * and drops the description and the visibility note.
 */
export function ProjectAttachmentKindHint({
  option,
  brief,
}: {
  option: ProjectAttachmentKindOption;
  brief: boolean;
}) {
  return (
    <Box
      data-testid="project-attachment-kind-hint"
      sx={{
        display: 'grid',
        gap: '6px',
        p: '12px 14px',
        borderRadius: '16px',
        border: `1px solid ${appKitColors.border}`,
        backgroundColor: appKitColors.neutralWash,
      }}
    >
      <Box sx={{ fontWeight: 800, fontSize: 15 }}>{option.label}</Box>
      {!brief && <Box sx={{ fontSize: 14, color: appKitColors.muted }}>{option.description}</Box>}
      <DetailLine label="支持文件" value="全格式文件" />
      {!brief && <DetailLine label="说明" value="这里会进入报价依据资料，只对 owner 私域可见。" />}
    </Box>
  );
}

/**
 * Tells the user that choosing a file starts the upload. The component starts nothing itself, so
 * it belongs only where the surrounding section really uploads on selection.
 */
export function ProjectAttachmentAutoUploadNotice() {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '8px',
        alignItems: 'flex-start',
        p: '10px 12px',
        borderRadius: '14px',
        backgroundColor: withOpacity(accent, 0.08),
        fontSize: 13,
      }}
    >
      <LightbulbOutlined aria-hidden sx={{ color: accent, fontSize: 20 }} />
      <Box>选择文件后将自动上传，上传成功后可删除或重新上传。</Box>
    </Box>
  );
}
