/*
 * Draws the two file-type marks of project attachments: a fixed square tile chosen by file
 * extension, and a badge that fills its container and is chosen by MIME type. Both ask the shared
 * label helpers for an icon name and a colour, then turn that name into an icon component through
 * one lookup table. The colour is used at full strength for icon and text and thinned for the
 * background. The chosen icon name is also written to data-icon, so the choice can be read from
 * the DOM.
 */
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FolderZipOutlined from '@mui/icons-material/FolderZipOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import SlideshowOutlined from '@mui/icons-material/SlideshowOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import type { ProjectAttachmentReadModel } from '../../../data/models/project_attachment_read_models';
import type { ProjectAttachmentFileIconName } from '#shared/trade_kit/project_attachment_labels';
import {
  projectAttachmentFileAccentColor,
  projectAttachmentFileIcon,
  projectAttachmentFileTypeBadgeLabel,
  projectAttachmentFileTypeTileLook,
} from '#shared/trade_kit/project_attachment_labels';
import { withOpacity } from '#shared/theme/app_color_scheme';
import { singleLineEllipsis } from '#shared/ui/app_kit_style';

/**
 * Keyed by the icon name type of the label helpers, so a name without a component here is a type
 * error and the lookups below need no fallback.
 */
const icons: Record<ProjectAttachmentFileIconName, SvgIconComponent> = {
  picture_as_pdf_outlined: PictureAsPdfOutlined,
  article_outlined: ArticleOutlined,
  table_chart_outlined: TableChartOutlined,
  slideshow_outlined: SlideshowOutlined,
  folder_zip_outlined: FolderZipOutlined,
  description_outlined: DescriptionOutlined,
  image_outlined: ImageOutlined,
  insert_drive_file_outlined: InsertDriveFileOutlined,
};

/** The 42-pixel tile of a draft or a compact row, named by the extension. */
export function ProjectAttachmentFileTypeIcon({ extension }: { extension: string }) {
  // The look bundles icon name, colour and label, so the three cannot disagree. The compact record
  // row passes an empty string when a file name yields no extension, so that input has to give a
  // usable look too.
  const look = projectAttachmentFileTypeTileLook(extension);
  const Icon = icons[look.icon];
  // The whole tile, its text included, is hidden from assistive technology. A caller therefore has
  // to show the file name itself, as the compact row does right beside it.
  return (
    <Box
      aria-hidden
      data-icon={look.icon}
      sx={{
        width: 42,
        height: 42,
        flexShrink: 0,
        borderRadius: '12px',
        backgroundColor: withOpacity(look.color, 0.1),
        color: look.color,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ fontSize: 18 }} />
      <Box sx={{ fontSize: 9, fontWeight: 900, lineHeight: 1.1 }}>{look.label}</Box>
    </Box>
  );
}

/** The badge that stands in a bound file's thumbnail when it is no image. */
export function ProjectAttachmentFileTypeBadge({ record }: { record: ProjectAttachmentReadModel }) {
  // Colour and icon depend on the MIME type alone, while the label below is given the file name as
  // well.
  const color = projectAttachmentFileAccentColor(record.mimeType);
  const iconName = projectAttachmentFileIcon(record.mimeType);
  const Icon = icons[iconName];
  // Both sides are 100 percent, so the parent decides the size and needs a height of its own.
  // border-box keeps the border and the side padding inside that size. Only the icon is hidden
  // from assistive technology here; the label stays readable.
  return (
    <Box
      data-icon={iconName}
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '12px',
        backgroundColor: withOpacity(color, 0.1),
        border: `1px solid ${withOpacity(color, 0.22)}`,
        color,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
        boxSizing: 'border-box',
        px: '4px',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 26 }} />
      <Box
        sx={{
          ...singleLineEllipsis,
          maxWidth: '100%',
          borderRadius: '999px',
          px: '6px',
          backgroundColor: withOpacity('#FFFFFF', 0.82),
          fontSize: 10,
          fontWeight: 900,
        }}
      >
        {projectAttachmentFileTypeBadgeLabel(record.fileName, record.mimeType)}
      </Box>
    </Box>
  );
}
