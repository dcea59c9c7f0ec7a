import { createHash } from 'node:crypto';
import type { JsonMap } from '../../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../../src/core/foundation/json_readers';
import type { BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { authBffModule, currentMembership } from '../auth';
import { filesBffModule } from '../files';
import { materialDocument } from '../project_communication_files';
import { submitBidAs } from './bid_order_writes';
import { bidFileKinds } from './bidder_rules';
import { tradeNow } from './trade_time';
import type { TradeWorld } from './trade_world';
import { nextTradeId } from './trade_world';

/** The document each bid slot carries when a test places a bid. */
const slotDocuments: Readonly<Record<keyof typeof bidFileKinds, string>> = {
  projectUnderstandingFileAssetId: 'construction-docx',
  quoteSheetFileAssetId: 'construction-xlsx',
  schedulePlanFileAssetId: 'schedule-pptx',
};

/**
 * Test control: a bid as its bidder would place it, since the app's bid page is not released. The
 * bidder's three uploads are stored as confirmed uploads of the project, then the submit path
 * runs with the bidder's current organization, its checks and its notice to the owner included.
 */
export function registerBidControl(router: BffRouter, state: () => TradeWorld): void {
  router.post('/__bff/trade/bid', (ctx) => {
    const body: JsonMap = isJsonMap(ctx.body) ? ctx.body : {};
    const auth = authBffModule.state();
    const bidder = typeof body['userId'] === 'string' ? auth.users.get(body['userId']) : undefined;
    if (bidder === undefined) return reply.error(404, 'USER_NOT_FOUND', '用户不存在');
    const projectId = typeof body['projectId'] === 'string' ? body['projectId'] : '';
    const world = state();
    const files: Record<string, string> = {};
    for (const [slot, fileKind] of Object.entries(bidFileKinds)) {
      const document = materialDocument(slotDocuments[slot as keyof typeof bidFileKinds]);
      const fileAssetId = nextTradeId(world, 'fa-bid');
      filesBffModule.state().assets.set(fileAssetId, {
        fileAssetId,
        ownerUserId: bidder.userId,
        businessType: 'project',
        businessId: projectId,
        fileKind,
        mimeType: document.mimeType,
        size: document.bytes.length,
        checksum: createHash('sha256').update(document.bytes).digest('hex'),
        bytes: document.bytes,
        createdAt: tradeNow(),
      });
      files[slot] = fileAssetId;
    }
    return submitBidAs(world, bidder, currentMembership(auth, bidder)?.organizationId, {
      projectId,
      quoteAmount: typeof body['quoteAmount'] === 'number' ? body['quoteAmount'] : 48_000,
      proposalSummary:
        typeof body['proposalSummary'] === 'string'
          ? body['proposalSummary']
          : '木结构主体加灯箱造型，含效果图',
      ...files,
    });
  });
}
