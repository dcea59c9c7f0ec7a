/*
 * Turns the bytes of a downloaded file into a read-only preview document and shows that document
 * in a dialog. Bytes and access data go to the loader, which fetches the extraction code on demand
 * and lets it build the document; the result is then handed to the dialog, whose view keeps no
 * state of its own. Building and showing can be called as two steps, or through the last function,
 * which chains them and answers whether anything was shown. Nothing is opened until a document
 * exists, so a file that yields none leaves the screen as it was.
 */
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import SlideshowOutlined from '@mui/icons-material/SlideshowOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import { Box, DialogTitle, IconButton, Tooltip, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import { LazyChunk, LazyChunkLoadError } from '#core/foundation/lazy_chunk';
import type { ProjectCommunicationFilePreviewAccessView } from '../../../data/project_communication/project_communication_records';
import { showAppDialog } from '#shared/ui/overlays/show_app_dialog';
import type { InAppPreviewKind, WorkbenchInAppPreviewDocument } from './in_app_preview_document';
import type { PreviewXmlParser } from './preview_xml';
import { browserPreviewXmlParser } from './preview_xml';

/** The extraction and its archive reader arrive on the first preview. */
const extraction = new LazyChunk(() => import('./in_app_preview_document'));

/**
 * Typed by the full set of kinds, so a kind added to InAppPreviewKind does not compile until it
 * has an icon here.
 */
const kindIcons: Readonly<Record<InAppPreviewKind, SvgIconComponent>> = {
  text: DescriptionOutlined,
  docx: ArticleOutlined,
  xlsx: TableChartOutlined,
  pptx: SlideshowOutlined,
};

/**
 * The height cap and the flex column belong together with the `flex: 1` and `minHeight: 0` of the
 * view's root. They let the text region shrink and scroll inside the paper, so a long document
 * does not push the header and the closing note out of sight.
 */
const dialogPaperSx = {
  width: 'calc(100% - 36px)',
  maxWidth: 760,
  maxHeight: '82%',
  m: '18px',
  borderRadius: '24px',
  display: 'flex',
  flexDirection: 'column',
} as const;

/**
 * Purely presentational: closing is left to `onClose`. The extracted text is rendered as a React
 * text child, so markup characters in a file appear as characters, and `pre-wrap` keeps the line
 * breaks that separate paragraphs, rows and slides. The region has a tab stop so that it can be
 * scrolled from the keyboard. Inside this function `document` is the preview document and hides
 * the browser global.
 */
export function InAppFilePreviewDialogView({
  document,
  onClose,
}: {
  document: WorkbenchInAppPreviewDocument;
  onClose: () => void;
}) {
  // The capital letter matters: JSX would take a lower-case name for an HTML element.
  const Icon = kindIcons[document.kind];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, minHeight: 0, flex: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 38,
            height: 38,
            flexShrink: 0,
            borderRadius: '12px',
            bgcolor: '#FFF4DE',
            color: '#B8751A',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon fontSize="small" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <DialogTitle sx={{ p: 0, fontSize: '1rem', fontWeight: 700 }}>App 内资料预览</DialogTitle>
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {document.title}
          </Typography>
        </Box>
        <Tooltip title="关闭">
          <IconButton aria-label="关闭" onClick={onClose} sx={{ mt: -0.5, mr: -0.5 }}>
            <CloseRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Box
        sx={{
          px: 1.5,
          py: 1,
          borderRadius: '12px',
          bgcolor: '#FFF4DE',
          color: '#7A4A0E',
          typography: 'body2',
          fontWeight: 600,
        }}
      >
        {document.kindLabel}
      </Box>
      <Box
        tabIndex={0}
        role="region"
        aria-label="资料正文"
        sx={{
          flex: 1,
          minHeight: 120,
          overflowY: 'scroll',
          border: 1,
          borderColor: 'divider',
          borderRadius: '12px',
          p: 1.5,
          typography: 'body2',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          userSelect: 'text',
          WebkitUserSelect: 'text',
        }}
      >
        {document.text}
      </Box>
      <Typography variant="caption" color="text.secondary">
        关闭预览后才能提交确认；该确认结果仍以 Server 返回状态为准。
      </Typography>
    </Box>
  );
}

/**
 * The document of the bytes, or none when no document can be built from them (or the extraction
 * could not be loaded).
 */
export async function loadProjectCommunicationInAppPreviewDocument(
  bytes: Uint8Array,
  access: ProjectCommunicationFilePreviewAccessView,
  parse: PreviewXmlParser = browserPreviewXmlParser,
): Promise<WorkbenchInAppPreviewDocument | undefined> {
  // Derived from the loader, so the module's type is known here without a value import, which
  // would pull the extraction into this chunk.
  let module: Awaited<ReturnType<typeof extraction.load>>;
  try {
    module = await extraction.load();
  } catch (error) {
    // Only a chunk that failed to load counts as "no document"; other errors go on to the caller.
    if (error instanceof LazyChunkLoadError) return undefined;
    throw error;
  }
  // Stands outside the `try`, so an error thrown while building rejects the promise directly and
  // is not checked as a loading failure.
  return module.buildProjectCommunicationInAppPreviewDocument(bytes, access, parse);
}

/** Shows a built document; completes once the dialog has closed. */
export async function showProjectCommunicationInAppPreviewDocumentDialog(
  document: WorkbenchInAppPreviewDocument,
): Promise<void> {
  // The wrapping arrow drops the click event that the button passes to `onClose`, so `close` is
  // called without a result.
  await showAppDialog<void>(
    (close) => <InAppFilePreviewDialogView document={document} onClose={() => close()} />,
    {
      paperSx: dialogPaperSx,
    },
  );
}

/**
 * Shows the file's text in a dialog and answers true once it is closed; false at once when no
 * document can be built from the bytes (or the extraction could not be loaded).
 */
export async function showProjectCommunicationInAppFilePreviewDialog(
  bytes: Uint8Array,
  access: ProjectCommunicationFilePreviewAccessView,
  parse: PreviewXmlParser = browserPreviewXmlParser,
): Promise<boolean> {
  const document = await loadProjectCommunicationInAppPreviewDocument(bytes, access, parse);
  // Answered before any dialog opens, so `false` means that the user has seen nothing.
  if (document === undefined) return false;
  await showProjectCommunicationInAppPreviewDocumentDialog(document);
  return true;
}
