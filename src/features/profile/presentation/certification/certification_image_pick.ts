import type { ProfileAvatarPickedFile } from '../avatar/profile_avatar_picker';
import { ProfileAvatarPicker } from '../avatar/profile_avatar_picker';
import { openCertificationLicenseUploadSourceSheet } from './certification_image_source_sheet';

/** The outcome of choosing a certification image. */
export type CertificationImagePick =
  /** No source chosen, the picker cancelled, or the page is gone: nothing changes. */
  | { readonly kind: 'nothing' }
  | { readonly kind: 'file'; readonly file: ProfileAvatarPickedFile }
  /** The picker answered without a file; its message, when it has one, says why. */
  | { readonly kind: 'noFile'; readonly message: string | undefined };

const nothing: CertificationImagePick = { kind: 'nothing' };

/** The source sheet, then the shared picker on that source. */
export async function pickCertificationImage(isMounted: () => boolean): Promise<CertificationImagePick> {
  const source = await openCertificationLicenseUploadSourceSheet();
  if (!isMounted() || source === undefined) return nothing;
  const result = await ProfileAvatarPicker.instance.pick(source);
  if (!isMounted() || result.cancelled) return nothing;
  if (result.file === undefined) return { kind: 'noFile', message: result.message };
  return { kind: 'file', file: result.file };
}
