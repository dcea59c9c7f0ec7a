/*
 * Turns a recognized licence into labelled rows for display. A fixed table pairs each label with a
 * reader, and the builder walks it in order, so the table alone decides both the sequence and the
 * selection of rows. The enterprise type has its own reader, which can reject text that is present
 * but unsuitable.
 */
import type { CertificationLicenseOcrView } from '../../data/profile_certification_command_views';
import { profileCertificationEnterpriseType } from '../../data/profile_certification_truth_support';
import type { IdentitySummaryItem } from './profile_identity_access_kit';
import { presentText } from './identity_present_text';

// The order of the licence itself, not of the formal facts (which open with subject and code).
const rows: ReadonlyArray<readonly [string, (view: CertificationLicenseOcrView) => string | undefined]> = [
  ['名称', (view) => presentText(view.legalName)],
  ['企业类型', (view) => profileCertificationEnterpriseType(view.businessType)],
  ['住所', (view) => presentText(view.address)],
  ['法定代表人', (view) => presentText(view.legalPerson)],
  ['注册资本', (view) => presentText(view.registeredCapital)],
  ['成立日期', (view) => presentText(view.establishedAt)],
  ['营业期限', (view) => presentText(view.businessTerm)],
  ['经营范围', (view) => presentText(view.businessScope)],
  ['统一社会信用代码', (view) => presentText(view.uscc)],
];

/** The recognized licence facts that are present, trimmed. */
export function buildLicenseOcrSummaryItems(
  view: CertificationLicenseOcrView,
): readonly IdentitySummaryItem[] {
  const items: IdentitySummaryItem[] = [];
  for (const [label, read] of rows) {
    const value = read(view);
    // Undefined is the readers' only signal to skip a row, so an empty view yields an empty list.
    if (value !== undefined) items.push(Object.freeze({ label, value }));
  }
  // Rows and list are both frozen, since freezing an array does not protect the objects inside it.
  return Object.freeze(items);
}
