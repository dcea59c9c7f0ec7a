/*
 * Exercises the section state with an in-memory document store, a canned catalogue and a canned
 * file response, so the real fetch and download path runs without a network. Messages, opened
 * sheets and requested asset ids are recorded in arrays, and the tests compare these whole arrays
 * to catch extra calls as well as absent ones. Deferred answers hold a download open while a test
 * presses again or disposes the section.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '#testing/deferred';
import { FakeDocumentsFileStore } from '#testing/fake_documents_file_store';
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { ProjectPublicResourceDownloadedFile } from './project_public_resource_download';
import type { ProjectPublicResourceLayer } from './project_public_resource_section_state';
import { ProjectPublicResourceSectionState } from './project_public_resource_section_state';

/**
 * Raw payload as the catalogue reader receives it. The asset id differs from the resource id, r1
 * against fa-r1, so a test can tell which of the two was sent.
 */
const resourcePayload = (id: string, category: string) => ({
  resourceId: id,
  resourceCategory: category,
  title: `资料 ${id}`,
  summary: null,
  fileAssetId: `fa-${id}`,
  fileName: `${id}.pdf`,
  mimeType: 'application/pdf',
  visibility: 'app_shared',
  sortOrder: 0,
  publishedAt: '2026-01-05T10:00:00+08:00',
});

/**
 * Two contract templates, one process guide and nothing in other_resource, which leaves one
 * category empty on purpose.
 */
const catalogue = new ExhibitionLoadResult({
  state: 'content',
  path: '/api/app/project/public-resources',
  payload: {
    resources: [
      resourcePayload('r1', 'contract_template'),
      resourcePayload('r2', 'contract_template'),
      resourcePayload('r3', 'process_guide'),
    ],
  },
});

/**
 * The file name here differs from the catalogue's r1.pdf, so the saved name shows that the access
 * answer takes precedence.
 */
const granted = new ExhibitionActionResult({
  method: 'GET',
  path: '/api/app/file/access',
  succeeded: true,
  payload: {
    accessUrl: 'https://files.example.test/signed/1',
    fileName: '合同.pdf',
    mimeType: 'application/pdf',
  },
});

/**
 * Builds a state whose layer succeeds by default. The given layer is spread last, so a test
 * replaces just the call it cares about; a replaced download request no longer fills the access
 * array returned here.
 */
function sectionWith(layer: Partial<ProjectPublicResourceLayer>) {
  const messages: string[] = [];
  const sheets: ProjectPublicResourceDownloadedFile[] = [];
  const access: string[] = [];
  const store = new FakeDocumentsFileStore();
  const state = new ProjectPublicResourceSectionState({
    onMessage: (text) => messages.push(text),
    // Resolves at once, as if the user had closed the sheet without delay, so downloadResource can
    // finish.
    showDownloadedSheet: (file) => {
      sheets.push(file);
      return Promise.resolve();
    },
    layer: {
      loadProjectPublicResources: () => Promise.resolve(catalogue),
      requestProjectPublicResourceDownload: (fileAssetId) => {
        access.push(fileAssetId);
        return Promise.resolve(granted);
      },
      ...layer,
    },
    download: { store, fetchFile: () => Promise.resolve(new Response('%PDF-1.4')) },
  });
  return { state, messages, sheets, access, store };
}

/**
 * Holds the state of the running test so that it is disposed even when an assertion fails.
 */
let open: ProjectPublicResourceSectionState | undefined;
afterEach(() => {
  open?.dispose();
  open = undefined;
});

/**
 * The load begun by initState is not awaited there, so a second one is awaited to be sure a result
 * is in place before the test goes on. The layer's load therefore runs twice per test.
 */
async function started(layer: Partial<ProjectPublicResourceLayer> = {}) {
  const section = sectionWith(layer);
  open = section.state;
  section.state.initState();
  await section.state.loadResources();
  return section;
}

describe('ProjectPublicResourceSectionState', () => {
  it('counts every category and shows an empty one as empty', async () => {
    const { state } = await started();
    // The empty category must still appear with 0 and not be left out of the map.
    expect(Object.fromEntries(state.counts)).toEqual({
      contract_template: 2,
      process_guide: 1,
      other_resource: 0,
    });
    state.selectCategory('other_resource');
    // Selecting a category filters the shown list alone; the full catalogue keeps its three
    // entries.
    expect(state.shownResources).toEqual([]);
    expect(state.resources).toHaveLength(3);
  });

  // A failed result carries no payload, so the resource list falls back to empty and the counts to
  // zeros.
  it('counts nothing after a failed load', async () => {
    const failed = new ExhibitionLoadResult({
      state: 'errorRetryable',
      path: '/p',
      message: 'request timed out',
    });
    const { state } = await started({ loadProjectPublicResources: () => Promise.resolve(failed) });
    expect(Object.fromEntries(state.counts)).toEqual({
      contract_template: 0,
      process_guide: 0,
      other_resource: 0,
    });
  });

  it('ignores a press on any resource while one download runs', async () => {
    const held = deferred<ExhibitionActionResult>();
    const access: string[] = [];
    const { state, messages, sheets } = await started({
      requestProjectPublicResourceDownload: (id) => {
        access.push(id);
        return held.promise;
      },
    });
    const [first, second] = state.resources;
    const running = state.downloadResource(first!);
    // The id is set before the first await, so it can be read while the access request is still
    // pending.
    expect(state.downloadingResourceId).toBe('r1');
    // Both presses return at the guard, so awaiting them does not hang although the held answer is
    // unresolved. The first resource is pressed too, to show that the lock is not per resource.
    await state.downloadResource(second!);
    await state.downloadResource(first!);
    held.resolve(granted);
    await running;
    // One request in total: the ignored presses were dropped, not queued.
    expect(access).toEqual(['fa-r1']);
    expect(state.downloadingResourceId).toBeUndefined();
    expect(messages).toEqual(['资料已下载到 App 本地。']);
    expect(sheets.map((file) => file.fileName)).toEqual(['合同.pdf']);
  });

  // Both rows end before a file is written: the first because the request failed, the second
  // because a successful answer still needs a link that is not blank.
  it.each([
    {
      name: 'a timed-out access request',
      answer: new ExhibitionActionResult({
        method: 'GET',
        path: '/api/app/file/access',
        succeeded: false,
        state: 'errorRetryable',
        message: 'request timed out: GET /api/app/file/access',
      }),
      message: '当前下载请求超时，请稍后重试。',
    },
    {
      name: 'an access answer without a usable link',
      answer: new ExhibitionActionResult({
        method: 'GET',
        path: '/api/app/file/access',
        succeeded: true,
        payload: { accessUrl: '   ' },
      }),
      message: '当前下载资料结果暂不可用，请稍后再试。',
    },
  ])('ends the download with one message and writes nothing after $name', async ({ answer, message }) => {
    const { state, messages, sheets, store } = await started({
      requestProjectPublicResourceDownload: () => Promise.resolve(answer),
    });
    await state.downloadResource(state.resources[0]!);
    expect(messages).toEqual([message]);
    expect(sheets).toEqual([]);
    expect(store.files.size).toBe(0);
    // A failure must release the lock too, or no further download could start.
    expect(state.downloadingResourceId).toBeUndefined();
  });

  it('says nothing once the section is gone', async () => {
    const held = deferred<ExhibitionActionResult>();
    const { state, messages, sheets } = await started({
      requestProjectPublicResourceDownload: () => held.promise,
    });
    const running = state.downloadResource(state.resources[0]!);
    // Disposal comes before the answer, so the liveness check after the access request stops the
    // download with no message and no sheet.
    state.dispose();
    held.resolve(granted);
    await running;
    expect(messages).toEqual([]);
    expect(sheets).toEqual([]);
  });
});
