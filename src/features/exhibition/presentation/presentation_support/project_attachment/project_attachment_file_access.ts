import { FormatError } from '#core/foundation/errors';
import { ProjectPublicResourceFileAccessReadModel } from '../../../data/models/project_public_resource_read_models';

/** The signed access in a file-access payload, or undefined when the payload does not carry one. */
export function projectAttachmentFileAccessFromPayload(
  payload: unknown,
): ProjectPublicResourceFileAccessReadModel | undefined {
  if (payload === undefined || payload === null) return undefined;
  try {
    return ProjectPublicResourceFileAccessReadModel.fromPayload(payload);
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}
