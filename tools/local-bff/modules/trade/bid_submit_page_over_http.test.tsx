import { ThemeProvider } from '@mui/material';
import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppShellContextConsumer } from '../../../../src/core/boot/app_shell_context_consumer';
import { CounterpartConversationConsumerLayer } from '../../../../src/features/messages/data/counterpart_conversation/counterpart_conversation_consumer_layer';
import { ExhibitionConsumerLayer } from '../../../../src/features/exhibition/data/services/exhibition_consumer_layer';
import { TradingImConsumerLayer } from '../../../../src/features/exhibition/data/services/trading_im_consumer_layer';
import { BidSubmitRoutePage } from '../../../../src/shell/navigation/route_pages/bid_pages';
import type { BidSubmitShell } from '../../../../src/features/exhibition/presentation/pages/bid_submit/bid_submit_page_deps';
import { appMaterialReviewServices } from '../../../../src/features/messages/presentation/counterpart_conversation/material_review/material_review_app_services';
import { ProjectCommunicationMaterialReviewDetailPage } from '../../../../src/features/messages/presentation/counterpart_conversation/material_review/material_review_page';
import {
  materialReviewRouteArgumentsOf,
  materialReviewRouteName,
} from '../../../../src/shell/navigation/route_builders/material_review_route';
import type { ProjectPublicResourceDownloadedFile } from '../../../../src/features/exhibition/presentation/widgets/project_public_resource/project_public_resource_download';
import { FileOpenCoordinator } from '../../../../src/shared/file/file_open_coordinator';
import { sha256Hex } from '../../../../src/shared/file/sha256_hex';
import { AppTheme } from '../../../../src/shared/theme/app_theme';
import { AppOverlayController } from '../../../../src/shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '../../../../src/shared/ui/overlays/app_overlay_host';
import { AppNavigator } from '../../../../src/shell/navigation/app_navigator';
import { useAppNavigator } from '../../../../src/shell/navigation/app_route_context';
import { createNavigatorKey } from '../../../../src/shell/navigation/navigator_key';
import { FakeBidFiles } from '../../../../src/testing/bid_submit_fakes';
import { completeBidForm } from '../../../../src/testing/bid_submit_page_harness';
import { FakeDocumentsFileStore } from '../../../../src/testing/fake_documents_file_store';
import { FakeUrlLauncher } from '../../../../src/testing/fake_url_launcher';
import { registerIdentityStandInWorld } from '../../testing/identity_stand_in_world';
import { messageCentreBffModule } from '../message_centre';
import { projectCommunicationBffModule } from '../project_communication';
import { tradeBffModule } from './index';
import { bidReadyProjectId } from './project_file_seed';

// Every answer comes over real HTTP from the stand-in, in this process: slow by design, so the page
// may take longer than the library's one second to show what a test waits for.
configure({ asyncUtilTimeout: 5_000 });

// The bid form over the real layers and real HTTP against the stand-in: submit mode stays behind
// the release gate, so no browser flow reaches it.

const world = registerIdentityStandInWorld({
  extraModules: [messageCentreBffModule, tradeBffModule, projectCommunicationBffModule],
});
/**
 * The supplier account both tests sign in with; it is approved for the bid-ready project but not
 * for the one in the second test.
 */
const supplierMobile = '13800000002';
/**
 * These three record what the page hands to the device, and are replaced before each test so that
 * counts such as one launched link start from zero.
 */
let launcher: FakeUrlLauncher;
let documents: FakeDocumentsFileStore;
let sheets: ProjectPublicResourceDownloadedFile[];

// Runs before any rendering, because the page reaches its data through these installed layers.
beforeEach(() => {
  ExhibitionConsumerLayer.install(new ExhibitionConsumerLayer({ client: world.client }));
  TradingImConsumerLayer.install(new TradingImConsumerLayer(world.client));
  CounterpartConversationConsumerLayer.install(new CounterpartConversationConsumerLayer(world.client));
  AppOverlayController.install(new AppOverlayController());
  launcher = new FakeUrlLauncher();
  // The callback reads `launcher` when a link is opened, so it uses the instance created for the
  // running test.
  FileOpenCoordinator.install(new FileOpenCoordinator({ launchUri: (link) => launcher.launch(link) }));
  documents = new FakeDocumentsFileStore();
  sheets = [];
});

// The layers are shared by the whole module, so leaving them installed would carry one test's
// state into the next.
afterEach(() => {
  ExhibitionConsumerLayer.reset();
  TradingImConsumerLayer.reset();
  CounterpartConversationConsumerLayer.reset();
  AppOverlayController.reset();
  FileOpenCoordinator.reset();
});

/** Bid files hashed for real: the stand-in checks the bytes against the init. */
class HashedBidFiles extends FakeBidFiles {
  override sha256(bytes: Uint8Array) {
    return sha256Hex(bytes);
  }
}

const pngSignature = [137, 80, 78, 71];

/** The review page with the app's layers; the dialogs and the image decoder of the device faked. */
function ReviewRoute({ args }: { args: unknown }) {
  // Route arguments arrive untyped. If they cannot be read as review arguments, a plain heading is
  // shown in place of the page, so a broken hand-over fails in the test as a missing button.
  const navigator = useAppNavigator();
  const review = materialReviewRouteArgumentsOf(args);
  if (review === undefined) return <h1>资料确认入口不可用</h1>;
  return (
    <ProjectCommunicationMaterialReviewDetailPage
      {...review}
      services={{
        ...appMaterialReviewServices,
        canDecodeImage: (bytes) => Promise.resolve(pngSignature.every((byte, i) => bytes[i] === byte)),
        // Resolves at once, so previewing an image does not wait for a dialog to be closed.
        showImagePreview: () => Promise.resolve(),
      }}
      pop={() => navigator.pop()}
    />
  );
}

/**
 * Loads the shell context, renders the page inside a navigator and opens the materials section. It
 * returns the file fake, because the form helper must work on the same instance that the page was
 * given.
 */
async function openBidPage(projectId: string) {
  const context = await new AppShellContextConsumer(world.client).loadResult();
  const data = context.data;
  // Stops with the server's message here, as otherwise a failed sign-in would only surface later
  // as a missing element.
  if (data === undefined) throw new Error(`shell context: ${context.message ?? ''}`);
  const shell: BidSubmitShell = {
    snapshot: () => ({ state: undefined, data }),
    // The snapshot is fixed for the test, so a reload has nothing to do.
    reloadShellContext: () => Promise.resolve(),
  };
  const files = new HashedBidFiles();
  // The navigator serves two routes, the review page by its name and the bid page for anything
  // else. The bid page is rendered with `releaseLocked` off, which makes submit mode reachable,
  // and transitions take no time.
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppNavigator
        initialRoute="/bid"
        navigatorKey={createNavigatorKey()}
        onGenerateRoute={(settings) =>
          settings.name === materialReviewRouteName ? (
            <ReviewRoute args={settings.arguments} />
          ) : (
            <BidSubmitRoutePage
              projectId={projectId}
              shell={shell}
              files={files}
              templateDownload={{ store: documents }}
              showDownloadedSheet={(file) => {
                // Stands in for the downloaded-file sheet: it keeps the file for the assertions
                // and reports the sheet as finished.
                sheets.push(file);
                return Promise.resolve();
              }}
              releaseLocked={false}
            />
          )
        }
        history={null}
        systemBack={null}
        transitionDurationMs={0}
      />
      <AppOverlayHost />
    </ThemeProvider>,
  );
  await userEvent.click(await screen.findByRole('button', { name: '查看报价依据资料' }));
  return files;
}

/**
 * Both helpers query the screen anew on each call, so they see the current elements after a
 * re-render, and they throw if the name matches none or several.
 */
const cell = (label: string) => within(screen.getByRole('group', { name: label }));
const region = (name: string) => within(screen.getByRole('region', { name }));

// A whole bid form over HTTP takes seconds; on a loaded machine more than the page tests' limit.
it(
  'lets the approved supplier open, confirm and download what the bid needs',
  { timeout: 60_000 },
  async () => {
    await world.signIn(supplierMobile);
    const files = await openBidPage(bidReadyProjectId);

    // The cells arrive over HTTP, so the test waits for all five before it reads single ones
    // without waiting.
    await waitFor(() => expect(screen.getAllByRole('group')).toHaveLength(5));
    expect(cell('效果图').getByText('待确认')).toBeTruthy();
    expect(cell('尺寸图 / 施工图').getByText('已确认')).toBeTruthy();
    expect(cell('服务清单').getByText('发布方暂未上传')).toBeTruthy();

    await userEvent.click(
      cell('尺寸图 / 施工图').getByRole('button', { name: '查看 / 下载 展位施工图.pdf' }),
    );
    await waitFor(() => expect(launcher.links).toHaveLength(1));
    const link = new URL(launcher.links[0] ?? '');
    expect(link.origin).toBe(world.bff.origin);
    const file = await fetch(link);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf']);

    await userEvent.click(cell('效果图').getByRole('button', { name: '确认资料' }));
    // Each image must show its previewed label before the next one is opened, and the confirm
    // button is pressed only after both.
    for (const name of ['主视觉效果图.png', '侧立面效果图.png']) {
      await userEvent.click(await screen.findByRole('button', { name: `预览 ${name}` }));
      await screen.findByRole('button', { name: `已预览 ${name}` });
    }
    await userEvent.click(screen.getByRole('button', { name: '确认无误' }));
    await screen.findByText('已确认。');
    // Back on the bid page the cell has to change from 待确认 to 已确认 without a new render by the
    // test.
    await waitFor(() => expect(cell('效果图').getByText('已确认')).toBeTruthy());
    expect(cell('效果图').getByRole('button', { name: '查看确认' })).toBeTruthy();

    // Even with the form filled in, the page still asks for confirmation of the material drawings,
    // since only the renderings were confirmed above.
    await completeBidForm(files);
    await waitFor(() =>
      expect(screen.getByText('请先确认报价依据资料：材质图 / 材料样板，再提交竞标。')).toBeTruthy(),
    );

    const templates = region('模板下载区');
    await userEvent.click(await templates.findByRole('button', { name: /展台搭建合同范本/ }));
    await waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0]?.fileName).toBe('展台搭建合同范本.pdf');
    // Comparing the whole key list also proves that the download wrote one file only, under the
    // public resources folder.
    expect([...documents.files.keys()]).toEqual(['public_resources/展台搭建合同范本.pdf']);
    // Lets timers that are already due run inside `act`, so that late state updates settle before
    // the test ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  },
);

it('shows the supplier the materials failure on a project it was not approved for', async () => {
  await world.signIn(supplierMobile);
  await openBidPage('prj-4102-07');
  const materials = region('查看报价依据资料');
  // The failure comes from the server, so the first text is awaited; the rest is rendered with it
  // and can be read directly.
  await materials.findByText('报价依据资料暂不可读');
  expect(materials.getByText('当前项目材料清单暂不可读，请稍后再试。')).toBeTruthy();
  expect(materials.getByRole('button', { name: '重新读取报价依据资料' })).toBeTruthy();
});
