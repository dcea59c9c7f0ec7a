/*
 * Draws the pictures of the workbench form and the controls around them, keeping no item state of
 * its own. The logo field and the case image field turn their items into tiles, a tile frames one
 * picture surface, and the surface picks between local bytes, a link and the placeholder. Clicks
 * go the other way, through callbacks the caller supplies, and a field changes only when new items
 * come in as props. Leaving out a tile's callback is how a field withdraws that action.
 */
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useObjectUrl } from '#shared/file/use_object_url';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import type { WorkbenchImageItem } from '../../pages/enterprise_workbench/workbench_image_item';
import { EnterpriseNetworkImage } from '../enterprise_hub/enterprise_hub_network_image';

// The image views of the workbench: a local pick is drawn from its bytes, a saved asset from its
// link, and anything else (or a link that fails) as the placeholder.

export type WorkbenchImageFit = 'cover' | 'contain';

/** The highest surface colour with an icon in the middle. */
export function WorkbenchImagePlaceholder({ icon = <ImageOutlined /> }: { icon?: ReactNode }) {
  // Sized by percentage, so the parent must set the height. An icon passed as undefined still
  // gives the default one, which the surface below relies on when it has no placeholderIcon.
  return (
    <Box
      data-testid="enterprise-workbench-image-placeholder"
      aria-hidden
      sx={(theme) => ({
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.palette.surfaceContainerHighest,
        color: theme.palette.onSurfaceVariant,
      })}
    >
      {icon}
    </Box>
  );
}

/** The bytes while the item holds them, else its trimmed link, else the placeholder. */
export function WorkbenchImageSurface({
  item,
  fit,
  placeholderIcon,
  inset = false,
}: {
  item: WorkbenchImageItem;
  fit: WorkbenchImageFit;
  placeholderIcon?: ReactNode;
  /** Local bytes sit a little inside the highest surface colour. */
  inset?: boolean;
}) {
  // The hook must stay above the early return, since React needs the same hooks to run on each
  // render.
  const localUrl = useObjectUrl(item.bytes, item.mimeType ?? undefined);
  const placeholder = <WorkbenchImagePlaceholder icon={placeholderIcon} />;
  // Bytes win even when the item also has a link, so a local pick is not hidden behind the saved
  // picture.
  if (localUrl !== undefined) {
    return (
      <Box
        sx={(theme) => ({
          width: '100%',
          height: '100%',
          padding: inset ? '4px' : 0,
          boxSizing: 'border-box',
          backgroundColor: theme.palette.surfaceContainerHighest,
        })}
      >
        <Box
          component="img"
          src={localUrl}
          alt=""
          aria-hidden
          draggable={false}
          data-image-source="bytes"
          sx={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
        />
      </Box>
    );
  }
  // Here inset has no effect. The placeholder goes along as an element, so the network image can
  // show it in its own place.
  return <EnterpriseNetworkImage url={item.imageUrl ?? undefined} placeholder={placeholder} fit={fit} />;
}

/**
 * Stands in for the logo while there is none, and serves the case images as their add tile.
 */
export function WorkbenchEmptyUploadState({
  message,
  buttonLabel,
  onPressed,
}: {
  message: string;
  buttonLabel: string;
  onPressed?: (() => void) | undefined;
}) {
  return (
    <Box
      sx={(theme) => ({
        border: `1px solid ${theme.palette.outlineVariant}`,
        borderRadius: '16px',
        padding: '14px',
        display: 'grid',
        gap: '10px',
        justifyItems: 'start',
      })}
    >
      <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
        {message}
      </Typography>
      <AppTonalButton label={buttonLabel} onClick={onPressed} />
    </Box>
  );
}

/**
 * The tile takes its width from the parent; minWidth 0 lets it shrink inside a grid or flex row
 * instead of being pushed wide by a long label.
 */
export function WorkbenchImageTile({
  item,
  fit,
  height,
  showCaption,
  onReplace,
  onRemove,
}: {
  item: WorkbenchImageItem;
  fit: WorkbenchImageFit;
  /**
   * Pixels of the picture frame alone; padding, caption and buttons add to the tile's full height.
   */
  height: number;
  showCaption: boolean;
  onReplace?: (() => void) | undefined;
  onRemove?: (() => void) | undefined;
}) {
  // Without this test a tile with neither callback would still get an empty row, and the grid
  // would add its 6px gap for it.
  const hasButtons = onReplace !== undefined || onRemove !== undefined;
  return (
    <Box
      data-stage={item.stage}
      sx={(theme) => ({
        border: `1px solid ${theme.palette.outlineVariant}`,
        borderRadius: '16px',
        padding: '8px',
        display: 'grid',
        gap: '6px',
        minWidth: 0,
      })}
    >
      <Box sx={{ width: '100%', height: `${height}px`, borderRadius: '12px', overflow: 'hidden' }}>
        <WorkbenchImageSurface item={item} fit={fit} inset />
      </Box>
      {showCaption && (
        <Box sx={{ minWidth: 0 }}>
          <Typography
            variant="bodySmall"
            component="p"
            sx={{
              m: 0,
              fontWeight: 600,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {item.label}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
            {item.statusNote}
          </Typography>
        </Box>
      )}
      {hasButtons && (
        <Box sx={{ display: 'flex', gap: '4px', flexWrap: 'wrap' }}>
          {onReplace !== undefined && (
            <Button size="small" onClick={onReplace}>
              替换
            </Button>
          )}
          {onRemove !== undefined && (
            <Button size="small" onClick={onRemove}>
              移除
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}

function FieldTitle({ children }: { children: string }) {
  return (
    <Typography variant="titleSmall" component="p" sx={{ m: 0, fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/** The logo: an empty box to upload one, else the whole logo with "替换" and, once uploaded, "移除". */
export function WorkbenchSingleImageField({
  item,
  onRemove,
  onReplace,
}: {
  item: WorkbenchImageItem | null;
  onRemove: () => void;
  /**
   * Serves the first upload as well as a replacement, so the handler must cope with there being no
   * item yet.
   */
  onReplace: () => void;
}) {
  // While the stage is 'uploading' the tile gets no onRemove and so loses that button, but
  // replacing stays possible.
  return (
    <Box data-testid="enterprise-workbench-logo-field" sx={{ display: 'grid', gap: '8px' }}>
      <FieldTitle>展示标识 / Logo</FieldTitle>
      {item === null ? (
        <WorkbenchEmptyUploadState
          message="上传企业 Logo，用于列表和详情页识别。"
          buttonLabel="上传展示标识 / Logo"
          onPressed={onReplace}
        />
      ) : (
        <WorkbenchImageTile
          item={item}
          fit="contain"
          height={84}
          showCaption={false}
          onReplace={onReplace}
          onRemove={item.stage === 'uploading' ? undefined : onRemove}
        />
      )}
    </Box>
  );
}

/**
 * Limits the add tile, not the list: four items give four tiles and an offer of 2 more, six give
 * no add tile, and seven would still all be drawn.
 */
const maxImages = 6;

/** The case images: a tile per image, then an add tile while fewer than six. */
export function WorkbenchImageCollectionField({
  items,
  onAdd,
  onRemove,
  hint,
}: {
  /**
   * Drawn in array order. The id is both the React key and what onRemove receives, so ids must be
   * unique within the list.
   */
  items: readonly WorkbenchImageItem[];
  onAdd: () => void;
  onRemove: (id: string) => void;
  hint: string;
}) {
  // Case tiles pass no onReplace, so an uploading item, which gets no onRemove either, shows no
  // button row at all.
  return (
    <Box data-testid="enterprise-workbench-case-images-field" sx={{ display: 'grid', gap: '8px' }}>
      <FieldTitle>案例图片</FieldTitle>
      <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
        {hint}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
        {items.map((item) => (
          <Box key={item.id} sx={{ width: '152px' }}>
            <WorkbenchImageTile
              item={item}
              fit="cover"
              height={96}
              showCaption
              onRemove={item.stage === 'uploading' ? undefined : () => onRemove(item.id)}
            />
          </Box>
        ))}
        {items.length < maxImages && (
          <Box sx={{ width: '152px' }}>
            <WorkbenchEmptyUploadState
              message={`还可以继续添加 ${maxImages - items.length} 张。`}
              buttonLabel="添加图片"
              onPressed={onAdd}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
