import type { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import type { ProfilePersonalSafetySubmissionView } from '../../data/profile_personal_edit_models';
import type { ProfilePersonalEditConsumerLayer } from '../../data/profile_personal_edit_consumer_layer';

/** What the personal edit pages need of the shell and the backend. */
export interface ProfilePersonalEditDeps {
  readonly shell: Pick<AppBootstrapController, 'shellContext' | 'reloadShellContext'>;
  readonly layer: Pick<
    ProfilePersonalEditConsumerLayer,
    'updateNickname' | 'commitAvatar' | 'initAvatarUpload' | 'directUpload' | 'confirmAvatarUpload'
  >;
  /** Leaves the page with the answer true. */
  readonly leaveConfirmed: () => void;
}

/** Trimmed; none when blank. */
export function trimmedOrNone(value: string | undefined): string | undefined {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Only a review that is still open shows the card; an approved one takes the read-back road. */
export function needsReviewCard(submission: ProfilePersonalSafetySubmissionView | undefined): boolean {
  return (
    submission !== undefined && submission.uiState !== 'approved' && submission.uiState !== 'currentApproved'
  );
}
