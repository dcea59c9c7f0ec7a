import { describe, expect, it } from 'vitest';
import { AppSessionStore } from '../../../../src/core/auth/app_session_store';
import { ExhibitionConsumerLayer } from '../../../../src/features/exhibition/data/services/exhibition_consumer_layer';
import type { ProjectPublicResourceDownloadedFile } from '../../../../src/features/exhibition/presentation/widgets/project_public_resource/project_public_resource_download';
import { ProjectPublicResourceSectionState } from '../../../../src/features/exhibition/presentation/widgets/project_public_resource/project_public_resource_section_state';
import { FakeDocumentsFileStore } from '../../../../src/testing/fake_documents_file_store';
import { registerIdentityStandInWorld } from '../../testing/identity_stand_in_world';
import { tradeBffModule } from './index';

const world = registerIdentityStandInWorld({ extraModules: [tradeBffModule] });

/** 陈展 acts for the seeded supplier: no project of its own, yet a signed-in user. */
const supplierMobile = '13800000002';

/**
 * Each call returns a fresh state, store and recording arrays, so nothing collected in one test
 * shows up in another. The sheet callback resolves at once, standing for a sheet that closes
 * without waiting on a user.
 */
function sectionOverTheStandIn() {
  const messages: string[] = [];
  const sheets: ProjectPublicResourceDownloadedFile[] = [];
  const documents = new FakeDocumentsFileStore();
  const state = new ProjectPublicResourceSectionState({
    onMessage: (text) => messages.push(text),
    showDownloadedSheet: (file) => {
      sheets.push(file);
      return Promise.resolve();
    },
    layer: new ExhibitionConsumerLayer({ client: world.client }),
    download: { store: documents },
  });
  return { state, messages, sheets, documents };
}

describe('public resources over HTTP', () => {
  it('downloads a template through its signed link into the public resources folder', async () => {
    await world.signIn(supplierMobile);
    const { state, messages, sheets, documents } = sectionOverTheStandIn();
    state.initState();
    await state.loadResources();
    expect(Object.fromEntries(state.counts)).toEqual({
      contract_template: 2,
      process_guide: 1,
      other_resource: 0,
    });
    // No category has been selected yet, and the two shown entries are the contract templates
    // counted above. The order matters, since the expected file names and bytes below follow it.
    const [pdf, docx] = state.shownResources;
    await state.downloadResource(pdf!);
    await state.downloadResource(docx!);
    expect(messages).toEqual(['资料已下载到 App 本地。', '资料已下载到 App 本地。']);
    const written = [...documents.files.keys()];
    expect(written).toEqual([
      'public_resources/展台搭建合同范本.pdf',
      'public_resources/展台设计服务合同范本.docx',
    ]);
    const [pdfBytes, docxBytes] = [...documents.files.values()];
    // Checks the content and not just the name: a PDF begins with "%PDF-", and a docx is a ZIP
    // container, which begins with "PK".
    expect(Buffer.from(pdfBytes!.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    expect(Buffer.from(docxBytes!.subarray(0, 2)).toString('latin1')).toBe('PK');
    // The size given to the sheet must equal the number of bytes stored.
    expect(sheets.map((file) => [file.mimeType, file.sizeBytes])).toEqual([
      ['application/pdf', pdfBytes!.length],
      [docx!.mimeType, docxBytes!.length],
    ]);
    state.dispose();
  });

  it('writes nothing for a resource over the download limit', async () => {
    await world.signIn(supplierMobile);
    const { state, messages, documents } = sectionOverTheStandIn();
    state.initState();
    await state.loadResources();
    // The guide is in its own category, so it has to be selected before it appears among the shown
    // resources.
    state.selectCategory('process_guide');
    await state.downloadResource(state.shownResources[0]!);
    expect(messages).toEqual(['资料文件暂不可下载，请稍后重试。']);
    expect(documents.files.size).toBe(0);
    state.dispose();
  });

  it('reads the catalogue only for a signed-in user', async () => {
    // Makes the signed-out state explicit, so the result does not hang on an earlier sign-in.
    AppSessionStore.instance.clearSession();
    const result = await new ExhibitionConsumerLayer({ client: world.client }).loadProjectPublicResources();
    expect(result.state).toBe('unauthorized');
  });
});
