/*
 * Tests the enterprise workbench page as a whole, from the guards before any data is read to the
 * bottom bar of a loaded board. A shared helper queues the answers of every read, mounts the page
 * in a test shell and hands back the shell, the fakes and the messages shown. Tests vary the
 * board, the session, the workbench answer or the route, then look at headings, buttons and the
 * route stack. Other destinations render only their name, so navigation is checked without their
 * pages.
 */
import { fireEvent, act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '#core/foundation/json_readers';
import { deferred } from '#testing/deferred';
import { ContextShellController, qualifiedViewer } from '#testing/enterprise_detail_fixtures';
import type { EnterpriseWorkbenchLayerFakes } from '#testing/enterprise_workbench_layer_fakes';
import { enterpriseWorkbenchLayerFakes } from '#testing/enterprise_workbench_layer_fakes';
import { certificationView, identityContent, workbenchOf } from '#testing/enterprise_workbench_page_world';
import { accepted, shanghaiCatalog } from '#testing/enterprise_workbench_section_world';
import { organizationItem } from '#testing/identity_fixtures';
import { ScriptedShellController } from '#testing/scripted_shell_controller';
import { renderShell } from '#testing/shell_harness';
import type { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { EnterpriseHubActionResult } from '#features/exhibition/data/services/enterprise_hub_results';
import { EnterpriseHubLoadResult } from '#features/exhibition/data/services/enterprise_hub_results';
import type { EnterpriseHubWorkbenchData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_workbench_records';
import { EnterpriseApplicationPage } from './enterprise_application_page';
import { isOff } from '#testing/button_off';

/**
 * Shells to unmount after the test. One test also drains it midway to open a second board.
 */
const opened: Array<{ unmount: () => void }> = [];
// No delay between keys: the pages react to each change, not to timing.
let user: UserEvent;
// A fresh user for each test, so pressed keys and pointer position do not carry over.
beforeEach(() => {
  user = userEvent.setup({ delay: null });
});

/** The field's whole new text in one change, as a paste gives it. */
function typeInto(field: HTMLElement, text: string): void {
  // A single change event replaces the whole value, which avoids one repaint of the large page per
  // character.
  fireEvent.change(field, { target: { value: text } });
}

afterEach(() => {
  for (const view of opened.splice(0)) view.unmount();
});

/** The workbench page of a board in the app's navigator over scripted layers; each load answers `fields`. */
function openWorkbench(
  boardType: EnterpriseBoardType,
  {
    fields = {},
    controller = new ContextShellController(qualifiedViewer),
    loads = 3,
    workbench = workbenchOf({ enterpriseId: `ent-${boardType}`, boardType, ...fields }),
    route = `/exhibition/${boardType}-display/workbench`,
    script,
  }: {
    /**
     * Merged over the default workbench answer, so a test names only what it cares about. It has
     * no effect when a whole workbench result is given.
     */
    fields?: JsonMap;
    /**
     * Carries the session and the organization context; the default is a qualified viewer.
     */
    controller?: AppBootstrapController;
    /**
     * How many rounds of answers are queued for the workbench, organization and certification
     * reads.
     */
    loads?: number;
    /**
     * Replaces the whole load result, which is how the refused reads are tested.
     */
    workbench?: EnterpriseHubLoadResult<EnterpriseHubWorkbenchData>;
    /**
     * Matched in full, query included, when the page is built, so a route with parameters has to
     * be given here exactly as it is opened.
     */
    route?: string;
    /** Answers the other reads before the page starts them. */
    script?: (fakes: EnterpriseWorkbenchLayerFakes) => void;
  } = {},
) {
  // One set of fakes per call, so two boards opened in the same test do not share answers or
  // recorded calls.
  const fakes = enterpriseWorkbenchLayerFakes();
  // Has to run before renderShell, since mounting the page starts its reads.
  script?.(fakes);
  for (let i = 0; i < loads; i += 1) {
    fakes.workbench.loadWorkbench.answer(workbench);
    fakes.identity.loadMyOrganizations.answer(
      identityContent({ items: [organizationItem({ current: true, cityCode: '310100' })] }),
    );
    fakes.identity.loadCertificationCurrent.answer(identityContent(certificationView()));
  }
  const messages: string[] = [];
  const shell = renderShell({
    initialRoute: route,
    controller,
    // An exact match, so every other destination, such as the login page, becomes a paragraph with
    // its name. The tests then read the route stack to see where a button led.
    onGenerateRoute: ({ name }) =>
      name === route ? (
        <EnterpriseApplicationPage
          boardType={boardType}
          layers={{
            ...fakes.layers,
            loadRegionCatalog: () => Promise.resolve(shanghaiCatalog),
            // Collects the messages in order instead of showing them.
            showMessage: (message) => messages.push(message),
          }}
        />
      ) : (
        <p>{name}</p>
      ),
  });
  opened.push(shell);
  return { shell, fakes, messages };
}

describe('the guards', () => {
  it('asks for an organization whenever the context has none, whatever the blocking state', async () => {
    // An empty context still builds a page, but one without an organization. The heading is read
    // synchronously, so the guard must stand on the first paint and not wait for a load.
    const { shell } = openWorkbench('company', { controller: new ContextShellController({}) });
    expect(screen.getByRole('heading', { name: '当前缺少组织上下文' })).toBeTruthy();
    expect(screen.getByText('企业展示工作台必须绑定当前组织后才能继续。')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '前往组织承接' }));
    await waitFor(() => expect(shell.routeNames().at(-1)).toBe('/profile/organization'));
  });

  it('asks a signed-out user to sign in', async () => {
    // Here the session itself is missing. The expected heading differs from the one for a missing
    // organization, so this guard has to be told apart from it.
    const { shell } = openWorkbench('supplier', {
      controller: new ScriptedShellController('unauthenticated'),
    });
    expect(screen.getByRole('heading', { name: '当前尚未登录' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '进入登录入口' }));
    await waitFor(() => expect(shell.routeNames().at(-1)).toBe('/profile/login'));
  });
});

describe('a workbench that may not write', () => {
  // Builds a failed load without data. Typed as never, the result fits wherever any load result is
  // expected, so the same helper serves the workbench, the change reads and the enterprise detail.
  const refusal = (fields: {
    pageState: 'errorNonRetryable' | 'forbidden';
    message?: string;
    errorCode?: string;
  }) =>
    new EnterpriseHubLoadResult<never>({
      path: '/api/app/exhibition/enterprise-hub/company/workbench',
      ...fields,
    });
  const boardConflict = 'ENTERPRISE_HUB_BOARD_CONFLICT';
  // The page's own wording, expected in both cases below, whatever message came with the refusal.
  const conflictText = '当前组织已在其他展示板块建档，请切换到对应板块继续维护。';

  // The two rows isolate what the page decides by. The first carries a code and an English
  // message, yet the Chinese text must appear. The second has no message and a code with spaces
  // around it, so it is recognised only if the code is trimmed before comparing.
  it.each([
    {
      name: 'a board the organization keeps no display on, refused with the backend\u2019s text',
      board: 'company' as const,
      workbench: refusal({
        pageState: 'errorNonRetryable',
        errorCode: boardConflict,
        message: 'Current organization already owns a different enterprise display board.',
      }),
      title: '当前组织不能在这个板块建档',
      text: conflictText,
    },
    {
      name: 'the same refusal by its code alone',
      board: 'factory' as const,
      workbench: refusal({ pageState: 'errorNonRetryable', errorCode: ` ${boardConflict} ` }),
      title: '当前组织不能在这个板块建档',
      text: conflictText,
    },
  ])('says so at open for $name, and offers no write', async ({ board, workbench, title, text }) => {
    openWorkbench(board, { workbench });
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // No button at all may remain: this refusal is final for the board, so neither a write nor a
    // retry is offered.
    expect(screen.queryAllByRole('button')).toEqual([]);
    // The refusal takes the place of the homepage instead of lying over it.
    expect(screen.queryByTestId(`${board}-workbench-homepage`)).toBeNull();
  });

  it('says another organization\u2019s change workbench is not this account\u2019s, and offers no write', async () => {
    // The query names a foreign enterprise and the published change mode, which makes the page
    // read the change workbench instead of the ordinary one.
    const route = '/exhibition/company-display/workbench?enterpriseId=ent-other&mode=published_change';
    openWorkbench('company', {
      route,
      // All three reads of the change path are refused with forbidden, so no fallback among them
      // can supply data to show.
      script: (fakes) => {
        fakes.change.loadCurrentChangeWorkbench.answer(refusal({ pageState: 'forbidden' }));
        fakes.change.loadCurrentChangeStatus.answer(refusal({ pageState: 'forbidden' }));
        fakes.directory.loadEnterpriseDetail.answer(refusal({ pageState: 'forbidden' }));
      },
    });
    expect(await screen.findByRole('heading', { name: '当前账号不能维护这个企业展示' })).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('keeps the homepage for any other failed read, where a reload may still help', async () => {
    // The same page state as the board conflict but with a different code, which shows that the
    // code and not the state alone leads to the refusal page.
    openWorkbench('company', {
      workbench: refusal({ pageState: 'errorNonRetryable', errorCode: 'ENTERPRISE_HUB_OTHER' }),
    });
    expect(await screen.findByTestId('company-workbench-homepage')).toBeTruthy();
    expect(screen.queryByTestId('enterprise-workbench-refused')).toBeNull();
  });
});

describe('the module pages', () => {
  it('titles the album "工厂照片" on the factory board and "企业画册" elsewhere', async () => {
    // The factory board keeps the company prefix in the test ids of its modules; only the homepage
    // id and the module title follow the board.
    openWorkbench('factory');
    await screen.findByTestId('factory-workbench-homepage');
    await user.click(screen.getByTestId('company-workbench-module-工厂照片'));
    expect(await screen.findByRole('heading', { level: 1, name: '工厂照片' })).toBeTruthy();
    // The first page has to leave the document before the second opens, or queries would find
    // elements of both. Draining the list here also keeps afterEach from unmounting it twice.
    opened.splice(0).forEach((view) => view.unmount());
    openWorkbench('company');
    await screen.findByTestId('company-workbench-homepage');
    await user.click(screen.getByTestId('company-workbench-module-企业画册'));
    expect(await screen.findByRole('heading', { level: 1, name: '企业画册' })).toBeTruthy();
  });

  /** The factory homepage with its display module pushed and the factory name typed into it. */
  async function typedFactoryName() {
    // Shadows the module's list of open shells inside this helper; here it is the result of
    // openWorkbench, passed on with the module element added.
    const opened = openWorkbench('factory');
    await screen.findByTestId('factory-workbench-homepage');
    await user.click(screen.getByTestId('company-workbench-edit-core-entry'));
    const module = await screen.findByTestId('enterprise-workbench-display-identification-section');
    // The selector limits the label match to the input element, in case another element carries
    // the same label.
    typeInto(within(module).getByLabelText('* 工厂名', { selector: 'input' }), '松江工厂');
    return { ...opened, module };
  }

  it('greys a module save at once and back after', async () => {
    const { fakes, module } = await typedFactoryName();
    // The save's answer is held back, so the test can look at the button while the request is
    // still open.
    const held = deferred<EnterpriseHubActionResult<true>>();
    fakes.directory.updateFactoryProfile.answer(() => held.promise);
    const save = within(module).getByTestId('enterprise-workbench-save-display-identification');
    await user.click(save);
    // Checked without waiting: the button must be off as soon as the click is handled, which keeps
    // a second click from sending the profile twice.
    expect(isOff(save)).toBe(true);
    // Only now does the save finish; the button's return afterwards shows that the busy state ends
    // with the answer.
    held.resolve(accepted());
    await waitFor(() => expect(isOff(save)).toBe(false));
    // The second argument of the first call is the payload, and it must hold the typed name.
    expect(fakes.directory.updateFactoryProfile.calls[0]?.[1]).toMatchObject({ factoryName: '松江工厂' });
  });

  it('shows the edit underneath and is gone once popped', async () => {
    const { shell } = await typedFactoryName();
    // A direct pop leaves the module without saving, so the name can reach the homepage only
    // through the state both pages share.
    act(() => shell.navigator().pop());
    await waitFor(() => expect(screen.queryByTestId('enterprise-workbench-module-page')).toBeNull());
    // The card shows the typed but unsaved name, so the homepage reads the live form and not the
    // last loaded profile.
    expect(screen.getByTestId('company-workbench-identity-card').textContent).toContain('松江工厂');
  });
});

describe('the bottom bar', () => {
  // Each row gives the application's status and the exact buttons in their order. An approved
  // application offers a new draft, a submitted one offers neither submit nor draft, and a draft
  // that is not ready still shows submit, only switched off.
  it.each([
    { name: 'no application', fields: { latestApplication: null }, buttons: ['认证与状态', '提交入驻申请'] },
    {
      name: 'an approved application',
      fields: { latestApplication: { applicationId: 'a1', applicationStatus: 'approved' } },
      buttons: ['认证与状态', '查看申请状态', '重新创建草稿'],
    },
    {
      name: 'a submitted application',
      fields: { latestApplication: { applicationId: 'a1', applicationStatus: 'submitted' } },
      buttons: ['认证与状态', '查看申请状态'],
    },
    {
      name: 'a draft not ready',
      fields: {
        latestApplication: { applicationId: 'a1', applicationStatus: 'draft' },
        readiness: { submitReady: false, blockers: [] },
      },
      buttons: ['认证与状态', '查看申请状态', '提交入驻申请'],
    },
  ])('offers for $name: $buttons', async ({ fields, buttons }) => {
    openWorkbench('company', { fields });
    const bar = await screen.findByTestId('company-workbench-bottom');
    // Polled, because the bar can be on the page before the loaded application has decided its
    // buttons.
    await waitFor(() =>
      expect(
        within(bar)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(buttons),
    );
    // Queried without throwing, since the approved and submitted rows have no submit button.
    const submit = within(bar).queryByTestId('company-workbench-bottom-submit-application');
    // Only the last row sets readiness, so the checks inside run for that row alone; for the
    // others the lookup gives undefined and the block is skipped. The cast is needed because the
    // rows have different field types.
    if (submit !== null && (fields.readiness as JsonMap | undefined)?.['submitReady'] === false) {
      expect(submit).toHaveProperty('disabled', true);
      // Not being ready blocks submitting only; the status must stay reachable.
      expect(within(bar).getByTestId('company-workbench-bottom-view-application-status')).toHaveProperty(
        'disabled',
        false,
      );
    }
  });

  // The supplier board has a bar of its own, where a single button leads to submitting and status
  // together. The heading shows that the module page opened, the test id that it holds the
  // supplier's version.
  it('opens the submit module from the supplier bar', async () => {
    openWorkbench('supplier');
    const bar = await screen.findByTestId('supplier-workbench-bottom');
    await user.click(within(bar).getByRole('button', { name: '提交与状态' }));
    expect(await screen.findByRole('heading', { level: 1, name: '提交与状态' })).toBeTruthy();
    expect(await screen.findByTestId('supplier-workbench-submit-module')).toBeTruthy();
  });
});
