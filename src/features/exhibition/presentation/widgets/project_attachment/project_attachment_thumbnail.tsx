/*
 * Shows a small preview for a bound attachment. For an image, an effect first asks for access to
 * the file, then downloads the bytes from the address it was given; the bytes are stored with the
 * key they were loaded for and turned into an object URL for the img element. Rendering compares
 * that key with the current record, so it can tell a load still running from one that ended
 * without a picture. Other files skip the network and get a type badge.
 */
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import ImageSearchOutlined from '@mui/icons-material/ImageSearchOutlined';
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { useObjectUrl } from '#shared/file/use_object_url';
import { loadProjectAttachmentRemoteImageBytes } from '#shared/file/project_files/project_attachment_remote_bytes';
import { projectAttachmentIsImageMimeType } from '#shared/file/project_files/project_attachment_draft';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import type { ProjectAttachmentReadModel } from '../../../data/models/project_attachment_read_models';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { projectAttachmentFileAccessFromPayload } from '../../presentation_support/project_attachment/project_attachment_file_access';
import { ProjectAttachmentFileTypeBadge } from './project_attachment_file_type_widgets';

/** What a thumbnail calls; tests hand in fakes. */
export interface ProjectAttachmentThumbnailServices {
  requestAccess(fileAssetId: string, mode: string): Promise<ExhibitionActionResult>;
  /**
   * Undefined stands for no image to show, which ends in the plain icon rather than an error.
   */
  loadImageBytes(url: string): Promise<Uint8Array | undefined>;
}

/**
 * The consumer layer's instance is looked up on each call, not when the module loads, so importing
 * this module doesn't need it to be ready.
 */
const defaultServices: ProjectAttachmentThumbnailServices = {
  requestAccess: (fileAssetId, mode) =>
    ExhibitionConsumerLayer.instance.requestProjectAttachmentAccess(fileAssetId, mode),
  loadImageBytes: (url) => loadProjectAttachmentRemoteImageBytes(url),
};

/**
 * Each early return gives undefined, so a wrong type, a refused access and a payload without a
 * usable address look the same to the caller: finished, but no picture.
 */
async function loadImageBytes(
  record: Pick<ProjectAttachmentReadModel, 'fileAssetId' | 'mimeType'>,
  services: ProjectAttachmentThumbnailServices,
): Promise<Uint8Array | undefined> {
  if (!projectAttachmentIsImageMimeType(record.mimeType)) return undefined;
  const result = await services.requestAccess(record.fileAssetId, 'preview');
  if (!result.succeeded) return undefined;
  const access = projectAttachmentFileAccessFromPayload(result.payload);
  return access === undefined ? undefined : services.loadImageBytes(access.accessUrl);
}

/**
 * The key records which file and type the bytes belong to, so an old result can be recognised
 * after the record changes.
 */
type Loaded = { readonly key: string; readonly bytes: Uint8Array | undefined };

/**
 * The 72-pixel preview of a bound file: an image is fetched once per file asset and type, other
 * files show their type badge. A load that ends after the thumbnail changed or left is dropped.
 */
export function ProjectAttachmentThumbnail({
  record,
  services = defaultServices,
}: {
  record: ProjectAttachmentReadModel;
  services?: ProjectAttachmentThumbnailServices;
}) {
  const isImage = projectAttachmentIsImageMimeType(record.mimeType);
  // Built from values, not from the record object, so a parent that passes a fresh but equal
  // record starts no second load.
  const loadKey = `${record.fileAssetId}\n${record.mimeType}`;
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const { fileAssetId, mimeType } = record;
  useEffect(() => {
    let live = true;
    void loadImageBytes({ fileAssetId, mimeType }, services).then((bytes) => {
      if (live) setLoaded({ key: loadKey, bytes });
    });
    // Runs before the next load starts and on unmount, so the answer of an abandoned load finds
    // live false and leaves the state alone.
    return () => {
      live = false;
    };
    // The services are fixed for a thumbnail; only another file or type starts a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadKey]);
  // Right after a record change the state still holds the previous file's bytes. The key mismatch
  // hides them in that very render, before the new load has answered, so the old picture doesn't
  // appear under the new record.
  const finished = loaded?.key === loadKey ? loaded : undefined;
  const url = useObjectUrl(finished?.bytes);
  return (
    <Box
      data-testid="project-attachment-thumbnail"
      sx={{
        width: 72,
        height: 72,
        flexShrink: 0,
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: 'action.hover',
        border: 1,
        borderColor: 'divider',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'text.disabled',
        boxSizing: 'border-box',
      }}
    >
      {!isImage ? (
        <ProjectAttachmentFileTypeBadge record={record} />
      ) : url !== undefined ? (
        <Box
          component="img"
          src={url}
          alt={record.fileName}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : finished === undefined ? (
        <ImageSearchOutlined aria-label="正在读取预览" />
      ) : (
        <ImageOutlined aria-label="暂无预览" />
      )}
    </Box>
  );
}
