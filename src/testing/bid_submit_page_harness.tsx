import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { BidSubmitPageProps } from '#features/exhibition/presentation/pages/bid_submit/bid_submit_page';
import { BidSubmitPage } from '#features/exhibition/presentation/pages/bid_submit/bid_submit_page';
import type { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import {
  draft,
  FakeBidFiles,
  FakeBidMaterialFiles,
  FakeBidReview,
  FakeBidSubmitLayer,
  ScriptedBidShell,
} from './bid_submit_fakes';
import { renderTradePage } from './trade_page_harness';

export interface UnlockedBidPage {
  readonly layer: FakeBidSubmitLayer;
  readonly files: FakeBidFiles;
  readonly shell: ScriptedBidShell;
  readonly review: FakeBidReview;
  readonly materialFiles: FakeBidMaterialFiles;
  readonly overlays: AppOverlayController;
}

export const settleBidPage = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The bid page with the release lock lifted over fakes the test may set up first. */
export async function renderUnlockedBidPage(
  props: Partial<BidSubmitPageProps> = { projectId: 'prj-1' },
  setUp: (page: Omit<UnlockedBidPage, 'overlays'>) => void = () => {},
): Promise<UnlockedBidPage> {
  const page = {
    layer: new FakeBidSubmitLayer(),
    files: new FakeBidFiles(),
    shell: new ScriptedBidShell(),
    review: new FakeBidReview(),
    materialFiles: new FakeBidMaterialFiles(),
  };
  setUp(page);
  const overlays = renderTradePage(() => (
    <BidSubmitPage
      layer={page.layer}
      files={page.files}
      hasSession={() => true}
      shell={page.shell}
      review={page.review}
      materialFiles={page.materialFiles}
      releaseLocked={false}
      {...props}
    />
  ));
  await settleBidPage();
  return { ...page, overlays };
}

/** Presses the project step's continue button and lets the materials arrive. */
export async function continueToMaterials(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: '查看报价依据资料' }));
  await settleBidPage();
}

/** Uploads a file into each named slot, one after another: [slot label, file name]. */
export async function uploadBidFiles(
  files: FakeBidFiles,
  slots: ReadonlyArray<readonly [string, string]>,
): Promise<void> {
  for (const [label, name] of slots) {
    files.picks.push(draft(name));
    await userEvent.click(screen.getByRole('button', { name: `上传${label}` }));
    await settleBidPage();
  }
}

/** Types the quote and the proposal and uploads the three bid files, in slot order. */
export async function completeBidForm(files: FakeBidFiles): Promise<void> {
  await userEvent.type(screen.getByRole('textbox', { name: '竞标报价' }), '1200');
  await userEvent.type(screen.getByRole('textbox', { name: '方案说明' }), '结构与灯光');
  await uploadBidFiles(files, [
    ['项目理解', 'a.pdf'],
    ['报价表', 'b.xlsx'],
    ['进度安排', 'c.docx'],
  ]);
}
