/*
 * Turns the outcome of a trade read, write or upload into the sentence a user sees. Path-dependent
 * wording comes from lookup tables, and the load and action functions sort a message into classes
 * before they choose between it, the text for an error code and a path-based sentence. The order
 * of those checks is the contract: a more specific or more readable source must be asked before a
 * more general one. There is no shared mutable state, so each result depends on the arguments and
 * the constant tables.
 */
import type { AppPageState } from '#core/api/app_page_state';
import type { AppUploadState } from '#core/api/app_upload_state';
import { unreachable } from '#core/foundation/unreachable';
import { controlledBusinessFailureMessage } from './trade_controlled_failure_copy';
import {
  isMissingInstanceMessage,
  isNormalizedChineseBusinessMessage,
  isTransportTechnicalMessage,
  withoutLayerDiagnostic,
} from './trade_message_classes';
import {
  frontStageLoadTable,
  frontStageSuccessTable,
  lookUpPath,
  missingInstanceTable,
  recoveryHintTable,
} from './trade_path_copy';

export { controlledBusinessFailureMessage } from './trade_controlled_failure_copy';

/**
 * Compared for equality, so a path with an id or a query appended would not count as the project
 * detail.
 */
const projectDetailPath = '/api/app/project/detail';
const resourceUnavailableCode = 'AUTH_RESOURCE_UNAVAILABLE';

/** A clause without final punctuation: where to go back to. */
export function recoveryHintForPath(path: string | undefined): string {
  return lookUpPath(recoveryHintTable, path);
}

export function missingInstanceMessageForPath(path: string | undefined): string {
  return lookUpPath(missingInstanceTable, path);
}

/**
 * isAction changes only the opening sentence; the retry advice and the hint for the path are the
 * same for reads and writes.
 */
export function transportFailureMessageForPath(path: string | undefined, isAction: boolean): string {
  const lead = isAction ? '当前动作暂时没有提交成功。' : '当前内容暂时没有成功返回。';
  return `${lead} 你现在可以先重试；如果仍未恢复，请${recoveryHintForPath(path)}。`;
}

export function frontStageLoadMessage(path: string | undefined): string {
  return lookUpPath(frontStageLoadTable, path);
}

export function frontStageSuccessMessage(path: string | undefined): string {
  return lookUpPath(frontStageSuccessTable, path);
}

/**
 * Both conditions are needed: the same code on another path has its own text, and other failures
 * of the project detail are no withdrawal.
 */
function isWithdrawnFromPublic(result: TradeLoadFailureAnswer): boolean {
  return result.path === projectDetailPath && result.errorCode === resourceUnavailableCode;
}

/** What the failure copy reads of a read's answer, whichever layer gave it. */
export interface TradeLoadFailureAnswer {
  /**
   * Consulted by the message copy only after message and code gave nothing; the action hint goes
   * by it unless the project is withdrawn.
   */
  readonly state: AppPageState;
  readonly path: string;
  readonly message?: string | undefined;
  readonly errorCode?: string | undefined;
}

/**
 * The failure of a read in the user's words; `fallback` is the page's own text where the answer
 * says nothing the copy knows.
 */
export function userFacingLoadFailureMessage(result: TradeLoadFailureAnswer, fallback?: string): string {
  // Comes first because a withdrawal may arrive with a Chinese message such as '资源不可用', which
  // would otherwise be returned below.
  if (isWithdrawnFromPublic(result)) {
    return '当前项目已退出公域展示，公开详情先停在不可用承接；这不等于项目不存在，也不等于 owner 私域不可见。';
  }
  const { path } = result;
  // A layer's own diagnostic counts as no message from here on, so it is not shown and does not
  // block the fallback.
  const message = withoutLayerDiagnostic(result.message);
  if (isMissingInstanceMessage(message)) return missingInstanceMessageForPath(path);
  if (isTransportTechnicalMessage(message)) return transportFailureMessageForPath(path, false);
  // Chinese text from the server is already readable, so it goes ahead of the fixed text for the
  // error code.
  if (message !== undefined && isNormalizedChineseBusinessMessage(message)) return message;
  const controlled = controlledBusinessFailureMessage(result.errorCode, path);
  if (controlled !== undefined) return controlled;
  // What is left is neither Chinese nor covered by a known code, for example a time-out; it is
  // shown as it came.
  if (message !== undefined) return message;
  // Both state branches stand before the fallback, so a notFound or errorRetryable answer without
  // text never shows the page's own text.
  if (result.state === 'notFound') return missingInstanceMessageForPath(path);
  if (result.state === 'errorRetryable') return transportFailureMessageForPath(path, false);
  return fallback ?? `当前页面暂时不能继续。你现在可以先${recoveryHintForPath(path)}。`;
}

/** As {@link userFacingLoadFailureMessage}, but the page's own text where the answer said nothing. */
export function userFacingLoadFailureOrOwnText(result: TradeLoadFailureAnswer, ownText: string): string {
  // Blank texts count as silence. For a silent errorRetryable answer this gives ownText, where
  // userFacingLoadFailureMessage would give the transport sentence despite its fallback.
  const said = (result.message ?? '').trim() !== '' || (result.errorCode ?? '').trim() !== '';
  return said ? userFacingLoadFailureMessage(result, ownText) : ownText;
}

/** What the failure copy reads of a write's answer, whichever layer gave it. */
export interface TradeFailureAnswer {
  readonly path: string;
  readonly message?: string | undefined;
  readonly errorCode?: string | undefined;
}

/**
 * The failure of a write in the user's words; `fallback` is the page's own text for an answer that
 * carries neither a message nor a known code.
 */
export function userFacingActionFailureMessage(result: TradeFailureAnswer, fallback?: string): string {
  const { path } = result;
  // Same order as for a read, but without the withdrawal check and the state branches: 'duplicate
  // bid' with a known code gives the code's text, and without one is shown itself.
  const message = withoutLayerDiagnostic(result.message);
  if (isMissingInstanceMessage(message)) return missingInstanceMessageForPath(path);
  if (isTransportTechnicalMessage(message)) return transportFailureMessageForPath(path, true);
  if (message !== undefined && isNormalizedChineseBusinessMessage(message)) return message;
  const controlled = controlledBusinessFailureMessage(result.errorCode, path);
  if (controlled !== undefined) return controlled;
  if (message !== undefined) return message;
  return fallback ?? `当前动作暂时不能继续。你现在可以先重试；如果仍未恢复，请${recoveryHintForPath(path)}。`;
}

/** A page state in the user's words, short enough for a pill. */
export function loadStatePillLabel(state: AppPageState): string {
  switch (state) {
    case 'loading':
      return '准备中';
    case 'empty':
      return '当前无内容';
    case 'content':
      return '内容已准备好';
    case 'errorRetryable':
      return '可重试';
    case 'errorNonRetryable':
      return '当前受控';
    case 'unauthorized':
      return '待恢复登录';
    case 'forbidden':
      return '当前未开放';
    case 'notFound':
      return '暂未承接';
    default:
      return unreachable(state);
  }
}

/**
 * The long counterpart of loadStatePillLabel; a new page state needs a case in both switches.
 */
function loadStateHintFor(state: AppPageState): string {
  switch (state) {
    case 'loading':
      return '当前内容仍在准备中，请稍候。';
    case 'empty':
      return '当前页先停留在空态说明，方便客户理解这里为什么暂时没有内容，以及现在该回到哪一步。';
    case 'content':
      return '当前页已经准备好，可以直接看下方内容与动作区，按当前链路继续往下走。';
    case 'errorRetryable':
      return '当前内容这次没有稳定返回，你可以先重试；如果仍未恢复，再按下方回退入口回到上一步。';
    case 'errorNonRetryable':
      return '当前页保持受控反馈，不会本地编造内容。先看清提示，再决定是否回到上一步继续。';
    case 'unauthorized':
      return '当前页需要先恢复登录或授权状态，页面不会继续假装可进入。';
    case 'forbidden':
      return '当前页先明确告诉你“现在不能做什么”，避免把未开放内容伪装成没做完。';
    case 'notFound':
      return '当前实例还没有承接到这一页，所以页面会先停在受控提示里，避免误导进入下一步。';
    default:
      return unreachable(state);
  }
}

/**
 * The withdrawal is tested here as well, so that the hint agrees with the failure message shown
 * for the same answer.
 */
export function loadStateActionHint(result: TradeLoadFailureAnswer): string {
  if (isWithdrawnFromPublic(result)) {
    return '当前页只读承接公域展示退出；这不代表项目不存在，也不代表 owner 私域不可见。你可以回到项目展示继续查看其他公开项目。';
  }
  return loadStateHintFor(result.state);
}

function uploadStateMessage(state: AppUploadState): string {
  switch (state) {
    case 'localValidating':
      return '正在检查这次补充凭证是否满足当前页面的最小上传条件。';
    case 'signedReady':
      return '上传指令已经准备好，可以继续把当前凭证发到后端承接的上传链路。';
    case 'uploading':
      return '当前凭证正在上传，请稍候。';
    case 'uploadFailedRetryable':
      return '这次上传暂时没有完成，你可以继续执行上传重试。';
    case 'uploadConfirming':
      return '文件已经传出，正在确认是否完成当前绑定。';
    case 'uploadConfirmFailed':
      return '上传确认暂时没有完成，你可以继续执行上传或稍后重试。';
    case 'uploadBound':
      return '当前凭证已经完成上传并承接到当前链路。';
    default:
      return unreachable(state);
  }
}

export function userFacingUploadMessage(message: string | undefined, state: AppUploadState): string {
  // A transport message overrides every state, even uploadBound; any other message is ignored and
  // the state alone gives the text.
  if (isTransportTechnicalMessage(message)) {
    return '当前上传暂时没有成功完成。你可以先重新执行上传；如果仍未恢复，请回到当前里程碑提交页重新开始。';
  }
  return uploadStateMessage(state);
}

const instanceTitles: Readonly<Record<string, string>> = {
  projectId: '当前项目',
  bidId: '当前竞标',
  bidAwardId: '当前合作确认',
  orderId: '当前订单',
  contractId: '当前合同',
  milestoneId: '当前里程碑',
  inspectionId: '当前验收',
  ratingId: '当前评价',
  disputeId: '当前争议',
};

/** The title of a route id by its JSON key. */
export function instanceTitleForLabel(key: string): string {
  // The own-property test keeps a key such as 'toString' from finding an inherited member of the
  // object; it gets the general title instead.
  return Object.hasOwn(instanceTitles, key) ? (instanceTitles[key] ?? key) : `当前实例 ${key}`;
}
