/*
 * Checks the helpers that turn the page state into the supplier homepage's name, tags, service
 * lines, status and module entries, without rendering anything. Each test prepares the answer to
 * the load, starts the page, and then often overwrites state fields or text controllers to reach
 * the case it wants. The last test runs in published change mode, where readiness to submit is
 * read from the change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '#core/foundation/json_readers';
import { enterpriseHubPublishedChangeJson } from '#testing/enterprise_hub_fixtures';
import {
  answerChange,
  answerDirect,
  closeWorkbenchPages,
  content,
  started,
  workbenchOf,
  world,
} from '#testing/enterprise_workbench_page_world';
import { parseEnterpriseHubPublishedChangeWorkbenchData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_published_change_parsers';
import { noWorkbenchReadiness } from '../sections/enterprise_workbench_application_submit_section';
import { firstGrapheme } from './enterprise_workbench_company_support';
import {
  supplierHomepageDisplayName,
  supplierHomepageTags,
  supplierLocationSummary,
  supplierModuleEntries,
  supplierReadinessItems,
  supplierServicePreviewLines,
  supplierStatusLabel,
} from './enterprise_workbench_supplier_support';

afterEach(closeWorkbenchPages);

/**
 * Starts a supplier workbench in ordinary mode. The answer has to be in place before started runs,
 * since that is when the page loads. The given fields are spread last and therefore win over the
 * default id and board type.
 */
async function supplier(fields: JsonMap = {}) {
  const w = world('/exhibition/supplier-display/workbench', { boardType: 'supplier' });
  answerDirect(w, { workbench: workbenchOf({ enterpriseId: 'ent-s', boardType: 'supplier', ...fields }) });
  return started(w);
}

describe('the supplier homepage values', () => {
  it('names the display by its saved name first, then the name truth, then the fallback', async () => {
    const w = await supplier({
      basic: { name: ' 申城物料 ' },
      certification: { certificationStatus: 'approved', legalName: '上海申城物料有限公司' },
    });
    // The blanks around the saved name are trimmed, and it wins although an approved legal name is
    // also there.
    expect(supplierHomepageDisplayName(w.state)).toBe('申城物料');
    const blank = await supplier({
      basic: { name: ' ' },
      certification: { certificationStatus: 'approved', legalName: '上海申城物料有限公司' },
    });
    // A name made only of blanks counts as missing, so the legal name of the approved
    // certification takes over.
    expect(supplierHomepageDisplayName(blank.state)).toBe('上海申城物料有限公司');
    const none = await supplier({ basic: 'none', certification: { certificationStatus: 'pending' } });
    // These three sources are emptied by hand after the load, because a value left in one of them
    // could be used before the fallback is reached.
    none.state.certifiedLegalName = undefined;
    none.state.profileCertification = undefined;
    none.state.enterpriseNameController.setText('');
    expect(supplierHomepageDisplayName(none.state)).toBe('供应商展示资料');
    expect(firstGrapheme(supplierHomepageDisplayName(none.state))).toBe('供');
  });

  it('shows an unsaved category as the tag and first service line, dropping a fourth line', async () => {
    const w = await supplier({ boardProfile: { supplyCategories: ['玻璃厂'] } });
    // With nothing selected, the saved category serves as the tag. Once a selection exists it
    // replaces the saved one and is not added to it, as the next tag check shows.
    w.state.selectedTypeTags = new Set();
    expect(supplierHomepageTags(w.state)).toEqual(['玻璃厂']);
    w.state.selectedTypeTags = new Set(['地台租赁']);
    w.state.serviceCitiesOrProductsController.setText(' 地台, 舞台 ');
    w.state.capacityDescController.setText('2 小时响应');
    w.state.qualificationOrDeliveryController.setText('长三角');
    expect(supplierHomepageTags(w.state)).toEqual(['地台租赁']);
    // Four candidates are filled in: category, products, response time and region. The products
    // lose their outer blanks, the order stays fixed, and 长三角 falls away as the fourth.
    expect(supplierServicePreviewLines(w.state)).toEqual(['地台租赁', '地台, 舞台', '2 小时响应']);
  });

  // Without an application the label follows submitReady. Once an application has been submitted,
  // its status decides the wording.
  it.each([
    {
      name: 'no application, not ready',
      fields: { latestApplication: null, readiness: { submitReady: false } },
      label: '资料待完善。',
    },
    {
      name: 'no application, ready',
      fields: { latestApplication: null, readiness: { submitReady: true } },
      label: '资料已齐，可提交申请。',
    },
    {
      name: 'a submitted application',
      fields: { latestApplication: { applicationId: 'a', applicationStatus: 'submitted' } },
      label: '当前已提交，等待审核。',
    },
  ])('states $name', async ({ fields, label }) => {
    const w = await supplier(fields);
    const data = w.state.workbenchResult?.data;
    expect(
      supplierStatusLabel(
        w.state,
        data?.latestApplication,
        undefined,
        data?.readiness ?? noWorkbenchReadiness,
      ),
    ).toBe(label);
  });

  it('falls back to the enterprise location text', async () => {
    const w = await supplier({ basic: { name: '申城物料' } });
    // Both the typed city and the certified region are cleared after the load, so that neither can
    // supply a location.
    w.state.cityLabelController.setText('');
    w.state.certifiedRegionLabel = undefined;
    expect(supplierLocationSummary(w.state)).toBe('当前还没有可展示的企业位置。');
  });

  it('reads the change readiness in the corridor: section pills undone, "可提交变更" and the submit entry', async () => {
    const w = world('/exhibition/supplier-display/workbench?mode=published_change&enterpriseId=ent-org-2001');
    answerChange(
      w,
      content(
        parseEnterpriseHubPublishedChangeWorkbenchData({
          ...enterpriseHubPublishedChangeJson,
          changeReadiness: { draftEditable: true, submitReady: true, blockers: [] },
        }),
      ),
    );
    await started(w);
    // The readiness passed in is the empty one, yet the last pill is done. That value can only
    // come from the change held by the state, while the section pills stay undone.
    expect(
      supplierReadinessItems(w.state, noWorkbenchReadiness).map((item) => [item.label, item.completed]),
    ).toEqual([
      ['基础资料', false],
      ['服务能力', false],
      ['案例', false],
      ['联系人', false],
      ['认证', false],
      ['可提交变更', true],
    ]);
    const submit = supplierModuleEntries(w.state, noWorkbenchReadiness, false, false).at(-1);
    expect(submit).toMatchObject({ module: 'submit', summary: '提交变更与查看变更状态', completed: true });
    // Picked by position, so the truth entry has to stay fifth. The third argument says a
    // certification prompt is showing, and that keeps the entry incomplete even though the
    // certification is marked as approved.
    const truth = supplierModuleEntries(
      w.state,
      { ...noWorkbenchReadiness, certificationApproved: true },
      true,
      false,
    )[4];
    expect(truth).toMatchObject({ summary: '存在需要核对的上游真值或认证提示', completed: false });
  });
});
