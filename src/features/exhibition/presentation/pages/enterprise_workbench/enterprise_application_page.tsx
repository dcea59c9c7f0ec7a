/*
 * Renders the enterprise display workbench for one route and decides which surface the user gets.
 * The page component takes the route, navigator and shell controller from context, builds one page
 * state from them and passes it to the shell component. That component checks sign-in, then
 * organization, then refusal, and after that picks the case editor or a board homepage. The
 * components here keep no state of their own and read the shared page state on each render. The
 * published-change flag decides whether the change result or the direct workbench result counts.
 */
import { Box, Button, Chip, CircularProgress, Typography } from '@mui/material';
import { usePageState } from '#shared/state/page_state';
import { useAppShellController } from '#shell/context/app_shell_scope';
import { useAppNavigator, useAppRoute } from '#shell/navigation/app_route_context';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { EnterpriseSectionCard } from '../../widgets/enterprise_hub/detail/enterprise_hub_detail_blocks';
import { GuardAction } from '../../widgets/enterprise_workbench/enterprise_workbench_form_kit';
import {
  boardConflictCode,
  boardConflictText,
  enterprisePublishedChangeVisibleMessage,
  localizedWorkbenchMessage,
} from '../../widgets/enterprise_workbench/enterprise_workbench_visible_messages';
import type { EnterpriseApplicationPageDeps } from './enterprise_application_page_state';
import { EnterpriseApplicationPageState } from './enterprise_application_page_state';
import { EnterpriseWorkbenchCaseComposerSection } from './case_editor/enterprise_workbench_case_composer_section';
import { normalizedText } from './enterprise_workbench_form_values';
import { fullWorkbenchRoute } from './enterprise_workbench_page_shell';
import { EnterpriseWorkbenchBottomActionBar } from './homepage/enterprise_workbench_bottom_action_bar';
import { companyWorkbenchSubjectDisplayLabel } from './homepage/enterprise_workbench_company_support';
import { EnterpriseWorkbenchCompanyHomepage } from './homepage/enterprise_workbench_company_homepage';
import { enterpriseWorkbenchHomepageInputs } from './homepage/enterprise_workbench_homepage_inputs';
import {
  openCompanyWorkbenchModule,
  openSupplierWorkbenchModule,
} from './homepage/enterprise_workbench_module_pages';
import { EnterpriseWorkbenchSupplierHomepage } from './homepage/enterprise_workbench_supplier_homepage';
import { workbenchHeaderStatus } from './sections/enterprise_workbench_truth_sections';

// The display workbench: the guards, then the board's homepage or the case-editor surface.

function GuardCard({
  title,
  subtitle,
  label,
  routeName,
}: {
  title: string;
  subtitle: string;
  label: string;
  routeName: string;
}) {
  return (
    <Box sx={{ padding: '20px', overflowY: 'auto' }}>
      <EnterpriseSectionCard
        title={title}
        subtitle={subtitle}
        sectionKey="enterprise-workbench-guard"
        actions={[<GuardAction key="guard" label={label} routeName={routeName} />]}
      >
        {null}
      </EnterpriseSectionCard>
    </Box>
  );
}

/** The header of the case-editor surface: which board, which case, and the way back. */
export function EnterpriseWorkbenchHeaderSection({ state }: { state: EnterpriseApplicationPageState }) {
  const board = companyWorkbenchSubjectDisplayLabel(state);
  const enterpriseId = normalizedText(state.currentEnterpriseId);
  const change = state.isPublishedChangeMode;
  const navigator = state.deps.navigator;
  const actions = [];
  // The status route is built from an enterprise id, so the button needs both change mode and a
  // usable id. In change mode without an id the header still offers the way back.
  if (change && enterpriseId !== undefined) {
    actions.push(
      <Button
        key="status"
        onClick={() =>
          void navigator.pushNamed(
            ExhibitionRoutes.enterprisePublishedChangeStatusWithEnterpriseId(enterpriseId, state.boardType),
          )
        }
      >
        查看变更状态
      </Button>,
    );
  }
  // This replaces the current route instead of pushing, so leaving the editor does not stack
  // another workbench on top of it. The target comes from the same state, which keeps a change
  // inside its change workbench.
  actions.push(
    <Button key="back" onClick={() => void navigator.pushReplacementNamed(fullWorkbenchRoute(state))}>
      {change ? '返回变更工作台' : '返回企业工作台'}
    </Button>,
  );
  // The notice is held back while there is no enterprise id, even when the state carries one. With
  // an id, a notice that normalizes to undefined also renders nothing.
  const notice = enterpriseId === undefined ? undefined : normalizedText(state.shellNotice);
  return (
    <EnterpriseSectionCard
      title={`${board}案例编辑工作台`}
      subtitle={workbenchHeaderStatus(state)}
      sectionKey="enterprise-workbench-header"
      actions={actions}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <Chip label={board} />
        <Chip label={state.isCaseEditing ? '编辑已有案例' : '新增案例'} />
      </Box>
      {notice !== undefined && (
        <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
          {notice}
        </Typography>
      )}
    </EnterpriseSectionCard>
  );
}

/** The header, then the case editor's card: its progress, its failure or the case composer. */
function CaseEditorSurface({ state }: { state: EnterpriseApplicationPageState }) {
  const change = state.isPublishedChangeMode;
  // The two modes keep separate results. Reading the wrong one would leave the spinner up, because
  // the result of the mode not in use can stay undefined.
  const result = change ? state.publishedChangeResult : state.workbenchResult;
  // Null means ready: the composer is rendered below. Anything else is a spinner or an error text
  // and goes inside a plain card instead.
  let body = null;
  // Loading wins over a result that is already there, so a reload swaps the composer for the
  // spinner until the new answer is in. This check also guards the page state read in the next
  // branch against an undefined result.
  if (result === undefined || state.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
        <CircularProgress size={28} aria-label="正在读取案例编辑器" />
      </Box>
    );
  } else if (result.pageState !== 'content') {
    // In change mode the page state and error code go along with the message, so the copy can
    // depend on them. In direct mode the same fixed sentence replaces a missing message and serves
    // as the fallback argument.
    body = (
      <Typography role="alert" variant="bodyMedium" component="p" sx={{ m: 0 }}>
        {change
          ? enterprisePublishedChangeVisibleMessage(result.message, {
              state: result.pageState,
              errorCode: result.errorCode,
            })
          : localizedWorkbenchMessage(
              result.message ?? '当前无法读取案例编辑工作台。',
              '当前无法读取案例编辑工作台。',
            )}
      </Typography>
    );
  }
  return (
    <Box sx={{ padding: '20px', overflowY: 'auto', display: 'grid', gap: '16px' }}>
      <EnterpriseWorkbenchHeaderSection state={state} />
      {body === null ? (
        <EnterpriseWorkbenchCaseComposerSection state={state} />
      ) : (
        <EnterpriseSectionCard title="案例编辑器" sectionKey="enterprise-workbench-case-editor">
          {body}
        </EnterpriseSectionCard>
      )}
    </Box>
  );
}

/** Why this workbench offers nothing to edit or submit, in the visible copy; undefined while it may write. */
export function refusedWorkbench(
  state: EnterpriseApplicationPageState,
): { title: string; text: string } | undefined {
  if (!state.isPublishedChangeMode) {
    // In direct mode one error code refuses the page. A result not yet loaded has no code and
    // passes, as does any other failure, which is left to the surface below. The code is trimmed
    // before the comparison, so surrounding spaces do not hide a conflict.
    const result = state.workbenchResult;
    // The organization keeps its one display on another board: any write here would be refused.
    if (result?.errorCode?.trim() !== boardConflictCode) return undefined;
    return {
      title: '当前组织不能在这个板块建档',
      text: localizedWorkbenchMessage(result.message ?? '', boardConflictText),
    };
  }
  // In change mode the page state decides, not the error code. For example, "forbidden" stops here
  // with a refusal, while "errorNonRetryable" returns undefined and in the case editor ends as the
  // error text of its card.
  const result = state.publishedChangeResult;
  if (result === undefined || (result.pageState !== 'forbidden' && result.pageState !== 'unauthorized')) {
    return undefined;
  }
  return {
    title: '当前账号不能维护这个企业展示',
    text: enterprisePublishedChangeVisibleMessage(result.message, {
      state: result.pageState,
      errorCode: result.errorCode,
    }),
  };
}

/**
 * Checks run from the outside in, and the first that applies ends the render. Sign-in and
 * organization come before the refusal because they concern the session, whatever the workbench
 * answered.
 */
export function EnterpriseWorkbenchShell({ state }: { state: EnterpriseApplicationPageState }) {
  // Read at every build, never subscribed: the page rebuilds with its own state.
  const snapshot = state.deps.shell.snapshot;
  if (snapshot.state === 'unauthenticated') {
    return (
      <GuardCard
        title="当前尚未登录"
        subtitle="企业展示工作台属于组织侧动作，需先登录。"
        label="进入登录入口"
        routeName="/profile/login"
      />
    );
  }
  // A shell state that claims an organization is not enough: an organization id that normalizes to
  // undefined leads to the same guard, so nothing below renders without one.
  if (snapshot.state === 'noOrganization' || normalizedText(snapshot.data.organizationId) === undefined) {
    return (
      <GuardCard
        title="当前缺少组织上下文"
        subtitle="企业展示工作台必须绑定当前组织后才能继续。"
        label="前往组织承接"
        routeName="/profile/organization"
      />
    );
  }
  // This stands before the surface choice so that it covers the case editor as well as the
  // homepages. Moved further down, a refused account would still see the editor header and its
  // buttons.
  const refused = refusedWorkbench(state);
  if (refused !== undefined) {
    // Another organization's display, one this account may not enter, or a board this organization
    // cannot use: nothing to edit or submit.
    return (
      <Box sx={{ padding: '20px', overflowY: 'auto' }}>
        <EnterpriseSectionCard
          title={refused.title}
          subtitle={refused.text}
          sectionKey="enterprise-workbench-refused"
        >
          {null}
        </EnterpriseSectionCard>
      </Box>
    );
  }
  if (state.surfaceMode === 'caseEditor') return <CaseEditorSurface state={state} />;
  // Computed once per render and passed to both the homepage and its bottom bar, so the two judge
  // the same form values.
  const inputs = enterpriseWorkbenchHomepageInputs(state);
  // Supplier has its own homepage and module opener. Other boards, factory included, fall through
  // to the company homepage at the end, so a new board type would land there too.
  if (state.boardType === 'supplier') {
    return (
      <EnterpriseWorkbenchSupplierHomepage
        state={state}
        inputs={inputs}
        openModule={(module) => void openSupplierWorkbenchModule(state, module)}
        bottomBar={
          <EnterpriseWorkbenchBottomActionBar
            state={state}
            inputs={inputs}
            keyPrefix="supplier-workbench-bottom"
            statusLabel="提交与状态"
            openStatus={() => void openSupplierWorkbenchModule(state, 'submit')}
          />
        }
      />
    );
  }
  return (
    <EnterpriseWorkbenchCompanyHomepage
      state={state}
      inputs={inputs}
      openModule={(module) => void openCompanyWorkbenchModule(state, module)}
      bottomBar={
        <EnterpriseWorkbenchBottomActionBar
          state={state}
          inputs={inputs}
          keyPrefix="company-workbench-bottom"
          statusLabel="认证与状态"
          openStatus={() => void openCompanyWorkbenchModule(state, 'truthStatus')}
        />
      }
    />
  );
}

/** The workbench page of a route; tests hand in fake layers. */
export function EnterpriseApplicationPage({
  boardType,
  layers = {},
}: {
  /**
   * When undefined, the state takes the board from the route:
   * "/exhibition/enterprise/apply?boardType=%20Factory%20" gives factory. A board passed here wins
   * over the query.
   */
  boardType?: EnterpriseBoardType | undefined;
  /**
   * The four omitted dependencies are supplied by the page. Since the layers are spread last into
   * the constructor argument, the type is what keeps a caller from overriding the live route,
   * navigator, shell or board.
   */
  layers?: Omit<Partial<EnterpriseApplicationPageDeps>, 'routeName' | 'navigator' | 'shell' | 'boardType'>;
}) {
  const route = useAppRoute();
  const navigator = useAppNavigator();
  const shell = useAppShellController();
  // The state is passed as a factory, so the hook decides when it is built. Calling the
  // constructor directly in the render would make a new state, with empty form fields, at each
  // render.
  const state = usePageState(
    () =>
      new EnterpriseApplicationPageState({ boardType, routeName: route.name, navigator, shell, ...layers }),
  );
  return <EnterpriseWorkbenchShell state={state} />;
}
