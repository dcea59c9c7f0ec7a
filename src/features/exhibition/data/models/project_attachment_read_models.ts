/*
 * Turns untyped attachment payloads into frozen read models. The private constructors make
 * `fromPayload` the only way in, so an instance has passed the field checks. The list model parses
 * each element through the single model and has no partial result: an error in one element leaves
 * the method.
 */
import { readModelList, readModelMap, requiredInteger, requiredText } from './read_model_fields';

const attachmentLabel = 'project attachment payload';

/** One quote-basis file of an own project. */
export class ProjectAttachmentReadModel {
  private constructor(
    readonly attachmentId: string,
    readonly projectId: string,
    readonly fileAssetId: string,
    readonly fileName: string,
    readonly attachmentKind: string,
    readonly mimeType: string,
    readonly visibility: string,
    readonly sortOrder: number,
    readonly createdAt: string,
    readonly createdBy: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromPayload(payload: unknown): ProjectAttachmentReadModel {
    const map = readModelMap(payload, 'project attachment payload must be an object');
    // Optional and lenient: a value that is not a string is dropped, where a bad required field
    // throws.
    const createdBy = map['createdBy'];
    // The arguments are evaluated from top to bottom, so with several bad fields the error names
    // the first one in this order.
    return new ProjectAttachmentReadModel(
      requiredText(map, 'attachmentId', attachmentLabel),
      requiredText(map, 'projectId', attachmentLabel),
      requiredText(map, 'fileAssetId', attachmentLabel),
      requiredText(map, 'fileName', attachmentLabel),
      requiredText(map, 'attachmentKind', attachmentLabel),
      requiredText(map, 'mimeType', attachmentLabel),
      requiredText(map, 'visibility', attachmentLabel),
      requiredInteger(map, 'sortOrder', attachmentLabel),
      requiredText(map, 'createdAt', attachmentLabel),
      typeof createdBy === 'string' ? createdBy : undefined,
    );
  }
}

/** The formal attachment list of an own project. */
export class ProjectAttachmentListReadModel {
  private constructor(
    readonly projectId: string | undefined,
    readonly attachments: readonly ProjectAttachmentReadModel[],
  ) {
    Object.freeze(this);
  }

  static fromPayload(payload: unknown): ProjectAttachmentListReadModel {
    const map = readModelMap(payload, 'project attachment list payload must be an object');
    // "items" stands in only for a missing or null "attachments".
    const source = map['attachments'] ?? map['items'];
    const attachments = readModelList(
      source,
      'project attachment list payload must contain attachments',
      (element) => ProjectAttachmentReadModel.fromPayload(element),
    );
    // The list's own id wins. Otherwise the first attachment's id is used, and with no attachments
    // it stays undefined. The ids of the attachments are not compared with each other.
    const projectId = map['projectId'];
    return new ProjectAttachmentListReadModel(
      typeof projectId === 'string' ? projectId : attachments[0]?.projectId,
      attachments,
    );
  }
}
