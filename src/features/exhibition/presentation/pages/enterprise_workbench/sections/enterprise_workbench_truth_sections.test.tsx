/*
 * Checks the read-only truth sections of the enterprise workbench against a real page state built
 * on faked layers. The cases write fields and text controllers by hand, ask the visibility
 * functions for their verdict, then render the section and compare its text, tone and notes. The
 * last group covers the application status wording, which comes straight from the shared status
 * copy and needs neither state nor rendering.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppConfigManifest } from '#core/boot/app_config_manifest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { AppShellContextSnapshot } from '#core/boot/app_shell_context_snapshot';
import { AppTheme } from '#shared/theme/app_theme';
import { enterpriseWorkbenchLayerFakes } from '#testing/enterprise_workbench_layer_fakes';
import { RecordingNavigator } from '#testing/recording_navigator';
import type { EnterpriseHubWorkbenchCertification } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_workbench_records';
import { enterpriseWorkbenchApplicationStatusLabel } from '../../../widgets/enterprise_workbench/enterprise_workbench_status_copy';
import { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import {
  EnterpriseWorkbenchCertificationSummarySection,
  EnterpriseWorkbenchUpstreamTruthSection,
  enterpriseNameTruthValue,
  shouldShowCertificationSummarySection,
  shouldShowUpstreamTruthSection,
} from './enterprise_workbench_truth_sections';

/**
 * A promise that does not settle, so a load awaiting it stays pending and writes nothing into the
 * state while a case runs.
 */
const never = () => new Promise<never>(() => {});

/** A state that loads nothing: the tests fill its fields. */
function quietState(): EnterpriseApplicationPageState {
  // The faked layers are spread before loadRegionCatalog and showMessage, so these two win over
  // entries of the same name.
  return new EnterpriseApplicationPageState({
    routeName: '/exhibition/supplier-display/workbench',
    navigator: new RecordingNavigator(),
    shell: {
      snapshot: new AppShellContextSnapshot(
        AppConfigManifest.bootstrapDefaults(),
        undefined,
        undefined,
        new AppShellContextData(),
      ),
    },
    ...enterpriseWorkbenchLayerFakes().layers,
    loadRegionCatalog: never,
    showMessage: () => {},
  });
}

function certification(
  fields: Partial<EnterpriseHubWorkbenchCertification>,
): EnterpriseHubWorkbenchCertification {
  // The spread comes last, so a given field replaces its default even when it is given as
  // undefined. The bare default is a plain approval: an approved status and no reject reason.
  return {
    certificationStatus: 'approved',
    legalName: '上海筑展会展服务有限公司',
    uscc: '91310115MA1K4L2X8R',
    licenseFileId: undefined,
    submittedAt: undefined,
    reviewedAt: undefined,
    rejectReason: undefined,
    ...fields,
  };
}

function paint(node: React.ReactNode) {
  // MUI falls back to its own default theme without a provider, so the app's light theme is
  // supplied here.
  return render(<ThemeProvider theme={AppTheme.light()}>{node}</ThemeProvider>);
}

describe('the certification summary', () => {
  // The certification status is trimmed but its case is not folded: ' verified ' passes as
  // approved and hides the summary, while 'APPROVED' falls to 待补充 and the warning tone. A reject
  // reason is enough to show the summary of an approval, yet the tone stays neutral because it
  // follows the status.
  it.each([
    {
      name: 'an approval in capitals',
      truth: certification({ certificationStatus: 'APPROVED' }),
      shown: true,
      tone: 'warning',
      lines: [
        '认证状态：待补充',
        '企业名称：上海筑展会展服务有限公司',
        '统一社会信用代码：91310115MA1K4L2X8R',
      ],
    },
    {
      name: 'an approval that still carries a reason',
      truth: certification({ rejectReason: ' 营业执照模糊 ' }),
      shown: true,
      tone: 'neutral',
      lines: [
        '认证状态：已通过',
        '企业名称：上海筑展会展服务有限公司',
        '统一社会信用代码：91310115MA1K4L2X8R',
        '驳回原因：营业执照模糊',
      ],
    },
    {
      name: 'no certification',
      truth: undefined,
      shown: true,
      tone: 'warning',
      lines: ['认证状态：待补充', '企业名称：当前未同步', '统一社会信用代码：当前未同步'],
    },
    {
      name: 'a plain approval',
      truth: certification({ certificationStatus: ' verified ' }),
      shown: false,
      tone: 'neutral',
      lines: ['认证状态：已通过'],
    },
  ])('for $name', ({ truth, shown, tone, lines }) => {
    const state = quietState();
    // Setting profileCertification is enough for the visibility check, which reads
    // currentCertification. The component gets the same value as a prop, so both halves of the
    // case judge one input.
    state.profileCertification = truth;
    expect(shouldShowCertificationSummarySection(state)).toBe(shown);
    paint(<EnterpriseWorkbenchCertificationSummarySection certification={truth} />);
    const notice = screen.getByTestId('enterprise-workbench-certification-summary-section');
    expect(notice.dataset['tone']).toBe(tone);
    // toContain accepts further lines, so a row names what must appear behind a bullet, not the
    // whole notice.
    for (const line of lines) expect(notice.textContent).toContain(`• ${line}`);
  });
});

describe('the upstream truth', () => {
  it('hides the section when name, city and founding date are all there', () => {
    const state = quietState();
    // No certification is set, so the name comes from certifiedLegalName, the second choice of
    // enterpriseNameTruthValue.
    state.certifiedLegalName = '上海筑展会展服务有限公司';
    state.cityLabelController.setText('上海市 / 上海市');
    state.foundedAtController.setText('2018-05-16');
    expect(shouldShowUpstreamTruthSection(state)).toBe(false);
  });

  it('shows a founding date of blanks as missing, with its placeholder and note', () => {
    const state = quietState();
    state.enterpriseNameController.setText(' 筑展 ');
    state.cityLabelController.setText('上海市 / 上海市');
    // Three blanks are trimmed to '' and count as missing, which alone brings the section up,
    // since name and city are present.
    state.foundedAtController.setText('   ');
    expect(enterpriseNameTruthValue(state)).toBe('筑展');
    expect(shouldShowUpstreamTruthSection(state)).toBe(true);
    paint(<EnterpriseWorkbenchUpstreamTruthSection state={state} />);
    const date = screen.getByTestId('enterprise-workbench-founded-at-readonly');
    expect(date.textContent).toContain('当前还没有同步到企业认证里的成立日期真值');
    expect(date.textContent).toContain('如需补齐，请先完成企业认证信息补齐。');
    expect(screen.getByTestId('enterprise-workbench-registered-city-readonly').textContent).toContain(
      '上海市 / 上海市',
    );
  });

  it('prefers the certified name over the display and the typed one, and labels the date', () => {
    const state = quietState();
    // Three of the four name sources compete here, and the winner also loses its surrounding
    // blanks.
    state.profileCertification = certification({ legalName: ' 认证主体 ' });
    state.certifiedLegalName = '识别主体';
    state.enterpriseNameController.setText('展示名称');
    state.foundedAtController.setText('2018-05-16');
    expect(enterpriseNameTruthValue(state)).toBe('认证主体');
    paint(<EnterpriseWorkbenchUpstreamTruthSection state={state} />);
    expect(screen.getByTestId('enterprise-workbench-founded-at-readonly').textContent).toContain(
      '2018年05月16日',
    );
    // The city controller is left unset, so the city field carries the note that saving is still
    // blocked.
    expect(screen.getByTestId('enterprise-workbench-registered-city-readonly').textContent).toContain(
      '当前保存仍会被这个上游真值阻断',
    );
  });
});

describe('the application status', () => {
  // The application status is matched as it stands, unlike the certification status: ' draft' with
  // its leading blank gets the same no-record text as undefined.
  it.each([
    { status: 'draft', label: '当前可继续编辑并提交。' },
    { status: ' draft', label: '当前还没有申请记录。' },
    { status: 'revision_required', label: '当前被要求补充资料，请补齐后重新提交。' },
    { status: undefined, label: '当前还没有申请记录。' },
  ])('describes $status', ({ status, label }) => {
    expect(enterpriseWorkbenchApplicationStatusLabel(status)).toBe(label);
  });
});
