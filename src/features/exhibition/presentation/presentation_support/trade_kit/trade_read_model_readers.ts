import { FormatError } from '#core/foundation/errors';
import { ProjectAttachmentListReadModel } from '../../../data/models/project_attachment_read_models';
import {
  ProjectPublicResourceCatalogReadModel,
  ProjectPublicResourceFileAccessReadModel,
} from '../../../data/models/project_public_resource_read_models';

/** The read model of a payload, or absent when the payload breaks its rules; other errors pass on. */
function readModelOrAbsent<T>(fromPayload: (payload: unknown) => T, payload: unknown): T | undefined {
  try {
    return fromPayload(payload);
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}

export function projectAttachmentListFromPayload(
  payload: unknown,
): ProjectAttachmentListReadModel | undefined {
  return readModelOrAbsent((value) => ProjectAttachmentListReadModel.fromPayload(value), payload);
}

/** A signed link of an attachment: the same shape as that of a public resource. */
export function projectAttachmentFileAccessFromPayload(
  payload: unknown,
): ProjectPublicResourceFileAccessReadModel | undefined {
  return readModelOrAbsent((value) => ProjectPublicResourceFileAccessReadModel.fromPayload(value), payload);
}

export function projectPublicResourceFileAccessFromPayload(
  payload: unknown,
): ProjectPublicResourceFileAccessReadModel | undefined {
  return readModelOrAbsent((value) => ProjectPublicResourceFileAccessReadModel.fromPayload(value), payload);
}

export function projectPublicResourceCatalogFromPayload(
  payload: unknown,
): ProjectPublicResourceCatalogReadModel | undefined {
  return readModelOrAbsent((value) => ProjectPublicResourceCatalogReadModel.fromPayload(value), payload);
}
