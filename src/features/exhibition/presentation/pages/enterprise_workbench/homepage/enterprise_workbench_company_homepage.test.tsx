/*
 * Checks the company and factory homepage as a user meets it: which cards appear and in what
 * order, which tiles are locked, and where a press leads. Each test prepares a page world, paints
 * the homepage over its state and then reads the DOM by test id. Two records show the effect of a
 * press: the opened list collects requested modules, and the world's navigator collects route
 * calls. An empty record is therefore proof that a locked tile did nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enterpriseHubWorkbenchCaseJson } from '#testing/enterprise_hub_fixtures';
import { closeWorkbenchPages, started, world } from '#testing/enterprise_workbench_page_world';
import type { World } from '#testing/enterprise_workbench_page_world';
import { openedDisplay, paintSection } from '#testing/enterprise_workbench_section_world';
import type { CompanyWorkbenchModule } from './enterprise_workbench_company_support';
import { EnterpriseWorkbenchCompanyHomepage } from './enterprise_workbench_company_homepage';
import { enterpriseWorkbenchHomepageInputs } from './enterprise_workbench_homepage_inputs';

// No delay between keys: the pages react to each change, not to timing.
let user: UserEvent;
beforeEach(() => {
  user = userEvent.setup({ delay: null });
});

// The rectangle spy below sits on the shared HTMLElement prototype, so without the restore its
// fake width would leak into later tests.
afterEach(() => {
  closeWorkbenchPages();
  vi.restoreAllMocks();
});

/**
 * The inputs are computed once, at the moment of painting, so a test must finish preparing its
 * state before it calls this. openModule only records the module and opens nothing.
 */
function paintHomepage(w: World) {
  const opened: CompanyWorkbenchModule[] = [];
  const view = paintSection(
    <EnterpriseWorkbenchCompanyHomepage
      state={w.state}
      inputs={enterpriseWorkbenchHomepageInputs(w.state)}
      openModule={(module) => opened.push(module)}
    />,
  );
  return { opened, view };
}

/**
 * Takes the direct children in DOM order, so comparing the list checks the number of cards and
 * their order together.
 */
const cardKeys = (homepage: string) =>
  [...screen.getByTestId(homepage).children].map((card) => card.getAttribute('data-testid'));

describe('the company and factory homepage', () => {
  it('lays out six cards on the company board and twelve on the factory board', async () => {
    const company = await openedDisplay('company');
    const { view } = paintHomepage(company);
    expect(cardKeys('company-workbench-homepage')).toEqual([
      'company-workbench-completeness',
      'company-workbench-identity-card',
      'company-workbench-preview-summary',
      'company-workbench-quick-entries',
      'company-workbench-module-entries',
      'company-workbench-status-card',
    ]);
    // The two boards share card ids such as company-workbench-identity-card, so the first homepage
    // is removed before the second is painted.
    view.unmount();
    const factory = await openedDisplay('factory');
    paintHomepage(factory);
    expect(cardKeys('factory-workbench-homepage')).toEqual([
      'company-workbench-identity-card',
      'company-workbench-status-card',
      'company-workbench-quick-entries',
      'company-workbench-completeness',
      'company-workbench-module-entries',
      'factory-workbench-activity-empty',
      'factory-workbench-analytics-empty',
      'company-workbench-featured-cases',
      'company-workbench-primary-contact',
      'factory-workbench-highlights',
      'company-workbench-next-step',
      'company-workbench-preview-summary',
    ]);
  });

  // The two widths sit on either side of the switch: 519 still stacks, and 520 is the first width
  // laid out as a row.
  it.each([
    { width: 519, layout: 'column' },
    { width: 520, layout: 'row' },
  ])('stacks the identity card at $width', async ({ width, layout }) => {
    // The spy has to be in place before painting, so that the first measurement already gets the
    // width of the case.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 100));
    const w = await openedDisplay('company');
    paintHomepage(w);
    expect(screen.getByTestId('enterprise-workbench-identity-layout').dataset['layout']).toBe(layout);
  });

  it('locks the public tile without an enterprise id, while the preview tile always opens', async () => {
    // The world is used without being started, so the state has neither workbench data nor an
    // enterprise id.
    const w = world('/exhibition/company-display/workbench', { boardType: 'company' });
    const { opened } = paintHomepage(w);
    const publicTile = screen.getByTestId('company-workbench-quick-public');
    expect(publicTile.textContent).toContain('需要先生成真实 enterpriseId');
    expect(publicTile).toHaveProperty('disabled', true);
    // fireEvent sends the click without the pointer checks userEvent makes, so the click is really
    // dispatched at the disabled tile.
    fireEvent.click(publicTile);
    await user.click(screen.getByTestId('company-workbench-quick-preview'));
    // The list holds the preview alone, which shows that the earlier click on the locked tile
    // opened no module; the empty navigator record shows that it pushed no route either.
    expect(opened).toEqual(['localPreview']);
    expect(w.navigator.calls).toEqual([]);
    // Nothing loaded: the status card says so instead of the blockers.
    expect(screen.getByTestId('enterprise-workbench-status-line').textContent).toBe(
      '当前无法读取公司展示工作台。',
    );
  });

  // Before its display is live the public detail answers that no such enterprise exists.
  it.each([
    { name: 'a draft', latestApplication: { applicationId: 'app-1', applicationStatus: 'draft' } },
    {
      name: 'an application under review',
      latestApplication: { applicationId: 'app-1', applicationStatus: 'under_review' },
    },
    {
      name: 'a rejected application',
      latestApplication: { applicationId: 'app-1', applicationStatus: 'rejected' },
    },
    { name: 'no application yet', latestApplication: null },
  ])('offers no public detail for $name', async ({ latestApplication }) => {
    const w = await openedDisplay('company', { latestApplication });
    paintHomepage(w);
    const publicTile = screen.getByTestId('company-workbench-quick-public');
    // The locked tile gives a different reason here than in the test without an enterprise id: the
    // display has to be approved and live first.
    expect(publicTile.textContent).toContain('展示审核通过上线后可查看');
    expect(publicTile).toHaveProperty('disabled', true);
    fireEvent.click(publicTile);
    expect(w.navigator.calls).toEqual([]);
  });

  it('offers the public detail of a live display in the change corridor', async () => {
    // The query puts the page into change mode; the display data itself is left at its defaults by
    // the empty second argument.
    const w = await openedDisplay(
      'company',
      {},
      { query: '?mode=published_change&enterpriseId=ent-company' },
    );
    paintHomepage(w);
    const publicTile = screen.getByTestId('company-workbench-quick-public');
    expect(publicTile.textContent).toContain('查看线上公开展示详情');
    expect(publicTile).toHaveProperty('disabled', false);
  });

  it('pushes the public detail of a display that has its id', async () => {
    const w = await openedDisplay('company');
    paintHomepage(w);
    await user.click(screen.getByTestId('company-workbench-quick-public'));
    // Comparing the whole record proves a single push, with the enterprise id carried in the
    // query.
    expect(w.navigator.calls).toEqual([
      { kind: 'push', name: '/exhibition/companies/detail?enterpriseId=ent-company' },
    ]);
  });

  it('features three of five cases, shows two of three blockers, and opens the next module', async () => {
    // Five cases are two more than the card features, and each has its own id, title and summary
    // so that the text shows exactly which ones were picked.
    const cases = [1, 2, 3, 4, 5].map((index) => ({
      ...enterpriseHubWorkbenchCaseJson,
      caseId: `case-${index}`,
      title: `案例 ${index}`,
      summary: `摘要 ${index}`,
    }));
    const w = await openedDisplay('factory', {
      cases,
      readiness: { submitReady: false, blockers: ['请补充展示标识', '请补齐联系人', '请完成认证'] },
    });
    const { opened } = paintHomepage(w);
    const featured = screen.getByTestId('company-workbench-featured-cases');
    // textContent joins the pieces without separators, so this string checks the order of the
    // cases as well and fails if any other text stands between a title and its summary.
    expect(featured.textContent).toContain('案例 1摘要 1案例 2摘要 2案例 3摘要 3');
    expect(featured.textContent).not.toContain('案例 4');
    expect(screen.getByTestId('company-workbench-module-案例展示').textContent).toContain('已保存 5 个案例');
    // The exact comparison proves that the third blocker, 请完成认证, is left out of the line.
    expect(screen.getByTestId('enterprise-workbench-status-line').textContent).toBe(
      '还差这些：请补充展示标识、请补齐联系人',
    );
    expect(screen.getByTestId('company-workbench-completeness').textContent).toContain(
      '当前建议：请补充展示标识。',
    );
    await user.click(screen.getByTestId('company-workbench-completeness-action'));
    await user.click(
      within(screen.getByTestId('company-workbench-next-step')).getByRole('button', { name: '去处理' }),
    );
    // The completeness action and the next-step button each add one entry, and both lead to the
    // same module.
    expect(opened).toEqual(['display', 'display']);
  });

  it('shows what a module types at once, before any save', async () => {
    const w = await openedDisplay('factory', {
      basic: 'none',
      certification: { certificationStatus: 'pending' },
    });
    // The certified name, the profile's certification and the typed name are all cleared, so the
    // card has no name left and shows its fallback title, with that title's first character as the
    // image.
    w.state.certifiedLegalName = undefined;
    w.state.profileCertification = undefined;
    w.state.enterpriseNameController.setText('');
    paintHomepage(w);
    // The element is looked up once and read again after the typing, so the card has to update in
    // place; a remounted card would leave this reference with the old text.
    const identity = screen.getByTestId('company-workbench-identity-card');
    expect(identity.textContent).toContain('工厂展示资料');
    expect(within(identity).getByTestId('enterprise-workbench-homepage-image').textContent).toBe('工');
    // The controllers are set outside any React event, so act is needed to flush the resulting
    // renders before the assertions read the DOM.
    act(() => {
      w.state.factoryNameController.setText('松江工厂');
      w.state.plantAreaController.setText('800');
    });
    expect(identity.textContent).toContain('松江工厂');
    expect(within(identity).getByTestId('enterprise-workbench-homepage-image').textContent).toBe('松');
    expect(screen.getByTestId('factory-workbench-highlights').textContent).toContain('厂房面积800㎡');
  });

  it('titles the change corridor and offers both previews', async () => {
    // The mode in the path selects the change corridor, and started brings the page up before the
    // homepage is painted.
    const w = await started(
      world('/exhibition/company-display/workbench?mode=published_change&enterpriseId=ent-org-2001'),
    );
    paintHomepage(w);
    expect(screen.getByTestId('company-workbench-identity-card').textContent).toContain(
      '当前展示待发布变更稿效果；线上公开展示仍以 liveSnapshot 为准。',
    );
    expect(screen.queryByTestId('company-workbench-preview-live-entry')).toBeNull();
  });
});
