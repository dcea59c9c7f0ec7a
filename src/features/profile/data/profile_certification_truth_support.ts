import type { ProfileCertificationCurrentView } from './profile_certification_current_view';

/** One labelled formal fact of an approved enterprise certification. */
export interface ProfileCertificationTruthField {
  readonly label: string;
  /** Trimmed. */
  readonly value: string;
}

function presentText(value: string | undefined): string | undefined {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Drops an enterprise type that names a QR code (a recognition artefact); otherwise the trimmed text. */
export function profileCertificationEnterpriseType(value: string | undefined): string | undefined {
  const trimmed = presentText(value);
  if (trimmed === undefined) return undefined;
  const folded = trimmed.toLowerCase().replace(/\s+/g, '');
  if (folded === 'qrcode' || folded === 'qr码') return undefined;
  if (trimmed === 'QRCode' || trimmed === '二维码') return undefined;
  return trimmed;
}

// Fixed order: the list reads the same whichever facts are present.
const facts: ReadonlyArray<readonly [string, (view: ProfileCertificationCurrentView) => string | undefined]> =
  [
    ['认证主体', (view) => presentText(view.legalName)],
    ['统一社会信用代码', (view) => presentText(view.uscc)],
    ['法定代表人', (view) => presentText(view.legalPerson)],
    ['企业类型', (view) => profileCertificationEnterpriseType(view.businessType)],
    ['住所', (view) => presentText(view.address)],
    ['注册资本', (view) => presentText(view.registeredCapital)],
    ['成立日期', (view) => presentText(view.establishedAt)],
    ['营业期限', (view) => presentText(view.businessTerm)],
    ['经营范围', (view) => presentText(view.businessScope)],
  ];

/** The licence facts of a certification as labelled fields, values shown as they came. */
export function buildProfileCertificationTruthFields(
  certification: ProfileCertificationCurrentView | undefined,
): readonly ProfileCertificationTruthField[] {
  if (certification === undefined) return Object.freeze([]);
  const fields: ProfileCertificationTruthField[] = [];
  for (const [label, read] of facts) {
    const value = read(certification);
    if (value !== undefined) fields.push(Object.freeze({ label, value }));
  }
  return Object.freeze(fields);
}

/** The certified legal name, trimmed, or undefined. */
export function profileCertificationFormalSubjectName(
  certification: ProfileCertificationCurrentView | undefined,
): string | undefined {
  return presentText(certification?.legalName);
}
