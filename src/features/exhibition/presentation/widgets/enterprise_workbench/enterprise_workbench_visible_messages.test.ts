/*
 * Pins which sentence the user ends up reading for a failure. The first suite feeds raw server,
 * network and platform texts to `localizedWorkbenchMessage`; the second goes through the area
 * functions, which add a code and mostly a state to weigh against the message. Both rest on the
 * same split: a known text is translated, other Chinese passes through, and other English is
 * replaced. The expected sentences are written out here instead of imported, so rewording the copy
 * means changing this table too.
 */
import { describe, expect, it } from 'vitest';
import {
  enterpriseApplicationVisibleErrorMessage,
  enterpriseLocationResolveVisibleMessage,
  enterprisePublishedChangeVisibleMessage,
  enterpriseWorkbenchCaseContinuationVisibleMessage,
  localizedWorkbenchMessage,
} from './enterprise_workbench_visible_messages';

// Rules match by case-sensitive substring. The wrapped "HTTP 400: Case title is required. (…)"
// still hits its rule, while "case title is required." misses on one letter and, having no
// Chinese, becomes the generic text.
describe('the translated server texts', () => {
  // An array rule needs all its fragments: a message naming both asset fields is translated, one
  // naming `caseCoverFileAssetId` alone is not, and `logo.png` misses the city dictionary rule the
  // same way. Rules also run before the Chinese check, which is why "位置 provider 暂不可用" is replaced
  // although it could have been shown as it came.
  it.each([
    { message: 'HTTP 400: Case title is required. (ENTERPRISE_HUB_VALIDATION)', text: '请填写案例标题。' },
    {
      message: 'caseCoverFileAssetId or caseMediaFileAssetIds must hold a confirmed asset',
      text: '当前案例至少需要 1 张已确认上传的图片，请重新上传案例图片后再保存。',
    },
    // Untranslated English, the layer's and the platform's included, gives way to a Chinese text.
    { message: 'caseCoverFileAssetId is invalid', text: '当前操作暂时没有完成，请稍后重试。' },
    {
      message: 'network error while requesting canonical BFF path',
      text: '当前操作暂时没有完成，请稍后重试。',
    },
    { message: 'Service Unavailable', text: '当前操作暂时没有完成，请稍后重试。' },
    { message: 'TypeError: Failed to fetch', text: '当前操作暂时没有完成，请稍后重试。' },
    {
      message: '网络未就绪，当前无法提交 enterprise-hub 接口。',
      text: '网络未就绪，当前无法提交 enterprise-hub 接口。',
    },
    {
      message: 'Unable to load asset: assets/location/china_province_city.json',
      text: '当前城市字典暂不可用，请稍后重试；本页涉及城市选择与省市回填的能力会暂时降级。',
    },
    { message: 'Unable to load asset: logo.png', text: '当前操作暂时没有完成，请稍后重试。' },
    { message: '位置 provider 暂不可用', text: '当前企业位置解析服务暂不可用，请稍后重试。' },
    {
      message: 'Current enterprise primary board type is not supplier.',
      text: '当前企业主板块不是优秀供应商，请先确认板块类型后再继续。',
    },
    { message: 'case title is required.', text: '当前操作暂时没有完成，请稍后重试。' },
  ])('turns "$message" into "$text"', ({ message, text }) => {
    // With no second argument the generic sentence is the fallback. The area functions pass their
    // state text there instead, so this suite says nothing about that choice.
    expect(localizedWorkbenchMessage(message)).toBe(text);
    // Applied twice, nothing changes.
    expect(localizedWorkbenchMessage(localizedWorkbenchMessage(message))).toBe(text);
  });
});

// The order under test is code, message, state, fixed text. The state's text doubles as the
// fallback for unreadable English: "Forbidden" with the unknown code `OTHER` and state `forbidden`
// finds no code and no rule, so the state's sentence is shown. Take care when adding rows: the
// change function takes the message first, the other three take the code first, and since both are
// strings a swap still compiles.
describe('the area texts', () => {
  // Codes are trimmed but not case-folded, so the padded denial code beats state `notFound` while
  // the lower-case corridor code drops to the fixed text. The application's confirm check comes
  // ahead of the shared order but yields to a known code: `OTHER` with "Confirm Is REQUIRED" gives
  // the confirm text despite `errorRetryable`, whereas `ENTERPRISE_HUB_CASE_REQUIRED` keeps its
  // own sentence.
  it.each([
    {
      name: 'a code before the message',
      text: enterprisePublishedChangeVisibleMessage('Forbidden', {
        errorCode: ' ENTERPRISE_HUB_PERMISSION_DENIED ',
        state: 'notFound',
      }),
      expected: '当前账号暂不允许进入这条已发布展示变更。',
    },
    {
      name: 'an unknown code with English, the state’s text',
      text: enterprisePublishedChangeVisibleMessage('Forbidden', { errorCode: 'OTHER', state: 'forbidden' }),
      expected: '当前账号暂不允许进入这条已发布展示变更。',
    },
    {
      name: 'a 503 in plain English, the state’s text',
      text: enterprisePublishedChangeVisibleMessage('Service Unavailable', { state: 'errorRetryable' }),
      expected: '当前已发布展示变更服务暂时不可用，请稍后重试。',
    },
    {
      name: 'an unknown code with a Chinese message, the message unchanged',
      text: enterprisePublishedChangeVisibleMessage('变更稿已锁定', {
        errorCode: 'OTHER',
        state: 'forbidden',
      }),
      expected: '变更稿已锁定',
    },
    {
      name: 'a lower-case code, not matched',
      text: enterprisePublishedChangeVisibleMessage(undefined, {
        errorCode: 'enterprise_hub_change_corridor_not_available',
      }),
      expected: '当前已发布展示变更暂不可用。',
    },
    {
      name: 'a blank message, the state',
      text: enterprisePublishedChangeVisibleMessage('  ', { state: 'errorRetryable' }),
      expected: '当前已发布展示变更服务暂时不可用，请稍后重试。',
    },
    {
      name: 'the corridor code',
      text: enterprisePublishedChangeVisibleMessage(undefined, {
        errorCode: 'ENTERPRISE_HUB_CHANGE_CORRIDOR_NOT_AVAILABLE',
      }),
      expected: '当前展示暂未进入已发布变更通道，请回到原工作台继续维护。',
    },
    {
      name: 'a case message translated',
      text: enterpriseWorkbenchCaseContinuationVisibleMessage(
        undefined,
        ' Case summary is required. ',
        'forbidden',
      ),
      expected: '请填写案例摘要。',
    },
    {
      name: 'a case state',
      text: enterpriseWorkbenchCaseContinuationVisibleMessage(undefined, undefined, 'notFound'),
      expected: '当前案例不存在或已不可访问。',
    },
    {
      name: 'a location code',
      text: enterpriseLocationResolveVisibleMessage('ENTERPRISE_LOCATION_RESOLVE_FAILED', '解析请求不完整'),
      expected: '当前文字地址解析失败，请稍后重试。',
    },
    {
      name: 'a location message',
      text: enterpriseLocationResolveVisibleMessage(undefined, '解析请求不完整'),
      expected: '当前企业位置解析请求不完整，请先补齐位置说明后再试。',
    },
    {
      name: 'the application code of a denial',
      text: enterpriseApplicationVisibleErrorMessage('ENTERPRISE_HUB_PERMISSION_DENIED'),
      expected: '当前账号暂不允许执行企业展示申请操作。',
    },
    {
      name: 'the application state of a denial',
      text: enterpriseApplicationVisibleErrorMessage(undefined, undefined, 'forbidden'),
      expected: '当前账号暂不允许访问这条企业展示申请。',
    },
    {
      name: 'a confirm that is required, in mixed capitals',
      text: enterpriseApplicationVisibleErrorMessage('OTHER', 'Confirm Is REQUIRED', 'errorRetryable'),
      expected: '当前提交确认未完成，请返回工作台确认提交入驻申请后再继续。',
    },
    {
      name: 'a known code before a confirm message',
      text: enterpriseApplicationVisibleErrorMessage('ENTERPRISE_HUB_CASE_REQUIRED', 'confirm required'),
      expected: '当前还缺少已保存案例，请先回到工作台保存案例后再提交。',
    },
  ])('answers $name', ({ text, expected }) => {
    // The texts were already computed when the table was built, so an exception in a message
    // function breaks the collecting of this file and not one named case.
    expect(text).toBe(expected);
  });

  // With no arguments there is no code to look up, no state text and no message, which leaves the
  // area's `fallback`. The change function can be called this way because its options object
  // defaults to `{}`.
  it.each([
    {
      name: 'change',
      text: enterprisePublishedChangeVisibleMessage(),
      expected: '当前已发布展示变更暂不可用。',
    },
    {
      name: 'case',
      text: enterpriseWorkbenchCaseContinuationVisibleMessage(),
      expected: '当前企业展示案例暂不可用。',
    },
    {
      name: 'location',
      text: enterpriseLocationResolveVisibleMessage(),
      expected: '当前文字地址解析暂不可用，请稍后重试。',
    },
    {
      name: 'application',
      text: enterpriseApplicationVisibleErrorMessage(),
      expected: '当前企业展示申请暂不可用。',
    },
  ])('answers the $name text given nothing at all', ({ text, expected }) => {
    // The four fixed texts all differ, so an area wired to another area's copy fails here.
    expect(text).toBe(expected);
  });
});
