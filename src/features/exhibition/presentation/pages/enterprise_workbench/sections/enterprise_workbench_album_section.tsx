/*
 * Shows a display's pictures as a sideways scrolling row of tiles and lets the user add, remove
 * and confirm them. The board type picks one of two image lists in the page state, and showing,
 * adding and removing must all use that same list. Adding or removing goes through the image
 * actions, which work on the state; the section listens to the state and draws again. The confirm
 * button then hands the state to the section save. Captions are worked out once per render and
 * shared by all tiles.
 */
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CloseIcon from '@mui/icons-material/Close';
import PhotoAlbumOutlined from '@mui/icons-material/PhotoAlbumOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useListenable } from '#core/foundation/use_listenable';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { EnterpriseSectionCard } from '../../../widgets/enterprise_hub/detail/enterprise_hub_detail_blocks';
import { WorkbenchImageSurface } from '../../../widgets/enterprise_workbench/enterprise_workbench_image_views';
import {
  cooperationModeDisplayLabels,
  teamSizeDisplayLabel,
} from '../../../widgets/enterprise_workbench/enterprise_workbench_options';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import { saveAlbumSection } from '../enterprise_workbench_page_basic_profile_actions';
import type { WorkbenchImagePick } from '../enterprise_workbench_page_image_actions';
import { addAlbumShowcaseImage, addFactoryShowcaseImage } from '../enterprise_workbench_page_image_actions';
import type { WorkbenchImageItem } from '../workbench_image_item';
import { removeAlbumImage, removeFactoryShowcaseImage } from '../workbench_image_upload';
import { useWorkbenchSectionImagePick } from './enterprise_workbench_section_image_pick';

// "企业画册": the factory's photos on the factory board, the album elsewhere. Images upload at once
// and join the display with "确认上传".

const maxImages = 6;
/**
 * Used when neither a chosen nor a loaded value yields a label, so a caption line never ends after
 * its colon.
 */
const notGiven = '暂未补充';

/** The captions describe the display: its team size and cooperation modes as chosen, else as loaded. */
export function albumTileCaptions(state: EnterpriseApplicationPageState): {
  teamSize: string;
  cooperationModes: string;
} {
  // The loaded basics may be missing, for instance before an answer has arrived; both captions
  // then end in the fallback text unless something is chosen.
  const basic = state.currentBasic;
  // The choice wins over the loaded value before the label is looked up. With nothing chosen and
  // '11_30' loaded, the caption reads '11-30 人'.
  const teamSize = teamSizeDisplayLabel(state.teamSizeRange ?? basic?.teamSizeRange) ?? notGiven;
  const chosen = [...state.selectedCooperationModes];
  // An empty choice counts as no choice, so taking back the last chosen mode brings the loaded
  // modes back into the caption. A filled choice replaces them completely: loaded 'labor_only'
  // with only 'host_service' chosen shows '主场服务' alone.
  const modes = cooperationModeDisplayLabels(chosen.length > 0 ? chosen : (basic?.cooperationModes ?? []));
  return { teamSize, cooperationModes: modes.length > 0 ? modes.join(' / ') : notGiven };
}

/**
 * Takes the place of the row while the list is empty. The add button lies outside it, so the first
 * image can be added from here.
 */
function AlbumEmptyState({ factory }: { factory: boolean }) {
  return (
    <Box
      data-testid="enterprise-workbench-album-empty"
      sx={(theme) => ({
        height: '172px',
        boxSizing: 'border-box',
        borderRadius: '20px',
        border: `1px solid ${theme.palette.outlineVariant}`,
        backgroundColor: theme.palette.surfaceContainerLowest,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '6px',
        padding: '16px',
        textAlign: 'center',
      })}
    >
      <PhotoAlbumOutlined aria-hidden sx={{ color: 'onSurfaceVariant' }} />
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, fontWeight: 700 }}>
        {factory ? '当前还没有可回显的工厂实景图。' : '当前还没有可回显的画册图片。'}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
        {factory
          ? '可以先添加工厂实景图，确认上传后再写入当前工厂展示资料。'
          : '可以先添加图片，确认上传后再写入企业画册真值。'}
      </Typography>
    </Box>
  );
}

/**
 * Shared by both caption lines. Long text without spaces may break anywhere, and what does not fit
 * is hidden so that it cannot push the tile's fixed size.
 */
const captionLine = { m: 0, color: '#fff', overflow: 'hidden', overflowWrap: 'anywhere' } as const;

/**
 * Draws one image with its captions and knows nothing of the page state. The order of the children
 * matters: the dark gradient covers the image so that white text can be read, the captions follow
 * above it, and the remove button comes last so that the gradient does not catch its clicks.
 */
function AlbumTile({
  image,
  captions,
  onRemove,
}: {
  image: WorkbenchImageItem;
  captions: { teamSize: string; cooperationModes: string };
  /**
   * Undefined leaves the button out altogether instead of disabling it; the section uses this for
   * an image that is still uploading.
   */
  onRemove: (() => void) | undefined;
}) {
  return (
    <Box
      data-testid="enterprise-workbench-album-tile"
      data-stage={image.stage}
      sx={(theme) => ({
        position: 'relative',
        width: '240px',
        height: '188px',
        flexShrink: 0,
        borderRadius: '20px',
        overflow: 'hidden',
        border: `1px solid ${theme.palette.outlineVariant}`,
        boxSizing: 'border-box',
      })}
    >
      <WorkbenchImageSurface item={image} fit="cover" placeholderIcon={<PhotoLibraryOutlined />} />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(to bottom, rgba(0,0,0,0) 0%, rgba(0,0,0,0) 58%, rgba(0,0,0,0.72) 100%)',
        }}
      />
      <Box sx={{ position: 'absolute', left: '12px', right: '12px', bottom: '10px' }}>
        <Typography
          variant="bodySmall"
          component="p"
          sx={{ ...captionLine, whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
        >
          团队规模：{captions.teamSize}
        </Typography>
        <Typography
          variant="bodySmall"
          component="p"
          sx={{ ...captionLine, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
        >
          合作方式：{captions.cooperationModes}
        </Typography>
      </Box>
      {onRemove !== undefined && (
        <IconButton
          aria-label="移除图片"
          size="small"
          onClick={onRemove}
          sx={{
            position: 'absolute',
            top: '8px',
            right: '8px',
            color: '#fff',
            backgroundColor: 'rgba(0,0,0,0.48)',
            '&:hover': { backgroundColor: 'rgba(0,0,0,0.48)' },
          }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

export function EnterpriseWorkbenchAlbumSection({
  state,
  pickImage: givenPick,
}: {
  state: EnterpriseApplicationPageState;
  /** The gallery and the crop page unless a test hands in its own. */
  pickImage?: WorkbenchImagePick;
}) {
  const pickImage = useWorkbenchSectionImagePick(state, givenPick);
  // The image lists, captions and busy flag are read straight from the mutable state, so without
  // this subscription a finished upload or a new team size would not show.
  useListenable(state);
  const factory = state.boardType === 'factory';
  // Other boards, supplier included, use albumImages. On the factory board albumImages may hold
  // entries too, but they are not shown here.
  const images = factory ? state.factoryShowcaseImages : state.albumImages;
  const captions = albumTileCaptions(state);
  // Takes the id and not the position, since the list can change between the render and the click.
  // The board check repeats the one for images so that the removal reaches the list on screen.
  const remove = (id: string) =>
    factory ? removeFactoryShowcaseImage(state, id) : removeAlbumImage(state, id);
  // The action runs on its own and void drops its promise; the outcome reaches this section
  // through the state.
  const add = () =>
    void (factory ? addFactoryShowcaseImage(state, pickImage) : addAlbumShowcaseImage(state, pickImage));
  // Confirm needs at least one image and no running action. The add button is shown below
  // maxImages, counting images still uploading: with five images it is there, with six it is gone.
  // The image id serves as key, so the remaining tiles keep their elements when one in the middle
  // is removed.
  return (
    <EnterpriseSectionCard
      title="企业画册"
      sectionKey="enterprise-workbench-album-section"
      actions={[
        <AppTonalButton
          key="confirm"
          label="确认上传"
          testId="enterprise-workbench-confirm-album"
          disabled={state.actionBusy || images.length === 0}
          onClick={() => void saveAlbumSection(state)}
        />,
      ]}
    >
      {images.length === 0 ? (
        <AlbumEmptyState factory={factory} />
      ) : (
        <Box
          component="ul"
          aria-label={factory ? '工厂实景图' : '画册图片'}
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            display: 'flex',
            gap: '12px',
            overflowX: 'auto',
            height: '188px',
          }}
        >
          {images.map((image) => (
            <Box component="li" key={image.id} sx={{ flexShrink: 0 }}>
              <AlbumTile
                image={image}
                captions={captions}
                onRemove={image.stage === 'uploading' ? undefined : () => remove(image.id)}
              />
            </Box>
          ))}
        </Box>
      )}
      {images.length < maxImages && (
        <Box>
          <Button
            data-testid="enterprise-workbench-add-album"
            startIcon={<AddPhotoAlternateOutlined />}
            disabled={state.actionBusy}
            onClick={add}
          >
            添加图片
          </Button>
        </Box>
      )}
    </EnterpriseSectionCard>
  );
}
