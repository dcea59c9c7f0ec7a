/*
 * Carries one picked certification image through init, direct upload and confirm, and reduces the
 * result to a single tagged outcome. Two factories bind the same three-step contract to either the
 * licence or the ID-card methods of the consumer layer, so the runner stays unaware of the
 * document kind. The directive answered by init is handed to both later steps, which is why the
 * steps cannot be reordered or run alone. A step that fails is reported in the outcome's kind; a
 * step that throws is not caught here and rejects the returned promise.
 */
import type { ProfileIdentityConsumerLayer } from '../../data/profile_identity_consumer_layer';
import type {
  ProfileFileUploadDirective,
  ProfileFileUploadResult,
} from '../../data/profile_personal_edit_upload_models';
import type { ProfileAvatarPickedFile } from '../avatar/profile_avatar_picker';

/** The three upload steps of one kind of certification document. */
export interface CertificationDocumentUploadSteps {
  init(args: {
    bytes: Uint8Array;
    mimeType: string;
    organizationId: string;
  }): Promise<ProfileFileUploadResult>;
  direct(args: {
    bytes: Uint8Array;
    directive: ProfileFileUploadDirective;
  }): Promise<ProfileFileUploadResult>;
  confirm(directive: ProfileFileUploadDirective): Promise<ProfileFileUploadResult>;
}

export function licenseUploadSteps(layer: ProfileIdentityConsumerLayer): CertificationDocumentUploadSteps {
  return {
    init: (args) => layer.initCertificationLicenseUpload(args),
    direct: (args) => layer.directCertificationLicenseUpload(args),
    confirm: (directive) => layer.confirmCertificationLicenseUpload(directive),
  };
}

export function idCardUploadSteps(layer: ProfileIdentityConsumerLayer): CertificationDocumentUploadSteps {
  return {
    init: (args) => layer.initPersonalCertificationIdCardUpload(args),
    direct: (args) => layer.directPersonalCertificationIdCardUpload(args),
    confirm: (directive) => layer.confirmPersonalCertificationIdCardUpload(directive),
  };
}

/** Where an upload ended; a failed step carries its result's message, when it has one. */
export type CertificationDocumentUploadOutcome =
  | { readonly kind: 'gone' }
  | { readonly kind: 'initFailed'; readonly message: string | undefined }
  | { readonly kind: 'directFailed'; readonly message: string | undefined }
  | { readonly kind: 'confirmFailed'; readonly message: string | undefined }
  | { readonly kind: 'bound'; readonly fileAssetId: string };

/**
 * Treats a whitespace-only message as absent, because callers fall back with `??`, which would let
 * an empty string through as the shown text. The original is returned untrimmed: "  " gives
 * undefined, while " x " stays " x ".
 */
function messageOf(result: ProfileFileUploadResult): string | undefined {
  const message = result.message?.trim();
  return message === undefined || message === '' ? undefined : result.message;
}

/**
 * init → direct upload → confirm, stopping at the first step that does not reach its next upload
 * state. Answers `gone` as soon as the page has closed during a step.
 */
export async function runCertificationDocumentUpload(
  steps: CertificationDocumentUploadSteps,
  file: ProfileAvatarPickedFile,
  organizationId: string,
  isMounted: () => boolean,
): Promise<CertificationDocumentUploadOutcome> {
  const init = await steps.init({ bytes: file.bytes, mimeType: file.mimeType, organizationId });
  if (!isMounted()) return { kind: 'gone' };
  const directive = init.directive;
  // Both parts are needed: the state alone does not prove there is a directive, and this check
  // also narrows its type for the two steps below.
  if (init.uploadState !== 'signedReady' || directive === undefined) {
    return { kind: 'initFailed', message: messageOf(init) };
  }
  const direct = await steps.direct({ bytes: file.bytes, directive });
  if (!isMounted()) return { kind: 'gone' };
  if (direct.uploadState !== 'uploadConfirming') return { kind: 'directFailed', message: messageOf(direct) };
  const confirm = await steps.confirm(directive);
  // Leaving at this point drops the file id even when confirm succeeded, so the caller gets
  // nothing to recognize.
  if (!isMounted()) return { kind: 'gone' };
  const fileAssetId = confirm.fileAssetId;
  // A bound state with a missing or blank id counts as a failed confirm, so `bound` carries an id
  // with visible content.
  if (confirm.uploadState !== 'uploadBound' || fileAssetId === undefined || fileAssetId.trim() === '') {
    return { kind: 'confirmFailed', message: messageOf(confirm) };
  }
  return { kind: 'bound', fileAssetId };
}
