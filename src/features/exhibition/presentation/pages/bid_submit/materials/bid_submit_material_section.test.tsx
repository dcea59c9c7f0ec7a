/*
 * Drives the materials step of the whole bid page through fakes. Each test sets layer.bidMaterials
 * in the setup callback, walks to the materials with continueToMaterials, and then reads the
 * section or taps in it. Results are checked in two places: the texts on the page, and the records
 * the fakes keep, such as access requests, opened links and the list of calls.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { bidMaterial, bidMaterialEntry, bidMaterialsResult, loadResult } from '#testing/bid_submit_fakes';
import {
  completeBidForm,
  continueToMaterials,
  renderUnlockedBidPage,
  settleBidPage,
} from '#testing/bid_submit_page_harness';
import { deferred } from '#testing/deferred';
import { wholePageFlow } from '#testing/whole_page_flow';

// The overlay controller is shared between tests, so a message left open by one could otherwise be
// found by the next.
afterEach(() => AppOverlayController.reset());

/**
 * Limits queries to one kind's cell; texts such as 未提交 can appear in several cells at once, where
 * a page-wide getByText would throw.
 */
const cell = (label: string) => within(screen.getByRole('group', { name: label }));

describe('the publisher materials on the bid form', () => {
  it(
    'shows a readable entry never reviewed as unreadable, neutral, and still opens its review entry',
    wholePageFlow,
    async () => {
      await renderUnlockedBidPage(undefined, ({ layer }) => {
        layer.bidMaterials = bidMaterialsResult(
          [bidMaterial('m1', 'effect_image', 'image/png')],
          [bidMaterialEntry('effect_image', { reviewState: null, availabilityState: 'readable' })],
        );
      });
      await continueToMaterials();
      const effect = cell('效果图');
      const pill = effect.getByText('暂不可读');
      expect(pill.getAttribute('data-tone')).toBe('neutral');
      // The button is disabled without an entry or while opening, but not for a state that has no
      // action of its own, so it stays tappable despite its label.
      expect(effect.getByRole<HTMLButtonElement>('button', { name: '确认入口暂不可用' }).disabled).toBe(
        false,
      );
      expect(cell('服务清单').getByText('发布方暂未上传')).toBeTruthy();
      expect(cell('服务清单').getByText('未提交')).toBeTruthy();
      expect(cell('服务清单').queryByRole('button')).toBeNull();
    },
  );

  it('sends one access request for two taps on the same file', async () => {
    // Holds the access answer back until gate.resolve(), so the opening state stays on the page
    // long enough to be checked.
    const gate = deferred<void>();
    const page = await renderUnlockedBidPage(undefined, ({ layer }) => {
      layer.accessGate = gate.promise;
      layer.bidMaterials = bidMaterialsResult(
        [bidMaterial('m1', 'construction_doc')],
        [bidMaterialEntry('construction_doc')],
      );
    });
    await continueToMaterials();
    const open = screen.getByRole('button', { name: '查看 / 下载 m1.pdf' });
    // Both taps land before the page draws the button disabled.
    act(() => {
      // Inside one act call both clicks precede the redraw, so the disabled attribute cannot stop
      // the second one; the page must hold its own guard against a second request.
      open.click();
      open.click();
    });
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '正在打开m1.pdf' }).disabled).toBe(true);
    gate.resolve();
    await settleBidPage();
    expect(page.layer.accessRequests).toEqual([
      { fileAssetId: 'fa-m1', mode: 'preview', projectId: 'prj-1', accessScope: 'bid_material' },
    ]);
    expect(page.materialFiles.openedUrls).toEqual(['https://files.example/material']);
    await screen.findByText('资料链接已打开。');
  });

  it('opens the link of an image that cannot be loaded whole', async () => {
    const page = await renderUnlockedBidPage(undefined, ({ layer, materialFiles }) => {
      // Without bytes the image cannot be shown in the app, so the test expects the link to be
      // opened and shownImages to stay empty.
      materialFiles.imageBytes = undefined;
      layer.bidMaterials = bidMaterialsResult(
        [bidMaterial('big', 'effect_image', 'image/png')],
        [bidMaterialEntry('effect_image')],
      );
    });
    await continueToMaterials();
    await userEvent.click(screen.getByRole('button', { name: '查看 / 下载 big.png' }));
    await screen.findByText('资料链接已打开。');
    expect(page.layer.accessRequests[0]?.mode).toBe('preview');
    expect(page.materialFiles.shownImages).toEqual([]);
    expect(page.materialFiles.openedUrls).toEqual(['https://files.example/material']);
  });

  it('gives the refresh hint for an entry whose route target is another action', async () => {
    const page = await renderUnlockedBidPage(undefined, ({ layer }) => {
      // The entry has a button that can be tapped, but its action key points elsewhere; the tap
      // must give a hint and leave the page where it is.
      layer.bidMaterials = bidMaterialsResult(
        [bidMaterial('m1', 'effect_image', 'image/png')],
        [
          bidMaterialEntry('effect_image', {
            routeTarget: {
              actionKey: 'bid_submit.open',
              canonicalPath: '/api/app/bid/submit',
              params: { projectId: 'prj-1', threadId: 'th-1', entryKey: 'publisher_effect_image_review' },
            },
          }),
        ],
      );
    });
    await continueToMaterials();
    await userEvent.click(cell('效果图').getByRole('button', { name: '确认资料' }));
    await screen.findByText('资料确认入口暂不可用，请刷新报价依据资料后重试。');
    expect(screen.queryByRole('heading', { name: '/exhibition/messages/material-review' })).toBeNull();
    // The one call is the first load: the hint asks the user to refresh, and the tap does not
    // reload by itself.
    expect(page.layer.calls.filter((call) => call === 'materials')).toHaveLength(1);
  });

  it(
    'shows the tip, the refresh and the unreadable notice for an empty answer, and the submit condition',
    wholePageFlow,
    async () => {
      const page = await renderUnlockedBidPage(undefined, ({ layer }) => {
        // An empty answer still gets the tip and the refresh button, unlike a refusal. The notice
        // comes from the grid, which cannot read a list from this payload.
        layer.bidMaterials = loadResult('empty', '/api/app/project/bid-materials');
      });
      await continueToMaterials();
      const section = within(screen.getByRole('region', { name: '查看报价依据资料' }));
      // getByText throws when nothing matches, so these lines are checks without an expect.
      section.getByText('温馨提示');
      section.getByText('报价依据资料暂不可读');
      await userEvent.click(section.getByRole('button', { name: '刷新报价依据资料' }));
      await settleBidPage();
      expect(page.layer.calls.filter((call) => call === 'materials')).toHaveLength(2);
      await completeBidForm(page.files);
      expect(screen.getByText('报价依据资料暂不可读，请刷新后再提交竞标。')).toBeTruthy();
    },
  );

  it('offers a retry for a refused read with its failure text', async () => {
    const page = await renderUnlockedBidPage(undefined, ({ layer }) => {
      layer.bidMaterials = loadResult('unauthorized', '/api/app/project/bid-materials');
    });
    await continueToMaterials();
    const section = within(screen.getByRole('region', { name: '查看报价依据资料' }));
    section.getByText('当前登录状态不可继续查看项目材料，请重新登录后再试。');
    await userEvent.click(section.getByRole('button', { name: '重新读取报价依据资料' }));
    await settleBidPage();
    // The first read plus the one from the retry button; a section that retried by itself would
    // raise the count.
    expect(page.layer.calls.filter((call) => call === 'materials')).toHaveLength(2);
  });
});
