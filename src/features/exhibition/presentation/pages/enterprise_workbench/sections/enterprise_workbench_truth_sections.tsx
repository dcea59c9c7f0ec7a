/*
 * Derives the read-only values of the workbench page and draws them in two blocks. The values are
 * read from the page state on each render and nothing is written back. The visibility functions
 * hand these values to the shared status copy for a verdict; they stand apart from the components,
 * which draw what they are given without asking whether they should show. The certification notice
 * works from its prop alone, so that prop has to be the certification the visibility check judged.
 */
import { Box } from '@mui/material';
import type { EnterpriseHubWorkbenchCertification } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_workbench_records';
import { EnterpriseSectionCard } from '../../../widgets/enterprise_hub/detail/enterprise_hub_detail_blocks';
import {
  ReadonlyTruthField,
  SectionNotice,
} from '../../../widgets/enterprise_workbench/enterprise_workbench_form_kit';
import {
  enterpriseWorkbenchShouldShowCertificationSummary,
  enterpriseWorkbenchShouldShowUpstreamTruthSection,
  isApprovedWorkbenchCertificationStatus,
  workbenchCertificationStatusLabel,
} from '../../../widgets/enterprise_workbench/enterprise_workbench_status_copy';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import { displayDateLabel, normalizedText } from '../enterprise_workbench_form_values';

// The truths of a display, shown read-only: the certified name and founding date, and the
// organization's city from "我的公司".

/** The name the workbench shows and sends: certification, certified name, display name, typed name. */
export function enterpriseNameTruthValue(state: EnterpriseApplicationPageState): string | undefined {
  // normalizedText trims and gives undefined for blank text, so ?? moves past a blank source as
  // well as an absent one. With legalName ' 认证主体 ' and certifiedLegalName '识别主体' the result is
  // '认证主体'; with only ' 筑展 ' typed it is '筑展'. The result is undefined when no source holds a
  // name.
  return (
    normalizedText(state.currentCertification?.legalName) ??
    normalizedText(state.certifiedLegalName) ??
    normalizedText(state.currentBasic?.name) ??
    normalizedText(state.enterpriseNameController.text)
  );
}

export function shouldShowUpstreamTruthSection(state: EnterpriseApplicationPageState): boolean {
  // The name goes in resolved, date and city as raw controller text. Date and city are both plain
  // strings, so the compiler would not notice them swapped.
  return enterpriseWorkbenchShouldShowUpstreamTruthSection(
    enterpriseNameTruthValue(state),
    state.foundedAtController.text,
    state.cityLabelController.text,
  );
}

export function shouldShowCertificationSummarySection(state: EnterpriseApplicationPageState): boolean {
  // Without a certification both arguments are undefined, and the summary then shows.
  const certification = state.currentCertification;
  return enterpriseWorkbenchShouldShowCertificationSummary(
    certification?.certificationStatus,
    certification?.rejectReason,
  );
}

/** The guidance line of the case-editor header. */
export function workbenchHeaderStatus(state: EnterpriseApplicationPageState): string {
  return state.isPublishedChangeMode
    ? '当前页只维护单条案例；保存修改只写入待发布变更稿，不会直接更新线上展示。'
    : '当前页只维护单条案例；保存后只回写当前展示档，不影响其他企业资料。';
}

export function EnterpriseWorkbenchUpstreamTruthSection({
  state,
}: {
  state: EnterpriseApplicationPageState;
}) {
  // An undefined name or city selects the note that tells the user where to complete the value.
  const name = enterpriseNameTruthValue(state);
  const city = normalizedText(state.cityLabelController.text);
  // A blank date stays '' instead of becoming undefined, and both the value and the note below
  // test for ''. That test also keeps displayDateLabel for dates that hold text: '2018-05-16'
  // becomes '2018年05月16日'.
  const foundedAt = state.foundedAtController.text.trim();
  return (
    <EnterpriseSectionCard
      title="上游真值"
      subtitle="这些字段来自我的公司或企业认证，当前页只读；仅在缺值或需要按来源修复时显示。"
      sectionKey="enterprise-workbench-truth-section"
    >
      <Box sx={{ display: 'grid', gap: '12px' }}>
        <ReadonlyTruthField
          fieldKey="enterprise-workbench-enterprise-name-readonly"
          label="企业名称"
          sourceLabel="企业认证真值"
          placeholder="当前还没有同步到企业认证主体名称"
          value={name}
          note={
            name === undefined
              ? '当前字段来源于企业认证/营业执照识别结果；当前页不能修改，如需继续请先完成企业认证信息补齐。'
              : '当前字段来源于企业认证/营业执照识别结果，当前页不单独修改。'
          }
        />
        <ReadonlyTruthField
          fieldKey="enterprise-workbench-registered-city-readonly"
          label="组织所在城市"
          sourceLabel="我的公司真值"
          placeholder="当前还没有同步到我的公司里的组织所在城市真值"
          value={city}
          note={
            city === undefined
              ? '当前字段来源于我的公司；当前页不能修改。当前保存仍会被这个上游真值阻断，如需继续请先去我的公司补全组织所在城市。'
              : '当前字段来源于我的公司真值，当前页不单独修改；如需变更请前往我的公司维护。'
          }
        />
        <ReadonlyTruthField
          fieldKey="enterprise-workbench-founded-at-readonly"
          label="成立日期"
          sourceLabel="企业认证真值"
          placeholder="当前还没有同步到企业认证里的成立日期真值"
          value={foundedAt === '' ? '' : displayDateLabel(foundedAt)}
          note={
            foundedAt === ''
              ? '当前字段来源于企业认证/营业执照识别结果；当前页不能修改。如需补齐，请先完成企业认证信息补齐。'
              : '当前字段来源于企业认证真值，当前页不单独修改。'
          }
        />
      </Box>
    </EnterpriseSectionCard>
  );
}

/** The lines of the certification notice, in order. */
export function certificationSummaryLines(
  certification: EnterpriseHubWorkbenchCertification | undefined,
): string[] {
  // A blank reason drops its line and leaves three; ' 营业执照模糊 ' is printed trimmed as the fourth.
  const reason = normalizedText(certification?.rejectReason);
  return [
    `认证状态：${workbenchCertificationStatusLabel(certification?.certificationStatus)}`,
    `企业名称：${certification?.legalName ?? '当前未同步'}`,
    `统一社会信用代码：${certification?.uscc ?? '当前未同步'}`,
    ...(reason === undefined ? [] : [`驳回原因：${reason}`]),
  ];
}

export function EnterpriseWorkbenchCertificationSummarySection({
  certification,
}: {
  certification: EnterpriseHubWorkbenchCertification | undefined;
}) {
  // The tone depends on the status alone, so an approval that carries a reject reason stays
  // neutral while the reason is listed. An undefined certification gets the warning tone, with
  // 当前未同步 for name and code.
  return (
    <SectionNotice
      noticeKey="enterprise-workbench-certification-summary-section"
      title="认证摘要"
      tone={
        isApprovedWorkbenchCertificationStatus(certification?.certificationStatus) ? 'neutral' : 'warning'
      }
      lines={certificationSummaryLines(certification)}
    />
  );
}
