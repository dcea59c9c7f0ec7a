/*
 * Follows server failures from the response body to the sentence a user reads. The helpers build
 * results with the data layer's own extraction functions, so each case covers the extraction of
 * code and message together with the copy lookup. The first suite walks the production copy
 * tables; the second takes bodies whose code is unknown or absent, where the server's message or a
 * text for the path has to serve.
 */
import { describe, expect, it } from 'vitest';
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import {
  extractErrorCode,
  failureMessage,
  loadFailureFallback,
  submissionFailureFallback,
} from '../../../data/services/contracts/exhibition_failure_payload';
import {
  bindTextsByCode,
  projectAttachmentBindFailureMessage,
} from '../project_attachment/project_attachment_failure_messages';
import {
  projectAttachmentFileAccessFailureMessage,
  textsByErrorCode as fileAccessTextsByCode,
} from '../project_attachment/project_attachment_file_access_failure';
import { controlledBusinessFailureRows } from '#shared/trade_kit/trade_controlled_failure_copy';
import {
  userFacingActionFailureMessage,
  userFacingLoadFailureMessage,
} from '#shared/trade_kit/trade_status_copy';

/** A failed write as the data layer builds it from a server body. */
function failedWrite(path: string, body: unknown): ExhibitionActionResult {
  return new ExhibitionActionResult({
    path,
    method: 'POST',
    succeeded: false,
    errorCode: extractErrorCode(body),
    message: failureMessage(body, submissionFailureFallback),
  });
}

/**
 * The read counterpart takes its state from the caller, because the load copy is also given a
 * state and not just a code and message.
 */
function failedRead(path: string, state: ExhibitionLoadResult['state'], body: unknown): ExhibitionLoadResult {
  return new ExhibitionLoadResult({
    path,
    state,
    errorCode: extractErrorCode(body),
    message: failureMessage(body, loadFailureFallback),
  });
}

/**
 * Each case carries the function that displays it, so the three tables can share one test although
 * their lookups differ.
 */
type CopyCase = readonly [
  table: string,
  code: string,
  text: string,
  show: (r: ExhibitionActionResult) => string,
];

/**
 * Built from the exported tables themselves, so a newly added row is tested without any edit here.
 */
const cases: CopyCase[] = [
  ...controlledBusinessFailureRows.map(([code, text]): CopyCase => [
    'status copy',
    code,
    text,
    userFacingActionFailureMessage,
  ]),
  ...[...bindTextsByCode].map(([code, text]): CopyCase => [
    'attachment bind',
    code,
    text,
    (r) => projectAttachmentBindFailureMessage(r, 'a.pdf'),
  ]),
  ...[...fileAccessTextsByCode].map(([code, text]): CopyCase => [
    'file access',
    code,
    text,
    projectAttachmentFileAccessFailureMessage,
  ]),
];

/**
 * Words of the technical layer that must not reach a user.
 */
const layerWords = /canonical|BFF|error code|Failed to fetch/;

describe('codes of the copy tables', () => {
  it.each(cases)('%s: %s reaches the user as its Chinese text', (_table, code, text, show) => {
    // The English message is a decoy: if a code were lost on the way, Rejected or a general text
    // would show instead of the expected one.
    const result = failedWrite('/api/app/bid/award', { code, message: 'Rejected' });
    expect(result.errorCode).toBe(code);
    expect(show(result)).toBe(text);
    // Requires at least one Chinese character, so a table row left in English fails even though
    // the lookup works.
    expect(text).toMatch(/[\u4E00-\u9FFF]/);
  });
});

describe('a server answer the data layer cannot classify', () => {
  // The rows show the order of preference. A usable server message wins, even in English or beside
  // an unknown code. A missing or blank message gives way to the text for the path, which differs
  // between write and read, as the write text suggests a retry first.
  it.each([
    {
      name: 'an unknown code with a Chinese message shows the message alone',
      body: { code: 'SERVICE_UNAVAILABLE', message: '服务暂不可用，请稍后再试' },
      write: '服务暂不可用，请稍后再试',
      read: '服务暂不可用，请稍后再试',
    },
    {
      name: 'an unknown code alone shows the path texts',
      body: { code: 'FILE_UPLOAD_FORBIDDEN' },
      write:
        '当前动作暂时不能继续。你现在可以先重试；如果仍未恢复，请回到我的项目详情，再从当前项目重新进入。',
      read: '当前页面暂时不能继续。你现在可以先回到我的项目详情，再从当前项目重新进入。',
    },
    {
      name: 'an unknown code with a blank message shows the path texts',
      body: { code: 'GATEWAY_DOWN', message: '  ' },
      write:
        '当前动作暂时不能继续。你现在可以先重试；如果仍未恢复，请回到我的项目详情，再从当前项目重新进入。',
      read: '当前页面暂时不能继续。你现在可以先回到我的项目详情，再从当前项目重新进入。',
    },
    {
      name: 'a body without code or message shows the path texts',
      body: {},
      write:
        '当前动作暂时不能继续。你现在可以先重试；如果仍未恢复，请回到我的项目详情，再从当前项目重新进入。',
      read: '当前页面暂时不能继续。你现在可以先回到我的项目详情，再从当前项目重新进入。',
    },
    {
      name: 'an English server message without a code stays as sent',
      body: { message: 'Upstream maintenance' },
      write: 'Upstream maintenance',
      read: 'Upstream maintenance',
    },
  ])('$name', ({ body, write, read }) => {
    const path = '/api/app/bid/award';
    expect(userFacingActionFailureMessage(failedWrite(path, body))).toBe(write);
    expect(userFacingLoadFailureMessage(failedRead(path, 'errorNonRetryable', body))).toBe(read);
    // Tests the expected text, which the assertion above has already matched to the displayed one.
    // The path rows rely on this to keep technical fallback wording out of sight.
    expect(write).not.toMatch(layerWords);
  });

  it('reads a 5xx without a message as a retry on the load path', () => {
    // The empty body leaves neither code nor message, so the retry advice comes from the state,
    // and the place to return to is the exhibition instead of the project detail used for the
    // award path.
    const text = userFacingLoadFailureMessage(failedRead('/api/app/order/detail', 'errorRetryable', {}));
    expect(text).toBe(
      '当前内容暂时没有成功返回。 你现在可以先重试；如果仍未恢复，请回到展览，再从已承接主链重新进入。',
    );
  });
});
