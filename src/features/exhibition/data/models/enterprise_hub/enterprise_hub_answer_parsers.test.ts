/*
 * Pins how the enterprise hub parsers treat imperfect answers. Optional values are trimmed or
 * dropped without an error, whereas a missing required field or an unknown board throws with an
 * exact Chinese message. The failure tables hold one malformed answer per row, and the expected
 * text shows which check fired.
 */
import { describe, expect, it } from 'vitest';
import { enterpriseHubCaseDetailJson } from '#testing/enterprise_hub_fixtures';
import {
  parseEnterpriseHubApplicationDraft,
  parseEnterpriseHubApplicationStatus,
  parseEnterpriseHubCaseCreateData,
  parseEnterpriseHubCaseDetailData,
  parseEnterpriseHubEnsureShellData,
  parseEnterpriseHubTargetEnterpriseFormalInfoData,
} from './enterprise_hub_answer_parsers';

const caseDetail = enterpriseHubCaseDetailJson;

describe('parseEnterpriseHubCaseDetailData', () => {
  it('drops image-map entries with a blank key or a non-string value, trimming the rest', () => {
    // Of the four map entries only the first survives, trimmed on both sides. The others fall to a
    // blank key, a number as value and a blank value.
    const data = parseEnterpriseHubCaseDetailData({
      ...caseDetail,
      caseImageUrlMap: { ' fa-1 ': ' https://img/1.png ', ' ': 'https://img/2.png', 'fa-3': 3, 'fa-4': ' ' },
      caseMediaFileAssetIds: ['fa-1', ' ', 'fa-1'],
      isFeatured: 'true',
    });
    expect(data.caseImageUrlMap).toEqual({ 'fa-1': 'https://img/1.png' });
    // Blank ids are dropped but duplicates stay, so the list is not treated as a set.
    expect(data.caseMediaFileAssetIds).toEqual(['fa-1', 'fa-1']);
    // The text 'true' is not converted; it counts as false.
    expect(data.isFeatured).toBe(false);
  });

  // The second row has a blank caseId as well, so it also shows that the board is the problem
  // reported when both are wrong.
  it.each([
    { name: 'no board', map: { ...caseDetail, boardType: undefined } },
    { name: 'a board that is none', map: { ...caseDetail, boardType: 'hall', caseId: '' } },
  ])('fails with the case message on $name', ({ map }) => {
    expect(() => parseEnterpriseHubCaseDetailData(map)).toThrow('案例详情缺少合法 boardType。');
  });
});

describe('the workbench answers', () => {
  // The first two rows separate two failures: an unknown board value gives the message about a
  // legal board, while an absent one is reported as a missing required field. Case detail, tested
  // above, uses its own message for both.
  it.each([
    {
      name: 'an application status with no board',
      parse: () =>
        parseEnterpriseHubApplicationStatus({
          applyBoardType: 'x',
          applicationId: 'a',
          enterpriseId: 'e',
          applicationStatus: 'draft',
        }),
      message: 'application status 缺少合法 applyBoardType。',
    },
    {
      name: 'an application status without board',
      parse: () => parseEnterpriseHubApplicationStatus({ applicationId: 'a' }),
      message: '响应缺少必填字段 applyBoardType。',
    },
    {
      name: 'an ensure-shell with no board',
      parse: () =>
        parseEnterpriseHubEnsureShellData({ boardType: 'hall', enterpriseId: 'e', shellStatus: 'created' }),
      message: 'enterprise ensure-shell 缺少合法 boardType。',
    },
    {
      name: 'a created case without status',
      parse: () => parseEnterpriseHubCaseCreateData({ caseId: 'c' }),
      message: '响应缺少必填字段 caseStatus。',
    },
    {
      name: 'a draft without enterprise',
      parse: () => parseEnterpriseHubApplicationDraft({ applicationId: 'a', applicationStatus: 'draft' }),
      message: '响应缺少必填字段 enterpriseId。',
    },
    {
      name: 'formal information without enterprise',
      parse: () => parseEnterpriseHubTargetEnterpriseFormalInfoData({ legalName: '某公司' }),
      message: '响应缺少必填字段 enterpriseId。',
    },
  ])('fail on $name', ({ parse, message }) => {
    // parse is handed over uncalled so that expect can catch the throw. A string given to toThrow
    // matches as a substring.
    expect(parse).toThrow(message);
  });

  it('read formal information with every optional text trimmed or absent', () => {
    // A blank text and a number both become undefined rather than failing. toEqual ignores
    // undefined properties, so this passes whether the parser sets those keys to undefined or
    // leaves them out.
    expect(
      parseEnterpriseHubTargetEnterpriseFormalInfoData({
        enterpriseId: ' ent-1 ',
        uscc: ' 91310000MA1K ',
        businessType: '',
        certificationStatus: 7,
      }),
    ).toEqual({
      enterpriseId: 'ent-1',
      legalName: undefined,
      uscc: '91310000MA1K',
      legalPerson: undefined,
      businessType: undefined,
      address: undefined,
      registeredCapital: undefined,
      establishedAt: undefined,
      businessTerm: undefined,
      businessScope: undefined,
      certificationStatus: undefined,
    });
  });
});
