/*
 * Gives each workbench module a page of its own, for the company or factory display and for the
 * supplier display. An open function hands the navigator a page built from two closures, one for
 * the title and one for the body, and the page calls both on each render. The body closure leads
 * to a switch that picks the section for the module name. The sections edit the one state object
 * they are passed, so no result has to be carried back when the page closes. The case list and the
 * truth sections are shared by both kinds of display.
 */
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useListenable } from '#core/foundation/use_listenable';
import { AppShellScaffold } from '#shell/presentation/app_shell_scaffold';
import { EnterpriseSectionCard } from '../../../widgets/enterprise_hub/detail/enterprise_hub_detail_blocks';
import { EnterpriseWorkbenchCaseListCard } from '../../../widgets/enterprise_workbench/enterprise_workbench_case_list_card';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import { openCaseEditorWorkbench } from '../enterprise_workbench_page_shell';
import { deleteCase } from '../enterprise_workbench_page_submit_actions';
import { EnterpriseWorkbenchAlbumSection } from '../sections/enterprise_workbench_album_section';
import { EnterpriseWorkbenchApplicationSubmitSection } from '../sections/enterprise_workbench_application_submit_section';
import {
  EnterpriseWorkbenchBasicSection,
  EnterpriseWorkbenchContactSection,
} from '../sections/enterprise_workbench_basic_sections';
import { EnterpriseWorkbenchDisplayIdentificationSection } from '../sections/enterprise_workbench_display_section';
import { EnterpriseWorkbenchMapLocationSection } from '../sections/enterprise_workbench_map_location_section';
import {
  EnterpriseWorkbenchPublishedChangePreviewSection,
  EnterpriseWorkbenchPublishedChangeSnapshotSection,
  EnterpriseWorkbenchPublishedChangeSubmitSection,
  EnterpriseWorkbenchPublishedLivePreviewSection,
} from '../sections/enterprise_workbench_published_change_sections';
import {
  EnterpriseWorkbenchCertificationSummarySection,
  EnterpriseWorkbenchUpstreamTruthSection,
  shouldShowCertificationSummarySection,
  shouldShowUpstreamTruthSection,
} from '../sections/enterprise_workbench_truth_sections';
import type { CompanyWorkbenchModule } from './enterprise_workbench_company_support';
import {
  companyHomepageDisplayName,
  companyLocationSummary,
  companyServiceSummary,
  companyWorkbenchSubjectLabel,
} from './enterprise_workbench_company_support';
import { WorkbenchPreviewLine } from './enterprise_workbench_homepage_views';
import type { SupplierWorkbenchModule } from './enterprise_workbench_supplier_support';

// The module pages of both homepages: one section each, pushed over the workbench. A module page
// listens to the page state while it is shown, so every load, save, busy flag and edit shows at
// once; popped, it listens no more.

export function companyModuleTitle(
  state: EnterpriseApplicationPageState,
  module: CompanyWorkbenchModule,
): string {
  // There is no default branch, so under strict checking a new member of the union stops this
  // function compiling until it has a title.
  switch (module) {
    case 'display':
      return '展示标识';
    case 'location':
      return '地址与服务区域';
    case 'album':
      // The one title that depends on the state: a 'factory' board reads 工厂照片, any other board
      // type 企业画册. This is why the function takes the state and is called while rendering instead
      // of once when the page is pushed.
      return state.boardType === 'factory' ? '工厂照片' : '企业画册';
    case 'basic':
      return '基础资料';
    case 'contact':
      return '联系人';
    case 'cases':
      return '案例展示';
    case 'truthStatus':
      return '认证与状态';
    case 'livePreview':
      return '线上公开展示';
    case 'draftPreview':
      return '当前变更稿预览';
    case 'localPreview':
      return '当前资料预览';
  }
}

/**
 * The Record type demands an entry for each supplier module, so a forgotten title is a compile
 * error. No supplier title varies with the state, which is why a constant table is enough here.
 * The homepage entries take their titles from supplierModuleEntries, so rewording one here leaves
 * the entry as it was.
 */
const supplierModuleTitles: Readonly<Record<SupplierWorkbenchModule, string>> = {
  core: '核心信息',
  contact: '联系方式',
  capability: '服务能力',
  cases: '项目案例',
  truth: '认证与资料真值',
  submit: '提交与状态',
  livePreview: '线上公开展示',
  draftPreview: '当前变更稿预览',
};

/** The saved cases; while a write runs no button is offered. */
function CaseLibrary({ state }: { state: EnterpriseApplicationPageState }) {
  // Read while rendering, not inside the handlers. This component does not subscribe to anything
  // itself, so the buttons disappear and return only because the module page above it renders
  // again when the state notifies.
  const idle = !state.actionBusy;
  return (
    <EnterpriseWorkbenchCaseListCard
      cases={state.currentCases}
      onContinueEdit={idle ? (caseId) => void openCaseEditorWorkbench(state, { caseId }) : undefined}
      onDelete={idle ? (caseId) => void deleteCase(state, caseId) : undefined}
      onAdd={idle ? () => void openCaseEditorWorkbench(state) : undefined}
    />
  );
}

/** The truth sections that apply now, 16 apart; none when neither does. */
function truthSections(state: EnterpriseApplicationPageState): ReactNode[] {
  // An array and not a fragment, so that the supplier page can ask whether it is empty; the
  // elements need their keys for the same reason. The two conditions are independent, giving zero,
  // one or two sections, with the upstream truth always ahead of the certification.
  return [
    ...(shouldShowUpstreamTruthSection(state)
      ? [<EnterpriseWorkbenchUpstreamTruthSection key="truth" state={state} />]
      : []),
    ...(shouldShowCertificationSummarySection(state)
      ? [
          <EnterpriseWorkbenchCertificationSummarySection
            key="certification"
            certification={state.currentCertification}
          />,
        ]
      : []),
  ];
}

/**
 * Stacks sections with a grid gap. A child that is false renders no element and therefore leaves
 * no double gap, which the conditional sections rely on. The zero minimum width lets the column
 * shrink below the width of its content when it sits in a grid or flex parent.
 */
function Column({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gap: '16px', minWidth: 0 }}>{children}</Box>;
}

/**
 * Draws three summary lines from the page state and fetches nothing itself. The board type changes
 * only the label of the last line; its value comes from the same helper in both cases.
 */
function CompanyLocalPreview({ state }: { state: EnterpriseApplicationPageState }) {
  return (
    <EnterpriseSectionCard
      title="当前资料预览"
      subtitle="这里仅展示工作台资料摘要，不代表线上公开展示已发布。"
      sectionKey="company-workbench-local-preview-module"
    >
      <Box sx={{ display: 'grid', gap: '10px' }}>
        <WorkbenchPreviewLine
          icon={<BusinessOutlined />}
          label={`${companyWorkbenchSubjectLabel(state)}名称`}
          value={companyHomepageDisplayName(state)}
        />
        <WorkbenchPreviewLine
          icon={<LocationOnOutlined />}
          label="地址与服务区域"
          value={companyLocationSummary(state)}
        />
        <WorkbenchPreviewLine
          icon={<DesignServicesOutlined />}
          label={state.boardType === 'factory' ? '工艺与设备能力' : '服务与展示能力'}
          value={companyServiceSummary(state)}
        />
      </Box>
    </EnterpriseSectionCard>
  );
}

export function CompanyModuleBody({
  state,
  module,
}: {
  state: EnterpriseApplicationPageState;
  module: CompanyWorkbenchModule;
}) {
  // Only the 'truthStatus' branch looks at this flag. The live, draft and local previews are drawn
  // in whichever mode they are asked for, so offering them at the right time is up to the caller.
  const change = state.isPublishedChangeMode;
  switch (module) {
    case 'display':
      return <EnterpriseWorkbenchDisplayIdentificationSection state={state} />;
    case 'location':
      return <EnterpriseWorkbenchMapLocationSection state={state} />;
    case 'album':
      return <EnterpriseWorkbenchAlbumSection state={state} />;
    case 'basic':
      return <EnterpriseWorkbenchBasicSection state={state} />;
    case 'contact':
      return <EnterpriseWorkbenchContactSection state={state} />;
    case 'cases':
      return <CaseLibrary state={state} />;
    // Exactly one submit section closes the column, chosen by the mode. In change mode with both
    // truth sections showing, the order is snapshot, upstream truth, certification, change submit;
    // outside it with neither showing, the application submit section stands alone.
    case 'truthStatus':
      return (
        <Column>
          {change && <EnterpriseWorkbenchPublishedChangeSnapshotSection state={state} />}
          {truthSections(state)}
          {change ? (
            <EnterpriseWorkbenchPublishedChangeSubmitSection state={state} />
          ) : (
            <EnterpriseWorkbenchApplicationSubmitSection state={state} keyPrefix="company-workbench" />
          )}
        </Column>
      );
    case 'livePreview':
      return <EnterpriseWorkbenchPublishedLivePreviewSection state={state} />;
    case 'draftPreview':
      return <EnterpriseWorkbenchPublishedChangePreviewSection state={state} />;
    case 'localPreview':
      return <CompanyLocalPreview state={state} />;
  }
}

export function SupplierModuleBody({
  state,
  module,
}: {
  state: EnterpriseApplicationPageState;
  module: SupplierWorkbenchModule;
}) {
  // Supplier module names map onto the same sections the company pages use: 'core' is the basic
  // section and 'capability' the display identification section. A change to one of those sections
  // therefore reaches both kinds of display.
  switch (module) {
    case 'core':
      return <EnterpriseWorkbenchBasicSection state={state} />;
    case 'contact':
      return <EnterpriseWorkbenchContactSection state={state} />;
    case 'capability':
      return <EnterpriseWorkbenchDisplayIdentificationSection state={state} />;
    case 'cases':
      return <CaseLibrary state={state} />;
    case 'truth': {
      // Built before rendering so that an empty result can be replaced by an explanatory card;
      // otherwise the page would be blank below its title. The company page needs no such card
      // because its submit section is always present.
      const sections = truthSections(state);
      if (sections.length > 0) return <Column>{sections}</Column>;
      return (
        <EnterpriseSectionCard
          title="认证与资料真值"
          subtitle="当前不常驻展示上游真值卡，只在缺失或异常时提示。"
          sectionKey="supplier-workbench-truth-module"
        >
          <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
            当前没有需要额外处理的上游真值或认证提示。
          </Typography>
        </EnterpriseSectionCard>
      );
    }
    case 'submit':
      return state.isPublishedChangeMode ? (
        <EnterpriseWorkbenchPublishedChangeSubmitSection state={state} />
      ) : (
        <EnterpriseWorkbenchApplicationSubmitSection state={state} keyPrefix="supplier-workbench" />
      );
    case 'livePreview':
      return <EnterpriseWorkbenchPublishedLivePreviewSection state={state} />;
    case 'draftPreview':
      return <EnterpriseWorkbenchPublishedChangePreviewSection state={state} />;
  }
}

/** A module page: the title bar and the module's body, kept current with the page state. */
export function EnterpriseWorkbenchModulePage({
  state,
  title,
  body,
}: {
  state: EnterpriseApplicationPageState;
  title: () => string;
  /**
   * A function, because the state is changed in place and keeps its identity. An element created
   * once at push time would be the same reference on each render, and React skips a child whose
   * element has not changed; calling the function yields a new element that renders with current
   * values.
   */
  body: () => ReactNode;
}) {
  useListenable(state);
  return (
    <AppShellScaffold
      building="exhibition"
      title={title()}
      showStageBanner={false}
      body={
        <Box
          data-testid="enterprise-workbench-module-page"
          sx={{ padding: '20px 20px 32px', overflowY: 'auto' }}
        >
          {body()}
        </Box>
      }
    />
  );
}

/** Pushes the module page; completes when it is closed. */
export function openCompanyWorkbenchModule(
  state: EnterpriseApplicationPageState,
  module: CompanyWorkbenchModule,
): Promise<void> {
  // The value the pushed page resolves with is dropped, so callers can wait for the closing but
  // learn nothing else from it. A rejection still reaches them.
  return state.deps.navigator
    .pushPage(
      <EnterpriseWorkbenchModulePage
        state={state}
        title={() => companyModuleTitle(state, module)}
        body={() => <CompanyModuleBody state={state} module={module} />}
      />,
    )
    .then(() => undefined);
}

export function openSupplierWorkbenchModule(
  state: EnterpriseApplicationPageState,
  module: SupplierWorkbenchModule,
): Promise<void> {
  return state.deps.navigator
    .pushPage(
      <EnterpriseWorkbenchModulePage
        state={state}
        title={() => supplierModuleTitles[module]}
        body={() => <SupplierModuleBody state={state} module={module} />}
      />,
    )
    .then(() => undefined);
}
