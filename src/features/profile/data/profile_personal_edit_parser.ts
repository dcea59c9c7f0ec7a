import type { AppPageState } from '../../../core/api/app_page_state';
import type { AppUploadState } from '../../../core/api/app_upload_state';
import type { JsonMap } from '../../../core/foundation/json_readers';
import { isJsonMap, readLenientString } from '../../../core/foundation/json_readers';
import type { ProfileFileUploadDirective } from './profile_personal_edit_upload_models';
import { ProfileFileUploadResult } from './profile_personal_edit_upload_models';

/**
 * Readers of the profile area's upload answers. They carry nothing specific to one kind of file:
 * the avatar and the certification documents read their answers through the same rules.
 */
export class ProfilePersonalEditParser {
  private constructor() {}

  /** A copy of a JSON object, or undefined for anything else. */
  static readMap(value: unknown): JsonMap | undefined {
    return isJsonMap(value) ? { ...value } : undefined;
  }

  /** The entries whose values are non-blank texts, trimmed; an empty map when not an object. */
  static readHeaders(value: unknown): Record<string, string> {
    const headers: Record<string, string> = {};
    const map = ProfilePersonalEditParser.readMap(value);
    if (map === undefined) return headers;
    for (const key of Object.keys(map)) {
      const text = readLenientString(map, key);
      if (text !== undefined) headers[key] = text;
    }
    return headers;
  }

  static parseUploadDirective(body: unknown): ProfileFileUploadDirective | undefined {
    const map = ProfilePersonalEditParser.readMap(body);
    if (map === undefined) return undefined;
    const direct = ProfilePersonalEditParser.readMap(map['directUpload']);
    const confirm = ProfilePersonalEditParser.readMap(map['confirm']);
    const uploadSessionId = readLenientString(map, 'uploadSessionId');
    const url = direct === undefined ? undefined : readLenientString(direct, 'url');
    const method = direct === undefined ? undefined : readLenientString(direct, 'method');
    const confirmEndpoint = confirm === undefined ? undefined : readLenientString(confirm, 'endpoint');
    if (
      uploadSessionId === undefined ||
      url === undefined ||
      method === undefined ||
      confirmEndpoint === undefined
    ) {
      return undefined;
    }
    return {
      uploadSessionId,
      url,
      method: method.toUpperCase(),
      headers: ProfilePersonalEditParser.readHeaders(direct?.['headers']),
      confirmEndpoint,
    };
  }

  /** "fileAssetId", else "fileAsset"."id", else "fileAsset"."fileAssetId"; the first non-blank text. */
  static readFileAssetId(body: unknown): string | undefined {
    const map = ProfilePersonalEditParser.readMap(body);
    if (map === undefined) return undefined;
    const nested = ProfilePersonalEditParser.readMap(map['fileAsset']);
    return (
      readLenientString(map, 'fileAssetId') ??
      (nested === undefined
        ? undefined
        : (readLenientString(nested, 'id') ?? readLenientString(nested, 'fileAssetId')))
    );
  }

  /** A failed step: the body's message replaces the default, the body's code becomes the error code. */
  static uploadFailure(
    body: unknown,
    pageState: AppPageState,
    defaultMessage: string,
    uploadState: AppUploadState,
  ): ProfileFileUploadResult {
    const map = ProfilePersonalEditParser.readMap(body);
    return new ProfileFileUploadResult({
      uploadState,
      pageState,
      message: (map === undefined ? undefined : readLenientString(map, 'message')) ?? defaultMessage,
      errorCode: map === undefined ? undefined : readLenientString(map, 'code'),
    });
  }
}
