/*
 * Checks how a certification view becomes the labelled list of licence facts, mostly by feeding
 * raw answers through the real parser. The cases cover the fixed order, the trimming, the dropping
 * of blank facts and the filter that hides an enterprise type naming a QR code.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileCertificationCurrentView } from './profile_certification_current_view';
import { parseProfileCertificationCurrentView } from './profile_certification_current_view';
import {
  buildProfileCertificationTruthFields,
  profileCertificationEnterpriseType,
  profileCertificationFormalSubjectName,
} from './profile_certification_truth_support';

/**
 * Goes through the parser rather than building a view by hand, so the cases also hold for what the
 * lenient readers make of an answer.
 */
function certification(fields: Record<string, unknown>): ProfileCertificationCurrentView | undefined {
  return parseProfileCertificationCurrentView(fields);
}

describe('truth fields', () => {
  it('lists every fact in the fixed order, whatever order the answer has', () => {
    // The facts are given in the reverse of the expected order, so output that merely followed the
    // key order of the answer would fail.
    const view = certification({
      businessScope: '展台设计搭建',
      businessTerm: '长期',
      establishedAt: '2019-03-01',
      registeredCapital: '500万元人民币',
      address: '上海市浦东新区',
      businessType: '有限责任公司',
      legalPerson: '张三',
      uscc: '91310000MA1FL0000X',
      legalName: '上海示例展装有限公司',
      certificationStatus: 'approved',
      licenseFileId: 'fa-1',
    });
    expect(buildProfileCertificationTruthFields(view).map((f) => f.label)).toEqual([
      '认证主体',
      '统一社会信用代码',
      '法定代表人',
      '企业类型',
      '住所',
      '注册资本',
      '成立日期',
      '营业期限',
      '经营范围',
    ]);
  });

  it('keeps the order with only some facts present', () => {
    const view = certification({ businessScope: ' 展览服务 ', legalName: ' 示例展装 ' });
    expect(buildProfileCertificationTruthFields(view)).toEqual([
      { label: '认证主体', value: '示例展装' },
      { label: '经营范围', value: '展览服务' },
    ]);
  });

  it.each([
    { name: 'no certification', view: undefined },
    {
      name: 'only blank facts',
      view: certification({ legalName: '   ', uscc: '', certificationStatus: 'approved' }),
    },
  ])('is empty with $name', ({ view }) => {
    expect(buildProfileCertificationTruthFields(view)).toEqual([]);
  });

  it('answers no formal subject name for a name of spaces', () => {
    // The name is put on the already parsed view, so the spaces reach the builder untouched by the
    // parser and its own trimming is tested.
    const view: ProfileCertificationCurrentView = { ...certification({})!, legalName: '   ' };
    expect(profileCertificationFormalSubjectName(view)).toBeUndefined();
    expect(buildProfileCertificationTruthFields(view)).toEqual([]);
    expect(profileCertificationFormalSubjectName(undefined)).toBeUndefined();
  });
});

describe('enterprise type', () => {
  it.each([
    { type: 'QR Code', shown: undefined },
    { type: 'qr 码', shown: undefined },
    { type: ' qrcode\t', shown: undefined },
    { type: '二维码', shown: undefined },
    { type: '有限责任公司', shown: '有限责任公司' },
    { type: '  股份有限公司（上市） ', shown: '股份有限公司（上市）' },
    { type: 'QR Code 企业', shown: 'QR Code 企业' },
    { type: '   ', shown: undefined },
  ])('shows $type as $shown', ({ type, shown }) => {
    expect(profileCertificationEnterpriseType(type)).toBe(shown);
    const fields = buildProfileCertificationTruthFields(certification({ businessType: type }));
    // A hidden type leaves out the whole row: find then gives undefined, which matches the
    // expected undefined.
    expect(fields.find((f) => f.label === '企业类型')?.value).toBe(shown);
  });
});
