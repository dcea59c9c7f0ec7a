/*
 * Makes one call of each kind twice over a refusing network, first while the import of the writes
 * module throws and then with it loaded, and expects both passes to answer alike. The mocked
 * import reads `chunk.fails` when it runs, so flipping the flag between the passes is all that
 * changes. The offline pass has to come first, because a loaded module cannot be made to fail
 * again.
 */
import { expect, it, vi } from 'vitest';
import { SocketError } from '#core/foundation/errors';
import { installExhibitionLayerHarness } from '#testing/exhibition_layer_harness';
import { UploadInitCommand } from '#core/upload/upload_init_command';
import { UploadDirective } from '#core/upload/upload_directive';
import type { ExhibitionConsumerLayer } from './exhibition_consumer_layer';

// The write side is fetched with the first write: offline, that fetch fails. Vitest keeps a module
// once it has arrived, so every kind meets the failed fetch first, then the fetch that arrives.
const chunk = vi.hoisted(() => ({ fails: true }));
vi.mock('./exhibition_consumer_writes', async (original) => {
  if (chunk.fails) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

const harness = installExhibitionLayerHarness();

const directive = new UploadDirective({
  uploadSessionId: 'us-1',
  url: 'https://upload.example.test/us-1',
  method: 'PUT',
  headers: {},
  confirmEndpoint: '/api/app/file/upload/confirm',
});

const uploadInit = new UploadInitCommand({
  businessType: 'project_attachment',
  businessId: 'prj-1',
  fileKind: 'document',
  mimeType: 'application/pdf',
  size: 3,
  checksum: 'sha256:abc',
});

const kinds: ReadonlyArray<readonly [string, (layer: ExhibitionConsumerLayer) => Promise<unknown>]> = [
  ['a protected write', (layer) => layer.closeProject('prj-1')],
  ['a delete', (layer) => layer.deleteProjectAttachment('prj-1', 'att-1')],
  ['a file access', (layer) => layer.requestProjectPublicResourceDownload('fa-1')],
  ['an upload init', (layer) => layer.uploadInit(uploadInit)],
  ['a direct upload', (layer) => layer.directUpload(new Uint8Array([1, 2, 3]), directive)],
  ['an upload confirm', (layer) => layer.uploadConfirm(directive)],
  ['a pricing read', (layer) => layer.loadProjectPricingSummary('prj-1')],
  ['a payment poll', (layer) => layer.pollProjectAuthenticitySincerityOrderStatus('ord-1', 'prj-1')],
];

it('answers each kind of write whose code did not arrive as the network failing, and fetches the code again with the next one', async () => {
  const refused = new SocketError('connection refused');
  harness.transport.always(refused);
  // Direct uploads take their reply from `uploadReply` and not from `always`, so the refusal has
  // to be set in both places.
  harness.transport.uploadReply = refused;
  const offline = [];
  // Awaited one by one, so that each kind meets a failed import of its own instead of sharing one.
  for (const [kind, call] of kinds) offline.push([kind, await call(harness.layer)]);
  expect(harness.transport.requests).toEqual([]);
  expect(harness.transport.uploads).toEqual([]);

  // With the code there, the same calls reach the network and fail there: the services' own answer.
  chunk.fails = false;
  const online = [];
  for (const [kind, call] of kinds) online.push([kind, await call(harness.layer)]);
  // Requests and uploads are recorded apart; together they must give one per kind, here 8, which
  // shows that the second pass really got past the import.
  expect(harness.transport.requests.length + harness.transport.uploads.length).toBe(kinds.length);
  expect(offline).toEqual(online);
});
