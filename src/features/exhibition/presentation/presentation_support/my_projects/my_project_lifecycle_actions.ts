/*
 * Holds the button, dialog and result texts of the actions an owner can take on a project, and
 * decides from the project's state which groups of actions apply. The options are a frozen record
 * keyed by action kind, so the compiler demands an entry for each kind. The predicates translate
 * the raw state into a stage bucket and compare that bucket, which keeps the list of raw states in
 * the stage support module. Nothing here performs an action; the button label function only needs
 * to be told which one is running.
 */
import { myProjectStageBucketFromState } from './my_project_stage_support';

/** The lifecycle actions of an own project, in declaration order. */
export type MyProjectLifecycleActionKind =
  | 'publish'
  | 'withdraw'
  | 'discardSubmitted'
  | 'withdrawPublished'
  | 'requestCancellation'
  | 'recordPublisherBreach'
  | 'recordFactoryBreach'
  | 'close';

/**
 * The texts follow one action through its course: the button, the confirmation dialog, the busy
 * label while it runs and the message once it has succeeded.
 */
export interface MyProjectLifecycleActionOption {
  /**
   * Repeats the key under which the option is stored, so an option passed on alone still tells
   * which action it belongs to.
   */
  readonly kind: MyProjectLifecycleActionKind;
  readonly buttonLabel: string;
  readonly dialogTitle: string;
  readonly dialogMessage: string;
  readonly confirmLabel: string;
  readonly successMessage: string;
  readonly busyLabel: string;
}

/**
 * Shared by both breach actions, so the publisher's and the factory's dialogs promise the same
 * limited effect.
 */
const breachMessage = '本期只记录违约留痕和信用候选，不自动产生后续处理、不删除订单合同。';

/**
 * The six texts are positional and all strings, so the compiler does not notice two of them
 * swapped; keep to the parameter order when adding an option. Freezing is shallow, which is enough
 * because each field is a string.
 */
const option = (
  kind: MyProjectLifecycleActionKind,
  buttonLabel: string,
  dialogTitle: string,
  dialogMessage: string,
  confirmLabel: string,
  successMessage: string,
  busyLabel: string,
): MyProjectLifecycleActionOption =>
  Object.freeze({ kind, buttonLabel, dialogTitle, dialogMessage, confirmLabel, successMessage, busyLabel });

/** One option per kind; no control of the app offers `close`, its texts are kept all the same. */
export const myProjectLifecycleActionOptions: Readonly<
  Record<MyProjectLifecycleActionKind, MyProjectLifecycleActionOption>
> = Object.freeze({
  publish: option(
    'publish',
    '确认并发布',
    '确认发布项目',
    '确认后，项目将从预发布列表进入公域项目详情，工厂可以查看公开信息并参与竞标。发布后不能直接删除；如需退出公域，后续请走下架关闭。',
    '确认发布',
    '已正式发布',
    '发布中...',
  ),
  withdraw: option(
    'withdraw',
    '返回草稿继续编辑',
    '返回草稿继续编辑',
    '撤回后，项目会回到草稿，暂不进入公域展示。附件可见性和后续处理继续按现有项目状态规则与后端返回展示，前端不得伪造草稿态正式附件走廊。',
    '确认撤回',
    '已撤回到草稿',
    '撤回中...',
  ),
  discardSubmitted: option(
    'discardSubmitted',
    '作废并归档',
    '作废并归档预发布项目',
    '预发布项目不会被硬删除，确认后会作废归档并退出当前活跃流转；历史记录和附件审计仍由后端保留。',
    '确认作废并归档',
    '已作废并归档',
    '作废中...',
  ),
  withdrawPublished: option(
    'withdrawPublished',
    '撤回到预发布',
    '撤回到预发布',
    '确认后，项目会下架公域展示并回到预发布列表；已产生的竞标记录保留为历史。该动作可能影响竞标方判断，后续按平台信用规则可能产生信用分扣减；本轮仅提示风险，不在前端伪造扣分。',
    '确认撤回',
    '已撤回到预发布',
    '撤回中...',
  ),
  requestCancellation: option(
    'requestCancellation',
    '发起取消申请',
    '发起取消申请',
    '进行中项目不能单方直接撤回。确认后只发起双方取消申请，不删除订单、合同或平台处理记录，也不会自动产生后续处理。',
    '确认发起',
    '已发起取消申请',
    '提交中...',
  ),
  recordPublisherBreach: option(
    'recordPublisherBreach',
    '记录发布方违约',
    '记录发布方违约',
    breachMessage,
    '确认记录',
    '已记录发布方违约',
    '记录中...',
  ),
  recordFactoryBreach: option(
    'recordFactoryBreach',
    '记录工厂违约',
    '记录工厂违约',
    breachMessage,
    '确认记录',
    '已记录工厂违约',
    '记录中...',
  ),
  close: option(
    'close',
    '下架关闭',
    '下架关闭',
    '关闭后项目会退出公域展示。',
    '确认关闭',
    '已下架关闭',
    '关闭中...',
  ),
});

/** Only drafts (and states the buckets do not know, which count as drafts) may be deleted. */
export const myProjectCanDelete = (state: string | undefined) =>
  myProjectStageBucketFromState(state) === 'draft';

/**
 * Compares the bucket and not the raw state, so each raw state that the stage support maps to
 * submitted is covered.
 */
export const myProjectCanWithdraw = (state: string | undefined) =>
  myProjectStageBucketFromState(state) === 'submitted';

/**
 * Stands apart from the submitted check because withdrawing from the public area leads back to
 * pre-publication, not to a draft.
 */
export const myProjectCanWithdrawPublished = (state: string | undefined) =>
  myProjectStageBucketFromState(state) === 'published';

/**
 * One check for the active stage as a whole: it looks at the bucket alone and does not tell
 * cancellation requests from breach records.
 */
export const myProjectCanUseActiveExitGovernance = (state: string | undefined) =>
  myProjectStageBucketFromState(state) === 'active';

/** The pressed action's button shows its busy label while it runs. */
export function myProjectLifecycleButtonLabel(
  kind: MyProjectLifecycleActionKind,
  running: MyProjectLifecycleActionKind | undefined,
): string {
  // This local name hides the option factory of the module inside the function.
  const option = myProjectLifecycleActionOptions[kind];
  // With publish running, publish reads 发布中... while withdraw keeps 返回草稿继续编辑. When nothing runs,
  // running is undefined and equals no kind, so the normal label is used.
  return running === kind ? option.busyLabel : option.buttonLabel;
}
