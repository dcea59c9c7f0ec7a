/*
 * Drives the chat's attachment and read cursor rules through the app's own consumer layers against
 * the local modules. Each test signs in as one side, acts through the shared client and, where the
 * other side's view matters, signs in again. Uploads go through init, direct upload and confirm
 * before a message may carry the file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UploadInitCommand } from '../../../src/core/upload/upload_init_command';
import { ExhibitionConsumerLayer } from '../../../src/features/exhibition/data/services/exhibition_consumer_layer';
import { CounterpartConversationConsumerLayer } from '../../../src/features/messages/data/counterpart_conversation/counterpart_conversation_consumer_layer';
import { sha256Hex } from '../../../src/shared/file/sha256_hex';
import { registerIdentityStandInWorld } from '../testing/identity_stand_in_world';
import { messageCentreBffModule } from './message_centre';
import { projectCommunicationBffModule } from './project_communication';
import { solidPng } from './project_communication_album_seed';
import { tradeBffModule } from './trade/index';

const world = registerIdentityStandInWorld({
  extraModules: [messageCentreBffModule, tradeBffModule, projectCommunicationBffModule],
});

/** 何语晨 (org-4101) publishes prj-4101-07; 陈展 (org-2001) won it; 王思远 (org-2002) is a side of it too. */
const owner = '13800004101';
const supplier = '13800000002';
const thread = { projectId: 'prj-4101-07', threadId: 'pct-5004' };
/** A project org-2002 neither bid on nor asked to see. */
const otherProject = 'prj-4101-06';

let uploads: ExhibitionConsumerLayer;
let conversation: CounterpartConversationConsumerLayer;

// Both layers use the world's client, so a sign-in on the world decides whose calls they make.
beforeEach(() => {
  uploads = new ExhibitionConsumerLayer({ client: world.client });
  conversation = new CounterpartConversationConsumerLayer(world.client);
});

async function uploadChatFile(projectId: string) {
  // Size and checksum are taken from the same bytes that are uploaded below, so the declared
  // values match the content.
  const bytes = new Uint8Array(solidPng([200, 40, 40]));
  const init = await uploads.uploadInit(
    new UploadInitCommand({
      businessType: 'project',
      businessId: projectId,
      fileKind: 'project_communication_attachment',
      mimeType: 'image/png',
      size: bytes.length,
      checksum: await sha256Hex(bytes),
    }),
  );
  // A refused init has no directive. The helper stops here and returns the init result, so a test
  // can check the refusal.
  if (init.directive === undefined) return { init, fileAssetId: undefined };
  await uploads.directUpload(bytes, init.directive);
  // Only the confirm step yields the file id, and it has to follow the upload of the bytes.
  const confirmed = await uploads.uploadConfirm(init.directive);
  return { init, fileAssetId: confirmed.fileAssetId };
}

const imagePayload = (fileAssetId: string) => ({
  attachment: { fileAssetId, fileName: 'site.png', mimeType: 'image/png', size: 10, category: 'image' },
});

/**
 * The total belongs to whoever is signed in at the time, so the sign-in before each call chooses
 * the organization.
 */
async function unreadTotal(): Promise<unknown> {
  const answer = await world.client.get('/api/app/shell/context');
  const body = answer.body as { unreadSummary?: { messages?: unknown } };
  return body.unreadSummary?.messages;
}

describe('chat attachments and read cursors over HTTP', () => {
  it('takes a chat upload only from a side of the project, and previews it in the thread', async () => {
    await world.signIn('13800000003');
    const refused = await uploadChatFile(otherProject);
    // The refusal shows at init already: no bytes are sent and no file id exists.
    expect([refused.init.state, refused.fileAssetId]).toEqual(['uploadFailedRetryable', undefined]);

    await world.signIn(owner);
    const { fileAssetId } = await uploadChatFile(thread.projectId);
    // Proves the id is set, so the empty fallbacks below only satisfy the type checker.
    expect(fileAssetId).toMatch(/^fa-/);
    const sent = await conversation.sendProjectCommunicationMessage({
      ...thread,
      clientMessageId: 'mobile-1',
      body: '现场照片',
      messageKind: 'image',
      payload: imagePayload(fileAssetId ?? ''),
    });
    expect(sent.pageState).toBe('content');
    const access = await conversation.loadProjectCommunicationFilePreviewAccess({
      ...thread,
      fileAssetId: fileAssetId ?? '',
    });
    // The upload never passes a file name, so site.png here must come from the message's payload.
    expect([access.data?.previewType, access.data?.canPreview, access.data?.fileName]).toEqual([
      'image',
      true,
      'site.png',
    ]);
  });

  it('refuses an image message whose file was never uploaded for the project', async () => {
    await world.signIn(owner);
    // The payload has the same shape as the accepted one in the test above; the id without an
    // upload is what gets it refused.
    const sent = await conversation.sendProjectCommunicationMessage({
      ...thread,
      clientMessageId: 'mobile-2',
      body: '',
      messageKind: 'image',
      payload: imagePayload('fa-made-up'),
    });
    expect([sent.pageState, sent.code]).toEqual([
      'errorNonRetryable',
      'PROJECT_COMMUNICATION_ATTACHMENT_NOT_CONFIRMED',
    ]);
  });

  it('lowers the unread total once the read cursor reaches the new message', async () => {
    await world.signIn(supplier);
    // The baseline is taken before the owner writes, since seeded messages and notices already
    // count.
    const before = await unreadTotal();
    await world.signIn(owner);
    await conversation.sendProjectCommunicationMessage({
      ...thread,
      clientMessageId: 'mobile-3',
      body: '明天进场',
    });
    await world.signIn(supplier);
    // With a baseline of 3 the new message makes 4, and the cursor then brings it to 2: one less
    // for the message, one for the seeded notification.
    expect(await unreadTotal()).toBe(Number(before) + 1);
    const list = await conversation.loadProjectCommunicationMessages(thread);
    // The cursor is set to the newest message listed, so it covers everything before it as well.
    const last = list.data?.items.at(-1)?.messageId;
    const read = await conversation.markProjectCommunicationReadCursor({
      ...thread,
      lastReadMessageId: last,
    });
    expect(read.pageState).toBe('content');
    // The seeded notification of the same thread is read with it.
    expect(await unreadTotal()).toBe(Number(before) - 1);
  });
});
