import { readModelList, readModelMap, requiredInteger, requiredText } from './read_model_fields';

const materialLabel = 'project bid-material payload';
const listLabel = 'project bid-material list payload';
const reviewLabel = 'project bid-material materialReview payload';

/** One bid material of a project. */
export class ProjectBidMaterialReadModel {
  private constructor(
    readonly attachmentId: string,
    readonly projectId: string,
    readonly fileAssetId: string,
    readonly fileName: string,
    readonly attachmentKind: string,
    readonly mimeType: string,
    readonly sortOrder: number,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromPayload(payload: unknown): ProjectBidMaterialReadModel {
    const map = readModelMap(payload, 'project bid-material payload must be an object');
    return new ProjectBidMaterialReadModel(
      requiredText(map, 'attachmentId', materialLabel),
      requiredText(map, 'projectId', materialLabel),
      requiredText(map, 'fileAssetId', materialLabel),
      requiredText(map, 'fileName', materialLabel),
      requiredText(map, 'attachmentKind', materialLabel),
      requiredText(map, 'mimeType', materialLabel),
      requiredInteger(map, 'sortOrder', materialLabel),
      requiredText(map, 'createdAt', materialLabel),
    );
  }
}

/**
 * What the projection reads of its entries. They are the project conversation's workbench entries:
 * the caller hands in that feature's entry parser, so the trade does not import the conversation.
 */
export interface ProjectBidMaterialReviewEntry {
  readonly group: string;
}

/** One entry, or a format error naming the first field that breaks the rules. */
export type ProjectBidMaterialReviewEntryParser<E extends ProjectBidMaterialReviewEntry> = (
  value: unknown,
) => E;

/** The material-review projection of a project's bid materials: the publisher's entries only. */
export class ProjectBidMaterialReviewProjectionReadModel<E extends ProjectBidMaterialReviewEntry> {
  private constructor(
    readonly projectId: string,
    readonly threadId: string,
    readonly viewerRole: string,
    readonly generatedAt: string,
    readonly entries: readonly E[],
  ) {
    Object.freeze(this);
  }

  static fromPayload<E extends ProjectBidMaterialReviewEntry>(
    payload: unknown,
    parseEntry: ProjectBidMaterialReviewEntryParser<E>,
  ): ProjectBidMaterialReviewProjectionReadModel<E> {
    const map = readModelMap(payload, 'project bid-material materialReview payload must be an object');
    const projectId = requiredText(map, 'projectId', reviewLabel);
    const threadId = requiredText(map, 'threadId', reviewLabel);
    const viewerRole = requiredText(map, 'viewerRole', reviewLabel);
    const generatedAt = requiredText(map, 'generatedAt', reviewLabel);
    const entries = readModelList(
      map['entries'],
      'project bid-material materialReview payload must contain entries',
      parseEntry,
    );
    return new ProjectBidMaterialReviewProjectionReadModel(
      projectId,
      threadId,
      viewerRole,
      generatedAt,
      Object.freeze(entries.filter((entry) => entry.group === 'publisher_materials')),
    );
  }
}

/** The bid materials of a project, with their review projection when the answer carries one. */
export class ProjectBidMaterialListReadModel<E extends ProjectBidMaterialReviewEntry> {
  private constructor(
    readonly projectId: string,
    readonly attachments: readonly ProjectBidMaterialReadModel[],
    readonly materialReview: ProjectBidMaterialReviewProjectionReadModel<E> | undefined,
  ) {
    Object.freeze(this);
  }

  /** `parseEntry` reads each entry of the review projection. */
  static fromPayload<E extends ProjectBidMaterialReviewEntry>(
    payload: unknown,
    parseEntry: ProjectBidMaterialReviewEntryParser<E>,
  ): ProjectBidMaterialListReadModel<E> {
    const map = readModelMap(payload, 'project bid-material list payload must be an object');
    const projectId = requiredText(map, 'projectId', listLabel);
    const attachments = readModelList(
      map['attachments'],
      'project bid-material list payload must contain attachments',
      (element) => ProjectBidMaterialReadModel.fromPayload(element),
    );
    const review = map['materialReview'];
    return new ProjectBidMaterialListReadModel(
      projectId,
      attachments,
      review === undefined || review === null
        ? undefined
        : ProjectBidMaterialReviewProjectionReadModel.fromPayload(review, parseEntry),
    );
  }
}
