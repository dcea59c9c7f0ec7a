/*
 * Draws the upper parts of a post's page: the heading with its author, the body text, and the
 * attachments. The media section splits the attachments by MIME type, sending images through the
 * grid to single tiles and other files to the attachment preview. Access results and progress come
 * in as maps and sets looked up by fileAssetId, and presses go back out through callbacks, so the
 * caller owns that state. A tile keeps just one thing itself: how far the browser has got with
 * loading its picture.
 */
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import { Box, ButtonBase, CircularProgress, LinearProgress, Typography } from '@mui/material';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { projectAttachmentIsImageMimeType } from '#shared/file/project_files/project_attachment_draft';
import type { ForumFileAccessView } from '../../../data/models/forum_action_views';
import type { ForumAttachmentRefView, ForumAuthorSummaryView } from '../../../data/models/forum_nested_views';
import { forumUnopenableFileText } from './forum_post_attachment_access';
import { ForumAttachmentPreview } from '../../widgets/forum_attachment_preview';
import { ForumAuthorRow } from '../../widgets/forum_author_row';
import { ForumCategoryBadge } from '../../widgets/forum_category_badge';
import { forumKitColors, forumMetaText } from '../../widgets/forum_kit_style';

/**
 * The author row takes the remaining width and may shrink below its content, while the followed
 * mark keeps its full size. A long author name therefore cannot push the mark out of the line.
 */
export function ForumDetailHero({
  topicLabel,
  title,
  author,
  publishedAt,
  followsTopic,
  onOpenAuthor,
}: {
  topicLabel: string;
  title: string;
  author: ForumAuthorSummaryView;
  publishedAt: string;
  followsTopic: boolean;
  onOpenAuthor: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', alignItems: 'flex-start' }}>
      <ForumCategoryBadge label={topicLabel} />
      <Typography
        component="h2"
        sx={{ fontSize: 24, fontWeight: 800, lineHeight: 1.35, color: forumKitColors.ink }}
      >
        {title}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ForumAuthorRow author={author} timestamp={publishedAt} onTap={onOpenAuthor} showChevron />
        </Box>
        {followsTopic && (
          <Box
            component="span"
            sx={{
              px: 1.25,
              py: 0.5,
              borderRadius: '999px',
              backgroundColor: forumKitColors.amberWash,
              color: forumKitColors.amberInk,
              fontSize: 12,
              fontWeight: 700,
              flexShrink: 0,
            }}
          >
            已关注
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Paragraphs at every run of line feeds; a body of only blanks keeps one (empty) paragraph. */
export function forumDetailParagraphs(content: string): string[] {
  // Each part is trimmed and blank ones are dropped, so "A\n\n  B \n" gives ["A", "B"]. Trimming
  // also removes the carriage return that Windows line ends leave behind.
  const parts = content
    .split(/\n+/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
  // Keeps the result from being empty: "" and "\n\n" both give [""], so the body section still
  // draws one paragraph.
  return parts.length === 0 ? [content.trim()] : parts;
}

export function ForumDetailBodySection({ content, stateLabel }: { content: string; stateLabel: string }) {
  // Paragraphs hold no state, so their index is enough as a key. Runs of spaces inside a paragraph
  // are kept, and a long unbroken string such as a web address wraps instead of widening the page.
  return (
    <Box component="section" aria-label="正文" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography sx={{ ...forumMetaText, fontWeight: 800 }}>正文</Typography>
      {forumDetailParagraphs(content).map((text, index) => (
        <Typography
          key={index}
          data-testid="forum-detail-paragraph"
          sx={{
            fontSize: 16,
            lineHeight: 1.8,
            color: forumKitColors.ink,
            borderLeft: `2px solid ${forumKitColors.border}`,
            pl: 1.5,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </Typography>
      ))}
      <Typography sx={{ ...forumMetaText, fontWeight: 700 }}>{`状态：${stateLabel}`}</Typography>
    </Box>
  );
}

export function ForumDetailSectionHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  // A subtitle that is missing or blank draws no element at all, so it leaves no empty line or gap
  // under the title.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: forumKitColors.ink }}>
        {title}
      </Typography>
      {subtitle !== undefined && subtitle.trim() !== '' && (
        <Typography sx={forumMetaText}>{subtitle}</Typography>
      )}
    </Box>
  );
}

/**
 * Fills its nearest positioned ancestor, which here is the tile's button. Used elsewhere it needs
 * a parent with its own position, or it would spread over a larger area.
 */
function Placeholder({ icon, text, color }: { icon: ReactNode; text: string; color: string }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
        color,
        backgroundColor: forumKitColors.greyWash,
        fontSize: 12,
      }}
    >
      {icon}
      <span>{text}</span>
    </Box>
  );
}

/**
 * One element shared by two different waits: the request for the file's access address, and the
 * browser's loading of the picture from that address.
 */
const loadingPlaceholder = (
  <Placeholder icon={<CircularProgress size={18} />} text="图片读取中" color={forumKitColors.muted} />
);

/**
 * An image passes two stages: first an access address has to arrive from the caller, then the
 * browser loads the picture from it. The flags passed in describe the first stage, the local phase
 * describes the second.
 */
function ForumDetailImageTile({
  image,
  access,
  loading,
  failed,
  refused,
  overflowCount,
  aspectRatio,
  onOpen,
  onLoad,
}: {
  image: ForumAttachmentRefView;
  access: ForumFileAccessView | undefined;
  loading: boolean;
  failed: boolean;
  refused: boolean;
  /**
   * The number of images that have no tile of their own; 0 draws no count.
   */
  overflowCount: number;
  aspectRatio: number;
  onOpen: () => void;
  onLoad: () => void;
}) {
  // A missing access and a blank address both become the empty string, which the rest of the tile
  // reads as "no address yet".
  const url = (access?.accessUrl ?? '').trim();
  // The phase is stored together with the address it was seen for, so a result can be told apart
  // from one that belongs to an earlier address.
  const [phase, setPhase] = useState<{ url: string; state: 'loading' | 'shown' | 'failed' }>({
    url,
    state: 'loading',
  });
  // A phase recorded for another address counts as loading. When the address goes from "" to a
  // real one, or is replaced by a new one, the tile starts over without an effect to reset it.
  const imagePhase = phase.url === url ? phase.state : 'loading';
  let placeholder: ReactNode = null;
  // An address outranks the flags: a tile that has one shows its picture even if its id is also
  // marked as loading or failed. Without one the order is refused, loading, failed, then the
  // invitation to load, so a refused file never shows a retry text.
  if (url !== '') {
    if (imagePhase === 'loading') placeholder = loadingPlaceholder;
    if (imagePhase === 'failed') {
      placeholder = <Placeholder icon={<BrokenImageOutlined />} text="点击重试" color="error.main" />;
    }
  } else if (refused) {
    placeholder = (
      <Placeholder
        icon={<BlockOutlined />}
        text={forumUnopenableFileText}
        color={forumKitColors.softBadgeInk}
      />
    );
  } else if (loading) {
    placeholder = loadingPlaceholder;
  } else if (failed) {
    placeholder = <Placeholder icon={<BrokenImageOutlined />} text="点击重试" color="error.main" />;
  } else {
    placeholder = <Placeholder icon={<PhotoOutlined />} text="点击加载" color={forumKitColors.muted} />;
  }
  // The button's label carries the file name, the count of further images and any refusal, for
  // example "a.jpg，还有 3 张". That is why the picture has an empty alt and the count overlay is
  // hidden from screen readers. The placeholder comes after the picture and so lies above it while
  // it loads. The overlay is left out on a refused tile, where it would cover the refusal text.
  return (
    <ButtonBase
      aria-label={[
        image.fileName,
        ...(overflowCount > 0 ? [`还有 ${overflowCount} 张`] : []),
        ...(refused && url === '' ? [forumUnopenableFileText] : []),
      ].join('，')}
      data-testid={`forum-detail-image-tile-${image.fileAssetId}`}
      onClick={url === '' ? onLoad : onOpen}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio,
        borderRadius: '14px',
        overflow: 'hidden',
        border: `1px solid ${forumKitColors.border}`,
      }}
    >
      {url !== '' && (
        <Box
          component="img"
          src={url}
          alt=""
          onLoad={() => setPhase({ url, state: 'shown' })}
          onError={() => setPhase({ url, state: 'failed' })}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {placeholder}
      {overflowCount > 0 && !refused && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: 'rgba(0, 0, 0, 0.5)',
            color: '#FFFFFF',
            fontSize: 26,
            fontWeight: 800,
          }}
        >
          {`+${overflowCount}`}
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Fills three full rows of the three-column grid; the last tile's index is derived from it, so
 * both follow a change here.
 */
const shownImageCount = 9;

export interface ForumDetailMediaSectionProps {
  attachments: readonly ForumAttachmentRefView[];
  /**
   * Looked up by fileAssetId, as are the id sets for loading, failed and refused images; an image
   * without an entry has no address to show.
   */
  imageAccess: ReadonlyMap<string, ForumFileAccessView>;
  loadingImageIds: ReadonlySet<string>;
  failedImageIds: ReadonlySet<string>;
  refusedImageIds: ReadonlySet<string>;
  /**
   * Only its size is read here: one or more ids show the progress bar below the attachments,
   * without telling which one is opening.
   */
  openingAttachmentIds: ReadonlySet<string>;
  onOpenAttachment: (attachment: ForumAttachmentRefView) => void;
  onLoadImage: (attachment: ForumAttachmentRefView) => void;
}

function ForumDetailImageGrid({
  images,
  imageAccess,
  loadingImageIds,
  failedImageIds,
  refusedImageIds,
  onOpen,
  onLoad,
}: {
  images: readonly ForumAttachmentRefView[];
  imageAccess: ReadonlyMap<string, ForumFileAccessView>;
  loadingImageIds: ReadonlySet<string>;
  failedImageIds: ReadonlySet<string>;
  refusedImageIds: ReadonlySet<string>;
  onOpen: (image: ForumAttachmentRefView) => void;
  onLoad: (image: ForumAttachmentRefView) => void;
}) {
  // With 12 images, 9 are shown and the overflow is 3, so the ninth tile carries "+3". With
  // exactly 9 the overflow is 0 and no count is drawn; with fewer there is no ninth tile to carry
  // one.
  const shown = images.slice(0, shownImageCount);
  const overflow = images.length - shown.length;
  // One image takes the whole width in a wide format, two share a row, and three or more use three
  // columns, so four images make a row of three and a row of one. Apart from the single image,
  // tiles are square.
  const columns = shown.length === 1 ? 1 : shown.length === 2 ? 2 : 3;
  return (
    <Box
      data-testid="forum-detail-image-grid"
      data-columns={columns}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '8px' }}
    >
      {shown.map((image, index) => (
        <ForumDetailImageTile
          key={`forum-detail-image-tile-${image.fileAssetId}`}
          image={image}
          access={imageAccess.get(image.fileAssetId)}
          loading={loadingImageIds.has(image.fileAssetId)}
          failed={failedImageIds.has(image.fileAssetId)}
          refused={refusedImageIds.has(image.fileAssetId)}
          overflowCount={index === shownImageCount - 1 ? overflow : 0}
          aspectRatio={shown.length === 1 ? 1.62 : 1}
          onOpen={() => onOpen(image)}
          onLoad={() => onLoad(image)}
        />
      ))}
    </Box>
  );
}

export function ForumDetailMediaSection(props: ForumDetailMediaSectionProps) {
  // The two filters use the same test and its opposite, so each attachment lands in exactly one
  // list and keeps its order there.
  const images = props.attachments.filter((ref) => projectAttachmentIsImageMimeType(ref.mimeType));
  const files = props.attachments.filter((ref) => !projectAttachmentIsImageMimeType(ref.mimeType));
  // Returns before the progress bar too, so a post without attachments leaves no empty section
  // behind.
  if (images.length === 0 && files.length === 0) return null;
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {images.length > 0 && (
        <>
          <ForumDetailSectionHeading
            title="正文图片"
            subtitle="图片来自当前帖子的真实附件，点击可在 App 内放大查看。"
          />
          <ForumDetailImageGrid
            images={images}
            imageAccess={props.imageAccess}
            loadingImageIds={props.loadingImageIds}
            failedImageIds={props.failedImageIds}
            refusedImageIds={props.refusedImageIds}
            onOpen={props.onOpenAttachment}
            onLoad={props.onLoadImage}
          />
        </>
      )}
      {files.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: images.length > 0 ? 1 : 0 }}>
          <ForumDetailSectionHeading
            title="附件"
            subtitle="点击附件后在 App 内查看文件信息，再调用设备能力预览或打开。"
          />
          <ForumAttachmentPreview attachments={files} onOpen={props.onOpenAttachment} />
        </Box>
      )}
      {props.openingAttachmentIds.size > 0 && <LinearProgress aria-label="附件打开中" sx={{ height: 2 }} />}
    </Box>
  );
}
