/*
 * Pins the user-facing copy for trade loads, commands and uploads, mostly as tables of an answer
 * and its exact sentence. Several rows carry two competing signals, such as a message and an error
 * code, so they fix the order in which the copy functions test them and not just the wording. The
 * message classes are tested on their own first, since the load and command copy branches on them.
 * Changing a sentence or the order of checks breaks the rows here.
 */
import { describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import {
  isMissingInstanceMessage,
  isNormalizedChineseBusinessMessage,
  isTransportTechnicalMessage,
} from './trade_message_classes';
import type { TradeLoadFailureAnswer } from './trade_status_copy';
import {
  controlledBusinessFailureMessage,
  frontStageLoadMessage,
  frontStageSuccessMessage,
  instanceTitleForLabel,
  loadStateActionHint,
  missingInstanceMessageForPath,
  recoveryHintForPath,
  userFacingActionFailureMessage,
  userFacingLoadFailureMessage,
  userFacingUploadMessage,
} from './trade_status_copy';

/**
 * The spread comes last, so a row's own state replaces the default. errorNonRetryable is the
 * default because the load copy has no branch for it: message, code and path then decide the text.
 */
const loadFailure = (fields: {
  path: string;
  state?: AppPageState;
  message?: string;
  errorCode?: string;
}): TradeLoadFailureAnswer => ({ state: 'errorNonRetryable', ...fields });

// These rows pass the page's own text as the second argument; the larger load table further down
// passes none and so ends in the sentence built from the path.
describe("a read's failure with the page's own text", () => {
  it.each([
    {
      name: 'a layer fallback alone gives the page text',
      answer: {
        state: 'errorNonRetryable',
        path: '/api/app/bid/submission/snapshot',
        message: 'canonical BFF request failed',
      },
      text: '当前竞标资料暂不可读，请稍后重试。',
    },
    {
      name: 'a Chinese server text stays',
      answer: { state: 'errorNonRetryable', path: '/api/app/bid/submission/snapshot', message: '竞标不存在' },
      text: '竞标不存在',
    },
    {
      name: 'a retryable failure without text reads the transport text',
      answer: { state: 'errorRetryable', path: '/api/app/bid/submission/snapshot' },
      text: '当前内容暂时没有成功返回。 你现在可以先重试；如果仍未恢复，请回到展览，再从已承接主链重新进入。',
    },
  ] as const)('$name', ({ answer, text }) => {
    // The first row reaches the page text only because its message is dropped as a layer
    // diagnostic and its state has no branch. The last row has no message either, but
    // errorRetryable is tested before the fallback, so the transport sentence wins over the page
    // text.
    expect(userFacingLoadFailureMessage(answer, '当前竞标资料暂不可读，请稍后重试。')).toBe(text);
  });
});

// A flag that a row leaves out defaults to false, so each row asserts all three classes. Rows
// without a flag, such as the time-out and the contract drift, must belong to none of them.
describe('message classes', () => {
  it.each([
    { message: 'orderId is required from route context before order entry', missing: true },
    { message: 'projectId must be trimmed before calling BFF', missing: true },
    { message: 'Required From Route Context', missing: false },
    { message: 'network error while requesting canonical BFF path', transport: true },
    { message: 'HTTP Error while requesting canonical BFF path', transport: true },
    { message: 'response decoding failed for canonical BFF path', transport: true },
    { message: '项目已被下架', chinese: true },
    { message: 'network error 网络中断', transport: true },
    { message: 'request timed out: GET /api/app/order/detail' },
    { message: 'current fake transport did not provide this canonical path' },
    { message: 'contract drift on /api/app/project/detail: state is not allowed' },
    { message: 'payload rejected before contract entry' },
    { message: undefined },
  ])('classes "$message"', ({ message, missing = false, transport = false, chinese = false }) => {
    // The capitalised 'Required From Route Context' is expected not to match, so letter case
    // counts for this class, while 'HTTP Error' still counts as transport.
    expect(isMissingInstanceMessage(message)).toBe(missing);
    expect(isTransportTechnicalMessage(message)).toBe(transport);
    // A message with Chinese in it is not enough: 'network error 网络中断' is transport and must not
    // be shown as a server's business text.
    expect(isNormalizedChineseBusinessMessage(message)).toBe(chinese);
  });
});

// The rows follow the precedence in userFacingLoadFailureMessage: withdrawal, missing id,
// transport, Chinese message, error code, raw message, then state.
describe('failed load copy', () => {
  it.each([
    {
      name: 'a network failure reads the transport text with the default hint',
      result: loadFailure({
        path: '/api/app/order/detail',
        state: 'errorRetryable',
        message: 'network error while requesting canonical BFF path',
      }),
      text: '当前内容暂时没有成功返回。 你现在可以先重试；如果仍未恢复，请回到展览，再从已承接主链重新进入。',
    },
    {
      name: 'the withdrawn-from-public text on the project detail',
      result: loadFailure({
        path: '/api/app/project/detail',
        errorCode: 'AUTH_RESOURCE_UNAVAILABLE',
        message: '资源不可用',
      }),
      text: '当前项目已退出公域展示，公开详情先停在不可用承接；这不等于项目不存在，也不等于 owner 私域不可见。',
    },
    {
      name: 'a network failure on the project detail as a transport failure, not a withdrawal',
      result: loadFailure({
        path: '/api/app/project/detail',
        state: 'errorRetryable',
        message: 'network error while requesting canonical BFF path',
      }),
      text: '当前内容暂时没有成功返回。 你现在可以先重试；如果仍未恢复，请回到项目展示，再从已承接项目重新进入。',
    },
    {
      name: 'another code on the project detail as its own text, not a withdrawal',
      result: loadFailure({
        path: '/api/app/project/detail',
        errorCode: 'PROJECT_CLOSE_INVALID',
        message: 'closed',
      }),
      text: '当前项目状态暂不支持下架关闭。',
    },
    {
      name: 'the table text for the same code elsewhere',
      result: loadFailure({
        path: '/api/app/order/detail',
        errorCode: 'AUTH_RESOURCE_UNAVAILABLE',
        message: 'gone',
      }),
      text: '当前资源暂时不可见。请确认入口是否来自当前项目、订单或组织上下文。',
    },
    {
      name: 'a time-out unchanged',
      result: loadFailure({
        path: '/api/app/order/detail',
        message: 'request timed out: GET /api/app/order/detail',
      }),
      text: 'request timed out: GET /api/app/order/detail',
    },
    {
      name: 'a drift message unchanged',
      result: loadFailure({
        path: '/api/app/project/list',
        message: 'contract drift on /api/app/project/list: x',
      }),
      text: 'contract drift on /api/app/project/list: x',
    },
    {
      name: 'a missing id on a path without a row gives the default missing text',
      result: loadFailure({
        path: '/api/app/order/detail',
        state: 'notFound',
        message: 'orderId is required from route context before order entry',
      }),
      text: '当前入口还没有承接到所需实例，这一页暂时不能继续。你现在可以先回到展览，再从已承接主链重新进入。',
    },
    {
      name: 'a missing id on a my-project detail path',
      result: loadFailure({
        path: '/api/app/my/projects/{projectId}',
        state: 'notFound',
        message: 'projectId is required from route context',
      }),
      text: '当前入口还没有承接到所需项目，这一页暂时不能继续。你现在可以先回到我的项目，再从当前组织项目资产重新进入。',
    },
    {
      name: 'no message on a forbidden result',
      result: loadFailure({ path: '/api/app/my/projects', state: 'forbidden' }),
      text: '当前页面暂时不能继续。你现在可以先回到我的楼，稍后再从我的项目重新进入。',
    },
    {
      name: 'no message on a retryable result',
      result: loadFailure({ path: '/api/app/project/create', state: 'errorRetryable' }),
      text: '当前内容暂时没有成功返回。 你现在可以先重试；如果仍未恢复，请回到项目池，再从已承接项目重新进入。',
    },
  ])('$name', ({ result, text }) => {
    // On the project detail the withdrawal code beats even the Chinese message '资源不可用'. With
    // PROJECT_CLOSE_INVALID the English 'closed' loses to the code's text, and a time-out without
    // a code is shown unchanged.
    expect(userFacingLoadFailureMessage(result)).toBe(text);
  });

  it('gives the withdrawn hint only on the project detail', () => {
    // One code on two paths: the withdrawal needs both the project detail path and this code.
    const code = 'AUTH_RESOURCE_UNAVAILABLE';
    expect(loadStateActionHint(loadFailure({ path: '/api/app/project/detail', errorCode: code }))).toContain(
      '当前页只读承接公域展示退出',
    );
    // The order path falls through to the hint for the state, here the errorNonRetryable that
    // loadFailure fills in.
    expect(loadStateActionHint(loadFailure({ path: '/api/app/order/detail', errorCode: code }))).toBe(
      '当前页保持受控反馈，不会本地编造内容。先看清提示，再决定是否回到上一步继续。',
    );
    // The right path with another code is no withdrawal either, so errorRetryable picks the hint.
    expect(
      loadStateActionHint(
        loadFailure({
          path: '/api/app/project/detail',
          state: 'errorRetryable',
          errorCode: 'PROJECT_CLOSE_INVALID',
        }),
      ),
    ).toBe('当前内容这次没有稳定返回，你可以先重试；如果仍未恢复，再按下方回退入口回到上一步。');
  });
});

// Command failures need no state: the text comes from path, message and code alone.
describe('failed command copy', () => {
  it.each([
    {
      name: 'a Chinese server message beats a known code',
      result: {
        path: '/api/app/bid/submit',
        errorCode: 'BID_DUPLICATE_SUBMISSION',
        message: '已经投过了',
      },
      text: '已经投过了',
    },
    {
      name: 'an English server message gives way to a known code',
      result: {
        path: '/api/app/bid/submit',
        errorCode: 'BID_DUPLICATE_SUBMISSION',
        message: 'duplicate bid',
      },
      text: '当前项目已提交过竞标，本页不再重复提交。请回到项目详情查看最新竞标状态。',
    },
    {
      name: 'a transport failure reads the action text',
      result: {
        path: '/api/app/bid/award',
        message: 'http error while requesting canonical BFF path',
      },
      text: '当前动作暂时没有提交成功。 你现在可以先重试；如果仍未恢复，请回到我的项目详情，再从当前项目重新进入。',
    },
    {
      name: 'no message at all',
      result: { path: '/api/app/contract/amend' },
      text: '当前动作暂时不能继续。你现在可以先重试；如果仍未恢复，请回到订单详情或合同详情，再从当前订单重新进入。',
    },
  ])('$name', ({ result, text }) => {
    // BID_DUPLICATE_SUBMISSION appears twice to fix the order: '已经投过了' is shown as it came, but
    // 'duplicate bid' is replaced by the text for the code. The last row has neither message nor
    // code and ends in the retry sentence with the path's recovery hint.
    expect(userFacingActionFailureMessage(result)).toBe(text);
  });

  it.each([
    { name: 'nothing but the state', answer: { path: '/api/app/bid/submit' }, text: '竞标提交失败。' },
    {
      name: "a layer's transport diagnostic",
      answer: {
        path: '/api/app/project/bid-participation/request',
        message: 'network error while requesting canonical BFF path',
      },
      text: '当前动作暂时没有提交成功。 你现在可以先重试；如果仍未恢复，请回到展览，再从已承接主链重新进入。',
    },
    {
      name: 'a known code without a message',
      answer: { path: '/api/app/bid/submit', errorCode: 'BID_DUPLICATE_SUBMISSION' },
      text: '当前项目已提交过竞标，本页不再重复提交。请回到项目详情查看最新竞标状态。',
    },
    {
      name: 'a Chinese message',
      answer: { path: '/api/app/report/submit', message: '举报原因不能为空' },
      text: '举报原因不能为空',
    },
  ])("keeps the page's fallback for $name only", ({ answer, text }) => {
    // The same fallback goes to every row, but only the first, with no message and no code, may
    // show it. A transport diagnostic, a known code or a Chinese message each take precedence.
    expect(userFacingActionFailureMessage(answer, '竞标提交失败。')).toBe(text);
  });

  it.each([
    {
      path: '/api/app/project/proj-1/authenticity-sincerity/orders',
      text: '当前项目已经有一笔进行中的项目发布规则处理记录，请刷新项目状态后等待结果，不要重复创建。',
    },
    {
      path: '/api/app/project/proj-1/pricing-summary',
      text: '当前平台处理规则状态暂不允许继续，请刷新页面确认最新状态后再试。',
    },
  ])('tells P0_PAY_STATE_CONFLICT on $path', ({ path, text }) => {
    // The code is the same in both rows, so the path must take part in the choice: creating an
    // order warns against a duplicate, while the pricing summary asks for a refresh.
    expect(controlledBusinessFailureMessage('P0_PAY_STATE_CONFLICT', path)).toBe(text);
  });

  it.each([
    [
      'PROJECT_AUTHENTICITY_SINCERITY_ORDER_NOT_FOUND',
      '当前项目发布规则处理记录暂不可用，请重新处理后再试。',
    ],
    ['PRICING_RULE_VERSION_MISMATCH', '当前平台规则版本已更新，请刷新页面后再继续。'],
    ['RATING_INVALID_STATE', '当前评价状态暂不支持提交。请刷新订单或评价入口后再继续。'],
  ])('gives the table text of %s', (code, text) => {
    // The rating code is asked on a publish path and still gives its rating text, so for these
    // codes the path does not matter.
    expect(controlledBusinessFailureMessage(code, '/api/app/project/publish')).toBe(text);
  });

  it('gives no text for an unknown or absent code', () => {
    // Undefined is what lets the callers go on to the raw message or the fallback; a generic
    // sentence here would hide both.
    expect(controlledBusinessFailureMessage('SOMETHING_ELSE', '/api/app/project/publish')).toBeUndefined();
    expect(controlledBusinessFailureMessage(undefined, '/api/app/project/publish')).toBeUndefined();
  });
});

describe('success, state and id copy', () => {
  it('tells success and follow-up by path', () => {
    expect(frontStageSuccessMessage('/api/app/project/save')).toBe('已仅保存草稿，可继续编辑当前项目。');
    // An unlisted path gets a general sentence, not undefined, so a caller can show the result
    // directly.
    expect(frontStageSuccessMessage('/api/app/unknown')).toBe(
      '当前动作已经完成，可以按下方入口继续当前链路。',
    );
    // The path carries a real id here, while the failed load table uses the literal template
    // {projectId}; both forms must find their entry.
    expect(frontStageLoadMessage('/api/app/my/projects/p-1')).toBe(
      '单项目继续处理信息已经到位，可以先确认公域信息，再看私域进度。',
    );
    // No final punctuation is expected, because the failure sentences embed this clause and add
    // their own full stop.
    expect(recoveryHintForPath(undefined)).toBe('回到展览，再从已承接主链重新进入');
    expect(missingInstanceMessageForPath('/api/app/inspection/submit')).toContain('从里程碑链路重新进入');
  });

  it('tells an upload step, a transport failure whatever the state', () => {
    expect(userFacingUploadMessage(undefined, 'uploading')).toBe('当前凭证正在上传，请稍候。');
    // uploadBound is the finished state, chosen to show that a transport message is tested before
    // the state is looked at.
    expect(userFacingUploadMessage('Network Error on upload', 'uploadBound')).toContain(
      '当前上传暂时没有成功完成',
    );
  });

  it.each([
    ['orderId', '当前订单'],
    ['bidAwardId', '当前合作确认'],
    ['fileAssetId', '当前实例 fileAssetId'],
  ])('titles the id key %s', (key, title) => {
    // fileAssetId has no title of its own, so the raw key is put into the general title.
    expect(instanceTitleForLabel(key)).toBe(title);
  });
});
