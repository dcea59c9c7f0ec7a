/*
 * Turns decoded JSON payloads into frozen read models: a shared resource, a catalogue of such
 * resources, and the access data for one file. The constructors are private, so callers go through
 * the static fromPayload, which throws a FormatError before any object exists when a check fails.
 * The catalogue hands its elements to the resource parser, so one bad element fails the whole
 * catalogue.
 */
import { FormatError } from '#core/foundation/errors';
import {
  optionalInteger,
  optionalText,
  readModelList,
  readModelMap,
  requiredInteger,
  requiredText,
} from './read_model_fields';

/**
 * Starts the message of a field failure, as in: project public resource payload field "title" is
 * required.
 */
const resourceLabel = 'project public resource payload';
const accessLabel = 'project public resource file access payload';

/** One platform-shared template or document. */
export class ProjectPublicResourceReadModel {
  private constructor(
    readonly resourceId: string,
    readonly resourceCategory: string,
    readonly title: string,
    readonly summary: string | undefined,
    readonly fileAssetId: string,
    readonly fileName: string,
    readonly mimeType: string,
    readonly visibility: string,
    readonly sortOrder: number,
    readonly publishedAt: string,
  ) {
    Object.freeze(this);
  }

  static fromPayload(payload: unknown): ProjectPublicResourceReadModel {
    const map = readModelMap(payload, 'project public resource payload must be an object');
    // The arguments are positional and nearly all strings, so swapping two would still compile.
    // They are also read in this order, which decides the field named when several are bad. A
    // numeric resourceId of 42 becomes '42', while a numeric summary fails.
    return new ProjectPublicResourceReadModel(
      requiredText(map, 'resourceId', resourceLabel),
      requiredText(map, 'resourceCategory', resourceLabel),
      requiredText(map, 'title', resourceLabel),
      optionalText(map, 'summary', resourceLabel),
      requiredText(map, 'fileAssetId', resourceLabel),
      requiredText(map, 'fileName', resourceLabel),
      requiredText(map, 'mimeType', resourceLabel),
      requiredText(map, 'visibility', resourceLabel),
      requiredInteger(map, 'sortOrder', resourceLabel),
      requiredText(map, 'publishedAt', resourceLabel),
    );
  }
}

/** The catalogue of public resources. */
export class ProjectPublicResourceCatalogReadModel {
  private constructor(readonly resources: readonly ProjectPublicResourceReadModel[]) {
    Object.freeze(this);
  }

  static fromPayload(payload: unknown): ProjectPublicResourceCatalogReadModel {
    const map = readModelMap(payload, 'project public resource catalog payload must be an object');
    // An empty array gives an empty catalogue; an absent or null list fails.
    return new ProjectPublicResourceCatalogReadModel(
      readModelList(
        map['resources'],
        'project public resource catalog payload must contain resources',
        (element) => ProjectPublicResourceReadModel.fromPayload(element),
      ),
    );
  }
}

/** The signed access to one file, a public resource or a project attachment alike. */
export class ProjectPublicResourceFileAccessReadModel {
  private constructor(
    readonly fileAssetId: string | undefined,
    readonly mode: string | undefined,
    /** As received: a leading blank stays. */
    readonly accessUrl: string,
    readonly fileName: string | undefined,
    readonly mimeType: string | undefined,
    readonly expiresAt: string | undefined,
    readonly contentLengthBytes: number | undefined,
  ) {
    Object.freeze(this);
  }

  static fromPayload(payload: unknown): ProjectPublicResourceFileAccessReadModel {
    const map = readModelMap(payload, 'project public resource file access payload must be an object');
    // Checked by hand because requiredText would accept a blank text and turn a number into text.
    // The trim serves the test only.
    const accessUrl = map['accessUrl'];
    if (typeof accessUrl !== 'string' || accessUrl.trim() === '') {
      throw new FormatError('project public resource file access payload must contain accessUrl');
    }
    // Absent or null fields become undefined, but a wrong type still throws: contentLengthBytes of
    // '10' or 10.5 fails.
    return new ProjectPublicResourceFileAccessReadModel(
      optionalText(map, 'fileAssetId', accessLabel),
      optionalText(map, 'mode', accessLabel),
      accessUrl,
      optionalText(map, 'fileName', accessLabel),
      optionalText(map, 'mimeType', accessLabel),
      optionalText(map, 'expiresAt', accessLabel),
      optionalInteger(map, 'contentLengthBytes', accessLabel),
    );
  }
}
