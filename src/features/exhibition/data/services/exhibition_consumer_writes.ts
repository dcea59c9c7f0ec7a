import type { AppApiClient } from '#core/api/app_api_client';
import { ExhibitionActionService } from './exhibition_action_service';
import type { ExhibitionLoadService } from './exhibition_load_service';
import * as writes from './exhibition_trade_writes';
import { ExhibitionUploadService } from './exhibition_upload_service';
import * as p0Pay from './p0_pay_consumer_service';
import { TradeWriteSignal } from './trade_write_signal';

/**
 * The write side of the exhibition layer, loaded with its first write: the home reads projects at
 * start-up and needs none of the writers, uploads or payment code that forms and detail pages use.
 */
export interface ExhibitionConsumerWrites {
  readonly writes: typeof writes;
  readonly p0Pay: typeof p0Pay;
  readonly actionService: ExhibitionActionService;
  readonly uploadService: ExhibitionUploadService;
}

/** A successful write drops every kept read of `loadService`, so no page shows what it replaced. */
export function exhibitionConsumerWrites(
  client: AppApiClient,
  loadService: ExhibitionLoadService,
): ExhibitionConsumerWrites {
  return {
    writes,
    p0Pay,
    actionService: new ExhibitionActionService(client, () => {
      loadService.invalidateAllCachedGets();
      TradeWriteSignal.instance.recordWrite();
    }),
    uploadService: new ExhibitionUploadService(client),
  };
}
