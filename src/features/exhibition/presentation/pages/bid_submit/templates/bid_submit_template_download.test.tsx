/*
 * Tests the template download area on two levels. The first group calls bidSubmitTemplateTiles and
 * chunkBidSubmitRows as plain functions: payload in, ordered tiles or rows out. The second renders
 * the section with fakes for the layer and the file store and a fixed response for the fetch. Its
 * tests set the layer's answer before show(), then check both the page and what the fakes and
 * callbacks recorded.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { FakeBidSubmitLayer, loadResult } from '#testing/bid_submit_fakes';
import { deferred } from '#testing/deferred';
import { FakeDocumentsFileStore } from '#testing/fake_documents_file_store';
import type { ProjectPublicResourceDownloadedFile } from '../../../widgets/project_public_resource/project_public_resource_download';
import { BidSubmitTemplateDownloadSection } from './bid_submit_template_download_section';
import { bidSubmitTemplateTiles, chunkBidSubmitRows } from './bid_submit_template_tiles';

/**
 * fileAssetId and fileName are derived from the id, so resource 'a' must turn up as fa-a in the
 * requests and as a.pdf in the store.
 */
function resource(resourceId: string, category: string, sortOrder: number, publishedAt: string) {
  return {
    resourceId,
    resourceCategory: category,
    title: `资料 ${resourceId}`,
    summary: null,
    fileAssetId: `fa-${resourceId}`,
    fileName: `${resourceId}.pdf`,
    mimeType: 'application/pdf',
    visibility: 'app_shared',
    sortOrder,
    publishedAt,
  };
}

const catalogue = (...resources: ReturnType<typeof resource>[]) =>
  loadResult('content', '/api/app/project/public-resources', { resources });

describe('the template tiles', () => {
  it('shows a lone process guide as its one tile', () => {
    // One resource is enough to drop all three placeholders; categories without a resource are not
    // filled up.
    const tiles = bidSubmitTemplateTiles(catalogue(resource('r1', 'process_guide', 0, '2026-01-01')).payload);
    expect(tiles.map((tile) => [tile.key, tile.title, tile.subtitle])).toEqual([
      ['r1', '资料 r1', '流程图与说明'],
    ]);
  });

  it('orders by sortOrder, then by the publishing time as text', () => {
    // sortOrder decides first, so 'first' leads with 0 although its date is the latest. The two
    // with sortOrder 1 are given late before early and must change places, since the text of 1
    // March sorts before that of 2 March.
    const tiles = bidSubmitTemplateTiles(
      catalogue(
        resource('late', 'contract_template', 1, '2026-03-02T09:00:00+08:00'),
        resource('early', 'contract_template', 1, '2026-03-01T09:00:00+08:00'),
        resource('first', 'other_resource', 0, '2026-12-31T09:00:00+08:00'),
      ).payload,
    );
    expect(tiles.map((tile) => tile.key)).toEqual(['first', 'early', 'late']);
  });

  it.each([undefined, { resources: [] }, { resources: 'none' }])(
    'puts three placeholders in place of no resources (%j)',
    (payload) => {
      // No payload, an empty list and a value that is not a list give the same three tiles, and
      // none of them throws.
      expect(
        bidSubmitTemplateTiles(payload).map((tile) => [tile.title, tile.subtitle, tile.resource]),
      ).toEqual([
        ['合同模板', '待配置模板', undefined],
        ['流程图与说明', '待配置说明', undefined],
        ['公共资料', '待配置资料', undefined],
      ]);
    },
  );

  it('cuts rows of at most three', () => {
    // Seven items leave a last row of one, which is not padded here; the empty cells are added
    // where the section draws its rows.
    expect(chunkBidSubmitRows([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(chunkBidSubmitRows([])).toEqual([]);
  });
});

describe('BidSubmitTemplateDownloadSection', () => {
  let layer: FakeBidSubmitLayer;
  let messages: string[];
  let sheets: ProjectPublicResourceDownloadedFile[];
  let store: FakeDocumentsFileStore;

  // Fresh objects for each test, because downloads, calls, messages and stored files are recorded
  // in them and would otherwise add up.
  beforeEach(() => {
    layer = new FakeBidSubmitLayer();
    messages = [];
    sheets = [];
    store = new FakeDocumentsFileStore();
  });

  // Returns once the reading text is gone, so the tests can query tiles, placeholders or a failure
  // at once. The layer must be set up before the call.
  async function show() {
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <BidSubmitTemplateDownloadSection
          layer={layer}
          showMessage={(text) => messages.push(text)}
          showDownloadedSheet={(file) => {
            // Records the file and resolves at once, so the download flow is not held up by an
            // open sheet.
            sheets.push(file);
            return Promise.resolve();
          }}
          download={{ store, fetchFile: () => Promise.resolve(new Response('%PDF-1.4')) }}
        />
      </ThemeProvider>,
    );
    await waitFor(() => expect(screen.queryByText('正在读取模板目录')).toBeNull());
  }

  it('lays four resources out as three tiles, then one and two empty cells', async () => {
    layer.publicResources = catalogue(
      resource('a', 'contract_template', 0, '1'),
      resource('b', 'contract_template', 1, '1'),
      resource('c', 'process_guide', 2, '1'),
      resource('d', 'other_resource', 3, '1'),
    );
    await show();
    const rows = document.querySelectorAll('[data-template-row]');
    // Four tiles make rows of three and one; the second row is filled up with two empty cells, so
    // both hold three.
    expect(rows).toHaveLength(2);
    expect(rows[0]?.querySelectorAll('button')).toHaveLength(3);
    expect(rows[1]?.querySelectorAll('button')).toHaveLength(1);
    expect(rows[1]?.querySelectorAll('[data-template-empty-cell]')).toHaveLength(2);
    expect(screen.queryByText('暂不可用')).toBeNull();
  });

  it('shows a lone process guide as one tile to download, without placeholders', async () => {
    layer.publicResources = catalogue(resource('g', 'process_guide', 0, '1'));
    await show();
    const tile = screen.getByRole('button', { name: /资料 g/ });
    within(tile).getByText('流程图与说明');
    within(tile).getByText('下载说明');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(document.querySelectorAll('[data-template-empty-cell]')).toHaveLength(2);
  });

  it('shows placeholders that cannot be tapped for an empty catalogue', async () => {
    await show();
    const placeholders = screen.getAllByRole<HTMLButtonElement>('button', { name: /暂不可用/ });
    expect(placeholders.map((tile) => tile.disabled)).toEqual([true, true, true]);
  });

  it('downloads one resource at a time and shows the sheet of the saved file', async () => {
    // Keeps the first download running while the second tile is tapped; without it the first might
    // finish before that tap and the check would prove nothing.
    const gate = deferred<void>();
    layer.downloadGate = gate.promise;
    layer.publicResources = catalogue(
      resource('a', 'contract_template', 0, '1'),
      resource('b', 'process_guide', 1, '1'),
    );
    await show();
    await userEvent.click(screen.getByRole('button', { name: /资料 a/ }));
    within(screen.getByRole('button', { name: /资料 a/ })).getByText('下载中...');
    await userEvent.click(screen.getByRole('button', { name: /资料 b/ }));
    // The tap on b is dropped and not queued: after the gate opens, one message, one sheet and one
    // stored file are expected, all for a.
    expect(layer.downloads).toEqual(['fa-a']);
    gate.resolve();
    // The label of tile a goes from 下载中... back to 下载模板 when the download is over, so waiting for
    // it lets the checks below see the finished work.
    await screen.findByText('下载模板');
    expect(messages).toEqual(['资料已下载到 App 本地。']);
    expect(sheets.map((file) => file.fileName)).toEqual(['a.pdf']);
    expect([...store.files.keys()]).toEqual(['public_resources/a.pdf']);
  });

  it('names a catalogue refused for the session and reads it again', async () => {
    layer.publicResources = loadResult('unauthorized', '/api/app/project/public-resources');
    await show();
    screen.getByText('当前公共资源下载区暂不可用');
    screen.getByText('当前登录态不可用，请重新登录或刷新后再试。');
    // A refusal must not look like an empty catalogue, which is what the disabled placeholders
    // stand for.
    expect(screen.queryByRole('button', { name: /暂不可用/ })).toBeNull();
    // The answer is changed before the tap, so the second read succeeds. Two recorded calls then
    // show that the button reads again and that the section did not retry by itself.
    layer.publicResources = catalogue(resource('a', 'contract_template', 0, '1'));
    await userEvent.click(screen.getByRole('button', { name: '重新读取' }));
    await screen.findByText('下载模板');
    expect(layer.calls.filter((call) => call === 'public resources')).toHaveLength(2);
  });
});
