/*
 * Keeps the inputs, the in-flight flag and the outcome of an account deletion request, and sends
 * it through the layer it is given. Changes to its fields run inside setState, and typing arrives
 * through a listener on the text controller, so the sheet can draw from this object alone.
 * submit() checks canSubmit, raises submitting, waits for the answer and then writes the outcome
 * in one update.
 */
import type { ProfileAccountDeletionConsumerLayer } from '../../data/account/profile_account_deletion_consumer_layer';
import { PageState } from '#shared/state/page_state';
import { TextController } from '#shared/state/text_controller';
import { profileVisibleMessageOr } from '../profile_visible_copy';

/** The reasons a user can give, in the order of the choice list; the first is the default. */
export const profileAccountDeletionReasons = [
  { code: 'no_longer_needed', label: '不再需要使用账号' },
  { code: 'privacy_concern', label: '隐私或个人信息处理顾虑' },
  { code: 'duplicate_account', label: '重复账号' },
  { code: 'business_closed', label: '企业或业务已停止' },
  { code: 'other', label: '其他原因' },
] as const;

/**
 * Derived from the list, so a new entry there widens this type as well. Without "as const" on the
 * list it would collapse to plain string.
 */
export type ProfileAccountDeletionReasonCode = (typeof profileAccountDeletionReasons)[number]['code'];

/**
 * Narrowed to the one method the sheet calls, so a test can pass a small object instead of the
 * whole layer.
 */
export type ProfileAccountDeletionLayer = Pick<ProfileAccountDeletionConsumerLayer, 'requestAccountDeletion'>;

/**
 * The deletion request sheet: one request at a time; the outcome line stays until the next submit,
 * and the inputs keep their values, so a failed request can be sent again at once.
 */
export class ProfileAccountDeletionRequestSheetState extends PageState {
  readonly reasonTextController = new TextController();
  reasonCode: ProfileAccountDeletionReasonCode = 'no_longer_needed';
  acknowledgedRetentionNotice = false;
  submitting = false;
  resultMessage: string | undefined;
  resultIsError = false;

  constructor(private readonly layer: () => ProfileAccountDeletionLayer) {
    super();
  }

  override initState(): void {
    super.initState();
    // Typing changes the controller and no field of this class, so an empty setState is what
    // passes the change on to the sheet.
    const notify = () => this.setState();
    this.reasonTextController.addListener(notify);
    this.onDispose(() => this.reasonTextController.dispose());
  }

  get canSubmit(): boolean {
    return this.acknowledgedRetentionNotice && !this.submitting;
  }

  setReasonCode(code: ProfileAccountDeletionReasonCode): void {
    // Refusing changes in flight keeps the reason on screen equal to the one that was sent.
    if (this.submitting || code === this.reasonCode) return;
    this.setState(() => {
      this.reasonCode = code;
    });
  }

  setAcknowledged(value: boolean | undefined): void {
    if (this.submitting) return;
    this.setState(() => {
      this.acknowledgedRetentionNotice = value === true;
    });
  }

  async submit(): Promise<void> {
    // The check and the raising of submitting both happen before the first await, so a second
    // press in the same tick already finds the flag set and returns.
    if (!this.canSubmit) return;
    this.setState(() => {
      this.submitting = true;
      this.resultMessage = undefined;
      this.resultIsError = false;
    });
    const result = await this.layer().requestAccountDeletion(
      this.acknowledgedRetentionNotice,
      this.reasonCode,
      this.reasonTextController.text,
    );
    // The sheet may have closed during the request. The request is not cancelled then; its outcome
    // is just not shown.
    if (!this.mounted) return;
    this.setState(() => {
      this.submitting = false;
      this.resultIsError = result.state !== 'content';
      this.resultMessage =
        result.data !== undefined
          ? `账号删除申请已受理，申请编号 ${result.data.requestId}。平台会先核验身份、处理未完结项目/举报/争议/合规留痕，再依法处理。`
          : profileVisibleMessageOr(result.message, '账号删除申请提交失败，请稍后再试。');
    });
  }
}
