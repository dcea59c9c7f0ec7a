import type { AppPageState } from '#core/api/app_page_state';

// The workbench's one Chinese sentence for a failure. The backend answers in English texts and
// upper-case codes: known texts are translated; any other English (a layer's diagnostic, a
// proxy's "Service Unavailable", the browser's "Failed to fetch") gives way to the area's own text.
// Chinese messages, the workbench's deliberate technical ones included, are shown as they came.

type Fragment = string | readonly string[];

/** The backend's refusal of a board other than the one the organization keeps its display on. */
export const boardConflictCode = 'ENTERPRISE_HUB_BOARD_CONFLICT';
export const boardConflictText = '当前组织已在其他展示板块建档，请切换到对应板块继续维护。';

/** First match wins; an array needs every one of its fragments. */
const localizedRules: ReadonlyArray<{ readonly when: readonly Fragment[]; readonly text: string }> = [
  {
    when: ['Current enterprise primary board type is not factory.'],
    text: '当前企业主板块不是优秀工厂，请先确认板块类型后再继续。',
  },
  {
    when: ['Current enterprise primary board type is not company.'],
    text: '当前企业主板块不是优秀公司，请先确认板块类型后再继续。',
  },
  {
    when: ['Current enterprise primary board type is not supplier.'],
    text: '当前企业主板块不是优秀供应商，请先确认板块类型后再继续。',
  },
  {
    when: ['Cannot GET /server/exhibition/enterprise-hub/workbench'],
    text: '当前工作台读取链路还未就绪，请刷新后重试。',
  },
  { when: ['Case title is required.'], text: '请填写案例标题。' },
  { when: ['Case summary is required.'], text: '请填写案例摘要。' },
  {
    when: [['caseCoverFileAssetId', 'caseMediaFileAssetIds']],
    text: '当前案例至少需要 1 张已确认上传的图片，请重新上传案例图片后再保存。',
  },
  { when: ['processTypes is required.'], text: '请填写工艺类型。' },
  { when: ['coreProducts is required.'], text: '请填写核心产品。' },
  {
    when: ['Current actor must carry organization context'],
    text: '当前缺少组织上下文，请重新进入我的楼后再试。',
  },
  {
    when: ['Current actor must carry organization scope for enterprise display workbench.'],
    text: '当前企业展示工作台缺少组织上下文，请重新进入我的楼后再试。',
  },
  {
    when: ['Current organization already owns a different enterprise display board.'],
    text: boardConflictText,
  },
  {
    when: [['Unable to load asset', 'china_province_city.json']],
    text: '当前城市字典暂不可用，请稍后重试；本页涉及城市选择与省市回填的能力会暂时降级。',
  },
  {
    when: ['ENTERPRISE_LOCATION_RESOLVE_PROVIDER_UNAVAILABLE', 'provider 暂不可用'],
    text: '当前企业位置解析服务暂不可用，请稍后重试。',
  },
  {
    when: ['ENTERPRISE_LOCATION_PROVIDER_CONFIG_MISSING', '缺少高德运行态配置'],
    text: '当前企业位置解析缺少高德运行态配置，暂时无法解析文字地址。',
  },
  {
    when: ['ENTERPRISE_LOCATION_RESOLVE_INVALID', '解析请求不完整'],
    text: '当前企业位置解析请求不完整，请先补齐位置说明后再试。',
  },
];

function contains(message: string, fragment: Fragment): boolean {
  return typeof fragment === 'string'
    ? message.includes(fragment)
    : fragment.every((part) => message.includes(part));
}

/** The Chinese text of a known server message, else the message unchanged; applying it twice changes nothing. */
/** Said where a message has nothing a user can read and the caller names no text of its own. */
export const workbenchGenericFailureText = '当前操作暂时没有完成，请稍后重试。';

const hasChinese = (text: string) => /[\u4E00-\u9FFF]/.test(text);

/** A known text translated, a Chinese one as it came, anything else `fallback`. */
export function localizedWorkbenchMessage(message: string, fallback = workbenchGenericFailureText): string {
  const rule = localizedRules.find(({ when }) => when.some((fragment) => contains(message, fragment)));
  if (rule !== undefined) return rule.text;
  return hasChinese(message) ? message : fallback;
}

/** The state texts of one area, in the order the rules test them; `fallback` answers everything else. */
interface AreaCopy {
  readonly byCode: Readonly<Record<string, string>>;
  readonly byState: Partial<Record<AppPageState, string>>;
  readonly fallback: string;
}

function nonBlank(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

/** Code, then message, then state, then the fixed text. */
function visibleMessage(
  copy: AreaCopy,
  errorCode: string | undefined,
  message: string | undefined,
  state: AppPageState | undefined,
): string {
  const code = errorCode?.trim();
  if (code !== undefined && Object.hasOwn(copy.byCode, code)) return copy.byCode[code] ?? copy.fallback;
  const byState = (state === undefined ? undefined : copy.byState[state]) ?? copy.fallback;
  const text = nonBlank(message);
  return text === undefined ? byState : localizedWorkbenchMessage(text, byState);
}

const changeSessionText = '登录状态已失效，请重新登录后再继续已发布展示变更。';
const changeDeniedText = '当前账号暂不允许进入这条已发布展示变更。';
const changeMissingText = '当前展示不存在或已不可访问。';

const publishedChangeCopy: AreaCopy = {
  byCode: {
    AUTH_SESSION_INVALID: changeSessionText,
    ENTERPRISE_HUB_PERMISSION_DENIED: changeDeniedText,
    ENTERPRISE_HUB_ENTERPRISE_NOT_FOUND: changeMissingText,
    ENTERPRISE_HUB_CHANGE_CORRIDOR_NOT_AVAILABLE: '当前展示暂未进入已发布变更通道，请回到原工作台继续维护。',
    ENTERPRISE_HUB_CHANGE_CORRIDOR_REQUIRED:
      '当前案例已进入正式展示变更流程，当前页不继续假装可直接编辑线上内容。',
  },
  byState: {
    unauthorized: changeSessionText,
    forbidden: changeDeniedText,
    notFound: changeMissingText,
    errorRetryable: '当前已发布展示变更服务暂时不可用，请稍后重试。',
  },
  fallback: '当前已发布展示变更暂不可用。',
};

const caseSessionText = '登录状态已失效，请重新登录后再继续编辑企业展示案例。';
const caseDeniedText = '当前账号暂不允许继续编辑这条企业展示案例。';
const caseMissingText = '当前案例不存在或已不可访问。';

const caseContinuationCopy: AreaCopy = {
  byCode: {
    AUTH_SESSION_INVALID: caseSessionText,
    ENTERPRISE_HUB_PERMISSION_DENIED: caseDeniedText,
    ENTERPRISE_HUB_CASE_NOT_FOUND: caseMissingText,
    ENTERPRISE_HUB_CHANGE_CORRIDOR_REQUIRED:
      '当前案例已进入正式展示变更流程，当前页不再继续直接编辑，请改走正式变更入口。',
  },
  byState: {
    unauthorized: caseSessionText,
    forbidden: caseDeniedText,
    notFound: caseMissingText,
    errorRetryable: '当前企业展示案例服务暂时不可用，请稍后重试。',
  },
  fallback: '当前企业展示案例暂不可用。',
};

const applicationSessionText = '登录状态已失效，请重新登录后再继续企业展示申请。';
const applicationConfirmText = '当前提交确认未完成，请返回工作台确认提交入驻申请后再继续。';
const applicationMissingText = '当前申请单不存在或已不可访问。';

const applicationCopy: AreaCopy = {
  byCode: {
    AUTH_SESSION_INVALID: applicationSessionText,
    ENTERPRISE_HUB_MISSING_REQUIRED_FIELDS: applicationConfirmText,
    ENTERPRISE_HUB_PERMISSION_DENIED: '当前账号暂不允许执行企业展示申请操作。',
    ENTERPRISE_HUB_APPLICATION_NOT_FOUND: applicationMissingText,
    ENTERPRISE_HUB_PROFILE_NOT_COMPLETED: '当前板块画像尚未完善，请先回到工作台补齐后再提交。',
    ENTERPRISE_HUB_CONTACT_REQUIRED: '当前还缺少联系人，请先回到工作台补齐后再提交。',
    ENTERPRISE_HUB_CASE_REQUIRED: '当前还缺少已保存案例，请先回到工作台保存案例后再提交。',
    ENTERPRISE_HUB_CERTIFICATION_REQUIRED: '当前企业认证尚未通过，请先完成认证后再提交。',
    ENTERPRISE_HUB_INVALID_STATE_TRANSITION: '当前申请状态不允许继续此操作，请先刷新状态后再试。',
  },
  byState: {
    unauthorized: applicationSessionText,
    // Not the code's wording: a state says the application cannot be seen, not acted on.
    forbidden: '当前账号暂不允许访问这条企业展示申请。',
    notFound: applicationMissingText,
    errorRetryable: '当前企业展示申请服务暂时不可用，请稍后重试。',
  },
  fallback: '当前企业展示申请暂不可用。',
};

const locationCopy: AreaCopy = {
  byCode: {
    ENTERPRISE_LOCATION_RESOLVE_INVALID: '当前位置说明还不完整，请先补齐后再解析文字地址。',
    ENTERPRISE_LOCATION_RESOLVE_PROVIDER_UNAVAILABLE: '当前企业位置解析服务暂不可用，请稍后重试。',
    ENTERPRISE_LOCATION_PROVIDER_CONFIG_MISSING: '当前企业位置解析缺少高德运行态配置，暂时无法解析文字地址。',
    ENTERPRISE_LOCATION_RESOLVE_FAILED: '当前文字地址解析失败，请稍后重试。',
  },
  byState: {},
  fallback: '当前文字地址解析暂不可用，请稍后重试。',
};

/** The text for the change corridor of a live display. */
export function enterprisePublishedChangeVisibleMessage(
  message?: string,
  { state, errorCode }: { state?: AppPageState | undefined; errorCode?: string | undefined } = {},
): string {
  return visibleMessage(publishedChangeCopy, errorCode, message, state);
}

/** The text for continuing to edit a case. */
export function enterpriseWorkbenchCaseContinuationVisibleMessage(
  errorCode?: string,
  message?: string,
  state?: AppPageState,
): string {
  return visibleMessage(caseContinuationCopy, errorCode, message, state);
}

/** The text for resolving a location. */
export function enterpriseLocationResolveVisibleMessage(errorCode?: string, message?: string): string {
  return visibleMessage(locationCopy, errorCode, message, undefined);
}

/** The text for the display application; a message that asks for a confirm, in any letter case, has its own. */
export function enterpriseApplicationVisibleErrorMessage(
  errorCode?: string,
  message?: string,
  state?: AppPageState,
): string {
  const code = errorCode?.trim();
  const asksConfirm =
    (code === undefined || !Object.hasOwn(applicationCopy.byCode, code)) &&
    nonBlank(message) !== undefined &&
    message?.toLowerCase().includes('confirm') === true &&
    message.toLowerCase().includes('required');
  if (asksConfirm) return applicationConfirmText;
  return visibleMessage(applicationCopy, errorCode, message, state);
}
