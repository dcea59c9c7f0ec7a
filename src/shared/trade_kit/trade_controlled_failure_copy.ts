// Fixed texts of the known error codes, tested in this order.

const inProgressPublishingRuleRecord =
  '当前项目已经有一笔进行中的项目发布规则处理记录，请刷新项目状态后等待结果，不要重复创建。';

/**
 * Pairs of an error code and the text shown for it. Codes are compared whole, so BID_AWARD_INVALID
 * does not catch BID_AWARD_INVALID_STATE, although it is a prefix and stands earlier. The first
 * row with the code wins, so a second row for the same code would never be read. A text does not
 * lead back to one code: PROJECT_AUTHENTICITY_SINCERITY_REQUIRED and
 * PROJECT_AUTHENTICITY_SINCERITY_INTERNAL_TEST_POLICY_UNAVAILABLE share theirs.
 */
export const controlledBusinessFailureRows: ReadonlyArray<readonly [code: string, text: string]> = [
  ['AUTH_SESSION_INVALID', '当前登录状态已失效，请重新登录后再继续当前动作。'],
  ['AUTH_PERMISSION_INSUFFICIENT', '当前账号没有权限执行这一步。请确认是否使用项目或订单所属组织账号进入。'],
  ['AUTH_RESOURCE_UNAVAILABLE', '当前资源暂时不可见。请确认入口是否来自当前项目、订单或组织上下文。'],
  ['IDEMPOTENCY_KEY_CONFLICT', '当前动作已被相同幂等键处理或正在处理，请刷新状态后再判断是否需要继续。'],
  ['PROJECT_WITHDRAW_INVALID', '当前项目尚未提交，暂不支持撤回到草稿。'],
  ['PROJECT_ARCHIVE_INVALID', '当前项目尚未提交，暂不支持作废归档。'],
  ['PROJECT_CLOSE_INVALID', '当前项目状态暂不支持下架关闭。'],
  ['PROJECT_EXIT_INVALID_STATE', '当前项目状态暂不支持这个退出动作。'],
  ['PROJECT_WITHDRAW_PUBLISHED_INVALID', '竞标中撤回参数无效，请检查后再试。'],
  ['PROJECT_SUBMITTED_DISCARD_INVALID', '预发布作废归档参数无效，请检查后再试。'],
  ['PROJECT_CANCELLATION_REQUEST_INVALID', '取消申请参数无效，请检查后再试。'],
  ['PROJECT_CANCELLATION_RESPONSE_INVALID', '取消响应参数无效，请检查后再试。'],
  ['PROJECT_BREACH_RECORD_INVALID', '违约记录参数无效，请检查后再试。'],
  [
    'PROJECT_AUTHENTICITY_SINCERITY_REQUIRED',
    '发布项目需先补齐必传报价依据资料，并完成项目发布规则确认；选择后可继续发布。',
  ],
  [
    'PROJECT_AUTHENTICITY_SINCERITY_INTERNAL_TEST_POLICY_UNAVAILABLE',
    '发布项目需先补齐必传报价依据资料，并完成项目发布规则确认；选择后可继续发布。',
  ],
  [
    'PROJECT_AUTHENTICITY_SINCERITY_FREEZE_FEEDBACK_INVALID',
    '项目发布规则确认参数无效，请重新选择后再发布。',
  ],
  [
    'PROJECT_AUTHENTICITY_SINCERITY_FREEZE_FEEDBACK_REJECTED',
    '项目发布规则确认暂未提交成功，请重新选择后再发布。',
  ],
  [
    'PROJECT_AUTHENTICITY_SINCERITY_ORDER_CREATE_REJECTED',
    '当前暂不能创建项目发布规则处理记录，请刷新项目状态后再试。',
  ],
  ['PROJECT_AUTHENTICITY_SINCERITY_ORDER_NOT_FOUND', '当前项目发布规则处理记录暂不可用，请重新处理后再试。'],
  ['PROJECT_AUTHENTICITY_SINCERITY_PAY_INIT_REJECTED', '当前暂不能拉起项目发布规则处理流程，请刷新后再试。'],
  [
    'PROJECT_AUTHENTICITY_SINCERITY_INVALID_STATE',
    '当前项目发布规则状态暂不允许继续发布，请刷新状态后再试。',
  ],
  ['PROJECT_AUTHENTICITY_SINCERITY_RESULT_UNAVAILABLE', '项目发布规则处理结果暂不可用，请稍后刷新。'],
  ['P0_PAY_INVALID', '当前平台处理规则请求参数未通过校验，请刷新页面后再继续。'],
  ['P0_PAY_RESOURCE_UNAVAILABLE', '当前平台处理规则资源暂不可用，请刷新页面后再继续。'],
  ['P0_PAY_PERMISSION_DENIED', '当前账号没有权限操作这笔平台处理规则资源，请确认是否使用所属组织账号进入。'],
  ['P0_PAY_STATE_CONFLICT', '当前平台处理规则状态暂不允许继续，请刷新页面确认最新状态后再试。'],
  ['P0_PAY_IDEMPOTENCY_CONFLICT', '当前平台处理规则请求已被处理或正在处理，请刷新状态后再判断是否需要继续。'],
  ['PRICING_RULE_VERSION_MISMATCH', '当前平台规则版本已更新，请刷新页面后再继续。'],
  ['BID_DUPLICATE_SUBMISSION', '当前项目已提交过竞标，本页不再重复提交。请回到项目详情查看最新竞标状态。'],
  [
    'BID_SERVICE_FEE_AUTHORIZATION_REQUIRED',
    '竞标资料确认当前作为后续协作能力保留，暂不作为项目沟通发送前置。',
  ],
  ['BID_SERVICE_FEE_AUTHORIZATION_CREATE_REJECTED', '当前暂不能创建竞标资料确认记录，请刷新项目状态后再试。'],
  ['BID_SERVICE_FEE_AUTHORIZATION_NOT_FOUND', '当前竞标资料确认记录暂不可用，请重新处理后再试。'],
  ['BID_SERVICE_FEE_AUTHORIZATION_FREEZE_INIT_REJECTED', '当前暂不能拉起竞标资料确认流程，请稍后再试。'],
  [
    'BID_SERVICE_FEE_AUTHORIZATION_INVALID_STATE',
    '当前竞标资料确认状态暂不允许开启项目级自由发送，请刷新后再试。',
  ],
  ['BID_AWARD_INVALID', '当前定标参数未通过校验。请回到我的项目详情确认中标投标 ID 与定标原因后再试。'],
  [
    'BID_AWARD_INVALID_STATE',
    '当前项目状态暂时不能继续定标。请先回到我的项目详情确认项目是否已进入后续链路。',
  ],
  [
    'BID_AWARD_DUPLICATE',
    '当前项目已经处理过定标，本页不再重复提交。你可以先查看项目详情或我的项目中的最新状态。',
  ],
  [
    'BID_AWARD_CONCURRENT_CONFLICT',
    '当前项目的定标正在被其他操作处理。请稍后重新读取项目状态，再决定是否继续。',
  ],
  ['ORDER_CONVERSION_FAILED', '当前定标已受理，但订单承接暂未完成。请稍后重新读取项目详情或我的项目。'],
  ['PROJECT_ORDER_COMPLETE_INVALID', '当前完工动作参数未通过校验。请重新读取订单后再试。'],
  ['PROJECT_ORDER_COMPLETE_UNAVAILABLE', '当前订单暂不可执行完工动作。请确认订单是否仍属于当前账号。'],
  [
    'PROJECT_ORDER_COMPLETE_INVALID_STATE',
    '当前订单状态暂不支持这个完工动作。请先刷新订单状态，确认是否已有待确认完工申请。',
  ],
  ['ORDER_INVALID_STATE', '当前订单状态暂不支持这一步。请刷新订单详情后再继续。'],
  ['CONTRACT_SEED_FAILED', '当前定标已受理，但合同承接暂未完成。请稍后重新读取项目详情或我的项目。'],
  ['BID_RESULT_INVALID', '当前项目暂时不能读取竞标结果。请先确认是否从有效项目继续进入。'],
  ['BID_RESULT_UNAVAILABLE', '当前竞标结果暂未开放读取。请稍后再试，或先回到项目详情确认当前状态。'],
  [
    'PROJECT_COUNTERPARTY_RATING_INVALID',
    '当前互评参数未通过校验。请从已完成订单或项目沟通头像入口重新进入。',
  ],
  [
    'PROJECT_COUNTERPARTY_RATING_FORBIDDEN',
    '当前账号不能评价该订单对方主体。请确认订单、项目和被评主体是否都属于当前账号可操作范围。',
  ],
  ['PROJECT_COUNTERPARTY_RATING_UNAVAILABLE', '当前订单暂未开放双方互评。只有订单完成后才可以评价对方。'],
  [
    'PROJECT_COUNTERPARTY_RATING_DUPLICATE',
    '当前双方互评已经提交过，本页不再重复提交。请刷新状态查看最新评价结果。',
  ],
  ['RATING_INVALID_STATE', '当前评价状态暂不支持提交。请刷新订单或评价入口后再继续。'],
];

/** The fixed text of a known error code; absent for an unknown or absent code. */
export function controlledBusinessFailureMessage(
  errorCode: string | undefined,
  path: string,
): string | undefined {
  // A failure without a code ends like one with an unknown code, in undefined, which leaves the
  // wording to the caller.
  if (errorCode === undefined) return undefined;
  // The one code whose text depends on the path. This has to come before the lookup, because the
  // table holds a general row for the same code that would otherwise answer. The fragment may
  // stand anywhere in the path, so segments before or after it do not matter. On such a path the
  // user is told that a record is already in progress and not to create another; on any other path
  // the same code gets the table's advice to refresh and try again.
  if (errorCode === 'P0_PAY_STATE_CONFLICT' && path.includes('/authenticity-sincerity/orders')) {
    return inProgressPublishingRuleRecord;
  }
  // Compares without trimming or changing case, so "order_invalid_state" finds nothing while
  // "ORDER_INVALID_STATE" finds its row. With no row, find gives undefined and the optional access
  // passes that on instead of throwing.
  return controlledBusinessFailureRows.find(([code]) => code === errorCode)?.[1];
}
