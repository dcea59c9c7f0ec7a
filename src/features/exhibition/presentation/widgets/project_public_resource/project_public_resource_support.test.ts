/*
 * Pins down the pure helpers that name saved files, format sizes and word failures. The tables
 * call the functions directly and compare exact text, so a change in copy, rounding or precedence
 * shows up as a failing row. Several rows give two competing hints at once, such as a message and
 * an error code, to fix which one wins.
 */
import { describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import {
  projectPublicResourceDownloadFailureMessage,
  projectPublicResourceFileSizeLabel,
  projectPublicResourceLoadFailureMessage,
  projectPublicResourceLoadFailureTitle,
  projectPublicResourceSafeFileName,
} from './project_public_resource_support';

const docx = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

describe('projectPublicResourceSafeFileName', () => {
  // Forbidden characters and line breaks become underscores, while runs of spaces shrink to one. A
  // blank name gives way to the title, and a blank title to public-resource. The extension comes
  // from the MIME type only if the name has no dot: 说明.v1 草稿 stays as it is, whereas scan with
  // image/gif, a type without its own extension here, gets .bin.
  it.each([
    { name: '报价/模板:终版', title: '', mimeType: 'application/pdf', saved: '报价_模板_终版.pdf' },
    { name: '  ', title: ' \t', mimeType: 'application/pdf', saved: 'public-resource.pdf' },
    { name: '', title: '施工 合同\n范本', mimeType: docx, saved: '施工 合同_范本.docx' },
    { name: 'a\\b*c?d"e<f>g|h', title: '', mimeType: 'image/png', saved: 'a_b_c_d_e_f_g_h.png' },
    { name: '合同  终版   v2', title: '', mimeType: 'application/msword', saved: '合同 终版 v2.doc' },
    { name: '说明.v1 草稿', title: '', mimeType: 'application/pdf', saved: '说明.v1 草稿' },
    { name: 'scan', title: '', mimeType: 'image/gif', saved: 'scan.bin' },
    { name: 'photo', title: '', mimeType: 'image/jpeg', saved: 'photo.jpg' },
    { name: 'photo', title: '', mimeType: 'image/webp', saved: 'photo.webp' },
  ])('saves "$name" ($mimeType) as "$saved"', ({ name, title, mimeType, saved }) => {
    expect(projectPublicResourceSafeFileName(name, title, mimeType)).toBe(saved);
  });

  // Names made only of dots can mean the current or parent folder. They go straight to the fixed
  // name, even though a usable title is given.
  it.each(['.', '..', '...', ' .. '])('never saves under the dot name "%s"', (name) => {
    expect(projectPublicResourceSafeFileName(name, '标题', 'application/pdf')).toBe('public-resource.pdf');
  });

  // Each 资 is one UTF-16 code unit, so 100 are cut to 80 and the saved name has 84 with .pdf. The
  // limit covers the stem and not the added extension.
  it('keeps the first 80 code units of a long name, then adds the extension', () => {
    const name = '资'.repeat(100);
    expect(projectPublicResourceSafeFileName(name, '', 'application/pdf')).toBe(`${'资'.repeat(80)}.pdf`);
  });

  // The input has 84 units. Cutting to 80 removes its own .pdf, no dot is left, and the MIME type
  // adds .pdf again. Looking for the dot before the cut would leave the name without an extension.
  it('cuts before looking for a dot, so a dot past the 80th unit brings an extension', () => {
    expect(projectPublicResourceSafeFileName(`${'a'.repeat(80)}.pdf`, '', 'application/pdf')).toBe(
      `${'a'.repeat(80)}.pdf`,
    );
  });
});

describe('projectPublicResourceFileSizeLabel', () => {
  // Units step by 1024, and values from 100 upwards lose their decimal: 1536 / 1024 gives 1.5 KB,
  // 102400 / 1024 gives 100 KB. The unit is chosen before rounding, so 1048575 bytes, just under
  // 1024 KB, reads 1024 KB and not 1.0 MB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [102_400, '100 KB'],
    [204_800, '200 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [5 * 1_048_576, '5.0 MB'],
    [150 * 1_048_576, '150 MB'],
  ])('shows %i bytes as %s', (bytes, label) => {
    expect(projectPublicResourceFileSizeLabel(bytes)).toBe(label);
  });
});

/**
 * Builds a result without a payload, so that state and message alone decide the text.
 */
const load = (state: AppPageState, message?: string) =>
  new ExhibitionLoadResult({ state, path: '/api/app/project/public-resources', message });

describe('catalogue failure texts', () => {
  // A time-out needs both the retryable state and the time-out wording; with errorNonRetryable the
  // same words give the general text. A Chinese message is shown as it came, while English
  // transport text is never passed on to the user. Without a usable message the state decides, as
  // for unauthorized and forbidden.
  it.each([
    {
      name: 'a time-out',
      result: load('errorRetryable', 'request timed out: GET /api/app/project/public-resources'),
      title: '当前公共资源目录读取超时',
      message: '这次公共资源目录读取超时了。你可以稍后重新读取；这不代表报价依据资料不可用。',
    },
    {
      name: 'a time-out text on a non-retryable state',
      result: load('errorNonRetryable', 'Request Timed Out'),
      title: '当前公共资源下载区暂不可用',
      message: '当前公共资源目录暂不可用，请稍后再试。',
    },
    {
      name: 'a Chinese business message',
      result: load('forbidden', '平台资料维护中'),
      title: '当前公共资源下载区暂不可用',
      message: '平台资料维护中',
    },
    {
      name: 'the fake transport',
      result: load('errorRetryable', 'current fake transport did not provide this canonical path'),
      title: '当前公共资源下载区暂不可用',
      message: '当前公共资源目录暂未接通读侧。',
    },
    {
      name: 'a signed-out answer',
      result: load('unauthorized', 'unauthorized'),
      title: '当前公共资源下载区暂不可用',
      message: '当前登录态不可用，请重新登录或刷新后再试。',
    },
    {
      name: 'a refusal without message',
      result: load('forbidden'),
      title: '当前公共资源下载区暂不可用',
      message: '当前账号暂不可访问公共资源目录。',
    },
    {
      name: 'a network failure in English',
      result: load('errorRetryable', 'network error while loading canonical BFF path'),
      title: '当前公共资源下载区暂不可用',
      message: '当前公共资源目录暂不可用，请稍后再试。',
    },
  ])('names $name', ({ result, title, message }) => {
    // Title and message are checked on the same result, because only the time-out row changes the
    // title while the messages vary more widely.
    expect(projectPublicResourceLoadFailureTitle(result)).toBe(title);
    expect(projectPublicResourceLoadFailureMessage(result)).toBe(message);
  });
});

describe('projectPublicResourceDownloadFailureMessage', () => {
  // State, code and message are all optional, so a row can leave out the hints that would
  // otherwise take precedence over the one it tests.
  const access = (fields: { state?: AppPageState; errorCode?: string; message?: string }) =>
    new ExhibitionActionResult({ method: 'GET', path: '/api/app/file/access', succeeded: false, ...fields });

  // The rows fix the order of the hints: time-out first, then a Chinese message, then the error
  // code, then the state, and last a general text. An unknown code such as X falls through to the
  // state, so unauthorized still asks for a new login. The missing and unavailable codes share
  // their wording with the general text, so those two rows cannot tell a matched code from the
  // fallback.
  it.each([
    {
      name: 'a time-out beats its code',
      result: access({
        state: 'errorRetryable',
        errorCode: 'FILE_ACCESS_NOT_FOUND',
        message: 'request timed out: GET /api/app/file/access',
      }),
      text: '当前下载请求超时，请稍后重试。',
    },
    {
      name: 'a Chinese message beats its code',
      result: access({
        state: 'forbidden',
        errorCode: 'FILE_ACCESS_PERMISSION_DENIED',
        message: '资料已下架',
      }),
      text: '资料已下架',
    },
    {
      name: 'the fake transport',
      result: access({
        state: 'errorRetryable',
        message: 'current fake transport did not provide this canonical path',
      }),
      text: '当前下载服务暂未接通。',
    },
    {
      name: 'an invalid session',
      result: access({ errorCode: 'AUTH_SESSION_INVALID' }),
      text: '当前登录态不可用，请重新登录或刷新后再试。',
    },
    {
      name: 'invalid parameters',
      result: access({ errorCode: 'FILE_ACCESS_INVALID' }),
      text: '当前下载资料参数不可用，请稍后再试。',
    },
    {
      name: 'a missing file',
      result: access({ errorCode: 'FILE_ACCESS_NOT_FOUND' }),
      text: '资料文件暂不可下载，请稍后重试。',
    },
    {
      name: 'a denied file',
      result: access({ errorCode: 'FILE_ACCESS_PERMISSION_DENIED' }),
      text: '当前账号暂不可下载这份资料。',
    },
    {
      name: 'an unavailable file',
      result: access({ errorCode: 'FILE_ACCESS_UNAVAILABLE' }),
      text: '资料文件暂不可下载，请稍后重试。',
    },
    {
      name: 'a signed-out state',
      result: access({ state: 'unauthorized', errorCode: 'X' }),
      text: '当前登录态不可用，请重新登录或刷新后再试。',
    },
    { name: 'a refused state', result: access({ state: 'forbidden' }), text: '当前账号暂不可下载这份资料。' },
    {
      name: 'anything else',
      result: access({ state: 'errorRetryable', message: 'network error' }),
      text: '资料文件暂不可下载，请稍后重试。',
    },
  ])('answers $name', ({ result, text }) => {
    expect(projectPublicResourceDownloadFailureMessage(result)).toBe(text);
  });
});
