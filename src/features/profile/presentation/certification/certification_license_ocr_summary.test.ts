/*
 * Pins down how a recognized licence turns into summary rows: their order, the trimming of values,
 * and which values are left out. Each case builds a view from a blank baseline through one helper,
 * naming only the fields it cares about, and compares the resulting rows or their labels.
 */
import { describe, expect, it } from 'vitest';
import type { CertificationLicenseOcrView } from '../../data/profile_certification_command_views';
import { buildLicenseOcrSummaryItems } from './certification_license_ocr_summary';

/**
 * The overrides are spread last, so they replace the baseline; a field that a case does not name
 * stays undefined and should produce no row.
 */
function recognition(fields: Partial<CertificationLicenseOcrView>): CertificationLicenseOcrView {
  return {
    status: 'recognized',
    message: '识别完成',
    legalName: undefined,
    uscc: undefined,
    legalPerson: undefined,
    businessType: undefined,
    address: undefined,
    registeredCapital: undefined,
    establishedAt: undefined,
    businessTerm: undefined,
    businessScope: undefined,
    ...fields,
  };
}

describe('licence recognition summary', () => {
  it('follows the licence: name first, credit code last, each value trimmed', () => {
    // The fields are given in a different order from the expected rows, so a builder that followed
    // the order of the object's keys would fail here.
    const rows = buildLicenseOcrSummaryItems(
      recognition({
        uscc: ' 91310000MA1FL0XXXX ',
        businessScope: '展览展示服务',
        businessTerm: '2019-03-01 至 长期',
        establishedAt: '2019-03-01',
        registeredCapital: '500万元人民币',
        legalPerson: '张三',
        address: '上海市浦东新区世博大道 1 号',
        businessType: '有限责任公司（自然人投资或控股）',
        legalName: ' 沪上展装有限公司 ',
      }),
    );
    expect(rows).toEqual([
      { label: '名称', value: '沪上展装有限公司' },
      { label: '企业类型', value: '有限责任公司（自然人投资或控股）' },
      { label: '住所', value: '上海市浦东新区世博大道 1 号' },
      { label: '法定代表人', value: '张三' },
      { label: '注册资本', value: '500万元人民币' },
      { label: '成立日期', value: '2019-03-01' },
      { label: '营业期限', value: '2019-03-01 至 长期' },
      { label: '经营范围', value: '展览展示服务' },
      { label: '统一社会信用代码', value: '91310000MA1FL0XXXX' },
    ]);
  });

  it.each([
    { name: 'the Chinese word', businessType: '二维码' },
    { name: 'lower case', businessType: 'qrcode' },
    { name: 'capitals and a space', businessType: ' QR Code ' },
    { name: 'spaces and a tab inside', businessType: 'q r\tc o d e' },
    { name: 'the mixed form', businessType: 'qr 码' },
  ])('leaves out an enterprise type that names a QR code: $name', ({ businessType }) => {
    // The name is supplied as a control: the single remaining label shows that only the type row
    // was dropped, not the whole summary.
    const rows = buildLicenseOcrSummaryItems(recognition({ legalName: '沪上展装有限公司', businessType }));
    expect(rows.map((row) => row.label)).toEqual(['名称']);
  });

  it('leaves out blank values and answers no rows for an empty recognition', () => {
    // Covers three forms of blank, namely spaces, an empty string and a tab, next to fields that
    // are undefined.
    expect(buildLicenseOcrSummaryItems(recognition({ legalName: '  ', address: '', uscc: '\t' }))).toEqual(
      [],
    );
  });
});
