/*
 * Decides which buttons the certification status page offers and what its explanation column says.
 * The raw enterprise status and the current organization are reduced to one case, and both the
 * enterprise buttons and the column switch on it, so they agree as long as they get the same
 * inputs. The personal button follows its own rules, and the column is only told whether there is
 * one. Results are plain data with routes instead of click handlers, which leaves navigation to
 * the caller.
 */
import { unreachable } from '#core/foundation/unreachable';
import type { ProfilePersonalCertificationCurrentView } from '../../data/profile_certification_current_view';
import type { MyOrganizationItemView } from '../../data/profile_organization_views';
import type { CertificationShellContext } from './certification_status_rows';
import { certificationPersonalStatus, isPersonalCertificationLocked } from './certification_status_rows';

/** The routes the certification status page opens. */
export const certificationStatusRoutes = {
  organization: '/profile/organization',
  organizationSwitch: '/profile/organization/switch',
  submit: '/profile/certification/submit',
  resubmit: '/profile/certification/resubmit',
  revalidate: '/profile/certification/revalidate',
  personalSubmit: '/profile/certification/personal/submit',
  login: '/profile/login',
} as const;

export interface CertificationActionButton {
  readonly label: string;
  readonly route: string;
  /** Filled for the main action, tonal otherwise. */
  readonly filled: boolean;
}

/** Which explanation and which enterprise buttons the page shows. */
export type CertificationActionsCase =
  'noOrganization' | 'rejected' | 'expired' | 'pendingReview' | 'approved' | 'notCertified';

/** Compared exactly after trimming: "Approved" is not approved. */
export function certificationActionsCase(
  enterpriseStatus: string | undefined,
  currentOrganization: MyOrganizationItemView | undefined,
): CertificationActionsCase {
  // Comes before the status, so even "approved" gives noOrganization when no organization is
  // known.
  if (currentOrganization === undefined) return 'noOrganization';
  // An undefined status passes through the optional call and lands in the default, as does an
  // unknown one. A newly introduced status would therefore show the first-submission button until
  // it gets a case here.
  switch (enterpriseStatus?.trim()) {
    case 'rejected':
      return 'rejected';
    case 'expired':
      return 'expired';
    case 'pending_review':
      return 'pendingReview';
    case 'approved':
      return 'approved';
    default:
      return 'notCertified';
  }
}

/**
 * Both arguments are strings, so swapping label and route would still compile.
 */
const filled = (label: string, route: string): CertificationActionButton => ({ label, route, filled: true });
const tonal = (label: string, route: string): CertificationActionButton => ({ label, route, filled: false });

/**
 * These objects are shared between the lists returned below, so a caller must not change them.
 * This one and manageOrganization open the same route and differ only in label.
 */
const toOrganization = tonal('先去公司与组织', certificationStatusRoutes.organization);
const switchSubject = tonal('切换当前主体', certificationStatusRoutes.organizationSwitch);
const manageOrganization = tonal('管理公司与组织', certificationStatusRoutes.organization);

export function buildPrimaryCertificationActionButtons(
  enterpriseStatus: string | undefined,
  currentOrganization: MyOrganizationItemView | undefined,
): CertificationActionButton[] {
  const actionsCase = certificationActionsCase(enterpriseStatus, currentOrganization);
  switch (actionsCase) {
    case 'noOrganization':
      return [toOrganization];
    case 'rejected':
    case 'expired':
      return [filled('重新提交认证', certificationStatusRoutes.resubmit), switchSubject];
    case 'approved':
      return [
        filled('更正认证资料', certificationStatusRoutes.revalidate),
        switchSubject,
        manageOrganization,
      ];
    // A pending review gets no filled button, so no new submission can be started from this list.
    case 'pendingReview':
      return [switchSubject, manageOrganization];
    case 'notCertified':
      return [filled('提交认证', certificationStatusRoutes.submit), switchSubject];
    default:
      // The cases above cover the whole union, which narrows actionsCase to never here. A new
      // member needs its own case in this switch and in buildCertificationActions.
      return unreachable(actionsCase);
  }
}

/**
 * The personal button: only once the enterprise is approved, and never for an identity that is
 * locked to another account or already qualifies this one.
 */
export function buildPrimaryPersonalCertificationActionButtons(
  enterpriseStatus: string | undefined,
  personal: ProfilePersonalCertificationCurrentView | undefined,
  currentOrganization: MyOrganizationItemView | undefined,
  shell: CertificationShellContext,
): CertificationActionButton[] {
  // Checked before the status, so a user without an organization gets the way to one instead of an
  // empty list.
  if (currentOrganization === undefined) return [toOrganization];
  if (enterpriseStatus?.trim() !== 'approved') return [];
  // The shell's qualified flag is deliberately not read here: only the certification itself says so.
  if (isPersonalCertificationLocked(personal, shell) || personal?.qualifiedForCurrentActor === true)
    return [];
  // The status is looked up with the shell as well, so a rejection known only to the shell still
  // gives the resubmit label. The choice affects the label alone; the route and the filled flag
  // stay the same.
  const rejected = certificationPersonalStatus(personal, shell)?.trim() === 'rejected';
  return [filled(rejected ? '重新提交我的认证' : '提交我的认证', certificationStatusRoutes.personalSubmit)];
}

/** One sentence on the personal certification, from the certification alone. */
export function buildPersonalCertificationActionCopy(
  personal: ProfilePersonalCertificationCurrentView | undefined,
): string {
  // The order of these checks matters because several can hold at once: an identity both locked
  // and qualified gets the lock sentence, and one both qualified and rejected gets the qualified
  // sentence.
  if (personal?.lockedToOtherActor === true) {
    return '当前公司的我的认证已锁定到其他账号，不支持换人。当前账号即使属于供应商，也不能继续取得竞标资格。';
  }
  if (personal?.qualifiedForCurrentActor === true) {
    return '当前账号已通过我的认证；竞标资格中的“我的认证”前提已经成立。';
  }
  // An exact comparison without trimming: " rejected" with a leading space falls through to the
  // last sentence.
  if (personal?.certificationStatus === 'rejected') {
    return '当前我的认证未通过，可重新上传身份证正面后再次提交；系统会继续核对身份证姓名与企业认证法定代表人是否一致。';
  }
  return '准备好身份证正面后，可继续提交我的认证；系统会自动 OCR 识别并校验姓名是否与企业认证法定代表人一致。';
}

/** One line of the explanation column of "认证办理", with the gap above it. */
export type CertificationActionsLine =
  | { readonly kind: 'text'; readonly text: string; readonly muted: boolean; readonly gapBefore: number }
  | { readonly kind: 'personalButtons'; readonly gapBefore: number };

/**
 * Opens the column in each case but the approved one, which starts with a sentence of its own.
 */
const impact = '企业认证通过后，项目创建、发布和对外展示将以当前公司主体为准；未认证时相关企业能力保持受控。';
const ocrChain =
  '当前提交链支持上传营业执照图片后自动尝试 OCR 识别并展示完整执照摘要；提交认证后会基于 OCR 自动核验，关键信息一致直接通过，不一致直接打回。';
const biddingRule =
  '竞标资格现在必须同时满足企业认证和我的认证。我的认证只接收 1 张身份证正面图片，上传确认后会自动 OCR 识别姓名与身份证号摘要，并与企业认证中的法定代表人真值核对。';

/**
 * The gap belongs to the line below it, so the first line of each column passes 0 and a line can
 * be left out together with its gap.
 */
const body = (text: string, gapBefore: number): CertificationActionsLine => ({
  kind: 'text',
  text,
  muted: false,
  gapBefore,
});
const muted = (text: string, gapBefore: number): CertificationActionsLine => ({
  kind: 'text',
  text,
  muted: true,
  gapBefore,
});

/** The explanation column, by the same case as the enterprise buttons. */
export function buildCertificationActions(
  actionsCase: CertificationActionsCase,
  personal: ProfilePersonalCertificationCurrentView | undefined,
  hasPersonalButtons: boolean,
): CertificationActionsLine[] {
  switch (actionsCase) {
    case 'noOrganization':
      return [
        body(impact, 0),
        muted(ocrChain, 12),
        muted(biddingRule, 14),
        body('当前还没有公司/组织，需先使用上方按钮进入公司与组织后再办理认证。', 14),
      ];
    case 'rejected':
    case 'expired':
      // Expired and rejected share the whole column except the third line, which names the reason.
      return [
        body(impact, 0),
        muted(ocrChain, 12),
        body(
          actionsCase === 'expired'
            ? '当前认证已过期，可补充最新材料后重新提交。'
            : '当前认证未通过，可按驳回原因补充后重新提交。',
          14,
        ),
        muted(biddingRule, 18),
        body('企业认证未恢复到已认证前，暂时不能继续办理我的认证。', 12),
      ];
    case 'pendingReview':
      return [
        body(impact, 0),
        muted(ocrChain, 12),
        body('当前认证审核中，先保留当前公司/组织与我的身份承接。', 14),
        muted(biddingRule, 18),
        body('企业认证审核通过前，暂时不能继续办理我的认证。', 12),
      ];
    case 'approved':
      // The only case that reads personal and hasPersonalButtons. The button line is spread in
      // between the personal sentence and the closing hint, giving seven lines with it and six
      // without. An empty spread keeps the list free of undefined entries.
      return [
        body(
          '当前公司已经通过认证，项目创建、发布和对外展示会沿用这个认证主体；如营业执照收录字段缺失、识别错误或主体信息有变化，请走正式“更正认证资料”入口。',
          0,
        ),
        muted(ocrChain, 12),
        muted(
          '当前轮更正资料不会先行冻结当前创建资格、项目发布资格或项目展示；只有 OCR 自动核验通过后，当前正式认证资料才会更新。',
          14,
        ),
        muted(biddingRule, 18),
        body(buildPersonalCertificationActionCopy(personal), 14),
        ...(hasPersonalButtons ? [{ kind: 'personalButtons', gapBefore: 14 } as const] : []),
        body('如需更正认证资料或切换主体，请使用上方按钮进入对应入口。', 14),
      ];
    case 'notCertified':
      return [
        body(impact, 0),
        muted(ocrChain, 12),
        body('准备好材料后，可直接使用上方按钮继续正式提交认证。', 14),
        muted(biddingRule, 18),
        body('企业认证通过后，才能继续提交我的认证。', 12),
      ];
    default:
      return unreachable(actionsCase);
  }
}
