import type { AppPageState } from '#core/api/app_page_state';

/** The review state of one submitted personal field. */
export type ProfilePersonalSafetyUiState =
  'currentApproved' | 'pendingReview' | 'approved' | 'rejected' | 'resubmittable';

export type ProfilePersonalSafetyFieldKey = 'nickname' | 'avatar' | 'bio';

/** The content-safety review of one submitted personal field. */
export interface ProfilePersonalSafetySubmissionView {
  readonly submissionId: string;
  readonly fieldKey: ProfilePersonalSafetyFieldKey;
  readonly uiState: ProfilePersonalSafetyUiState;
  readonly pendingNickname?: string | undefined;
  readonly pendingAvatarUrl?: string | undefined;
  readonly pendingBio?: string | undefined;
  readonly rejectReason?: string | undefined;
  readonly traceId?: string | undefined;
  /** The times as received. */
  readonly submittedAt?: string | undefined;
  readonly reviewedAt?: string | undefined;
}

export interface ProfilePersonalNicknameAcceptedView {
  readonly traceId: string;
  readonly displayName?: string | undefined;
  readonly safetySubmission?: ProfilePersonalSafetySubmissionView | undefined;
}

export interface ProfilePersonalAvatarAcceptedView {
  readonly traceId: string;
  /** The avatar URL the backend accepted. */
  readonly avatarUrl?: string | undefined;
  readonly safetySubmission?: ProfilePersonalSafetySubmissionView | undefined;
}

/** The answer of the nickname write or the avatar commit; `data` only with `content`. */
export interface ProfilePersonalWriteResult<T> {
  readonly state: AppPageState;
  readonly data?: T | undefined;
  readonly message?: string | undefined;
  readonly errorCode?: string | undefined;
}
