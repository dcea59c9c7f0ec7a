/*
 * Renders the inputs that certification forms have in common: the subject name with its credit
 * code, and a note box that grows to three rows. The components hold no text themselves. They pass
 * a controller down to IdentityTextField, which displays its value and writes typing back into it,
 * with the length caps taken from profileTextLimits.
 */
import { profileTextLimits } from '#core/foundation/backend_text_limits';
import type { CertificationCommandPageState } from './certification_command_page_state';
import type { IdentityTextController } from './identity_text_controller';
import { IdentityTextField } from './identity_text_field';

/** The subject and credit code every certification command sends. */
export function CertificationSubjectFields({
  state,
}: {
  /**
   * Narrowed to the two controllers, so a page state with more fields can be passed as it is.
   */
  state: Pick<CertificationCommandPageState, 'legalNameController' | 'usccController'>;
}) {
  return (
    <>
      <IdentityTextField
        label="认证主体"
        controller={state.legalNameController}
        maxLength={profileTextLimits.legalName}
      />
      <IdentityTextField
        label="统一社会信用代码"
        controller={state.usccController}
        maxLength={profileTextLimits.uscc}
      />
    </>
  );
}

/** The free note a resubmission or a correction carries. */
export function CertificationNoteField({
  label,
  controller,
}: {
  label: string;
  controller: IdentityTextController;
}) {
  return (
    <IdentityTextField
      label={label}
      controller={controller}
      maxRows={3}
      maxLength={profileTextLimits.certificationNote}
    />
  );
}
