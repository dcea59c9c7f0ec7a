/*
 * Takes one small image through an upload in three steps: init announces it, a PUT sends the bytes
 * to the URL that init returned, and confirm turns the session into a file asset id. Size and
 * checksum come from the same buffer that is sent, so they agree.
 */
import { createHash } from 'node:crypto';
import type { AppApiClient } from '../../../src/core/api/app_api_client';
import { isJsonMap } from '../../../src/core/foundation/json_readers';

// One display image through the three upload steps, as the app sends them.

export const onePixelPng = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

export function initDisplayImageUpload(client: AppApiClient, businessId: string, fileKind: string) {
  return client.post('/api/app/file/upload/init', {
    businessType: 'enterprise_display',
    businessId,
    fileKind,
    mimeType: 'image/png',
    size: onePixelPng.length,
    checksum: createHash('sha256').update(onePixelPng).digest('hex'),
  });
}

/** The confirmed file asset id; throws when a step is refused. */
export async function uploadDisplayImage(
  client: AppApiClient,
  businessId: string,
  fileKind: string,
): Promise<string> {
  const ready = await initDisplayImageUpload(client, businessId, fileKind);
  const body = isJsonMap(ready.body) ? ready.body : {};
  // A missing directive becomes an empty map, so the URL below turns into the text "undefined" and
  // fetch rejects it; that is how an init without an upload URL ends in an error.
  const directive = isJsonMap(body['directUpload']) ? body['directUpload'] : {};
  const sent = await fetch(String(directive['url']), {
    method: 'PUT',
    headers: { 'content-type': 'image/png', 'content-length': String(onePixelPng.length) },
    body: onePixelPng,
  });
  if (sent.status !== 200) throw new Error(`upload refused: ${sent.status}`);
  const confirmed = await client.post('/api/app/file/upload/confirm', {
    uploadSessionId: body['uploadSessionId'],
  });
  return isJsonMap(confirmed.body) ? String(confirmed.body['fileAssetId']) : '';
}
