import { chinaTimestamp } from '../bff_time';
import { entryJson, materialKindOf, viewerRoleOf } from './project_communication_answers';
import type { PcThread, ProjectCommunicationState } from './project_communication_seed';
import type { BidMaterialFile } from './trade/project_files';

/** The bid page opens a publisher material's review page with this key and its three ids. */
const reviewOpenActionKey = 'project_communication_material_review.open';
const workbenchPath = '/api/app/message/project-communication/workbench';

/** The organization's thread on the project as a bidder: its bid's thread first, else its request's. */
function bidderThreadOf(
  s: ProjectCommunicationState,
  projectId: string,
  organizationId: string,
): PcThread | undefined {
  const threads = [...s.threads.values()].filter(
    (t) => t.projectId === projectId && t.bidderOrganizationId === organizationId,
  );
  return threads.find((t) => t.bidId !== undefined) ?? threads[0];
}

/**
 * The publisher-material entries of the bidder's thread as the bid page reads them. An entry
 * without files of its own lists the project's bid materials of its kind.
 */
export function bidMaterialReviewProjection(
  s: ProjectCommunicationState,
  projectId: string,
  organizationId: string,
  attachments: readonly BidMaterialFile[],
  now: number,
): Record<string, unknown> | null {
  const thread = bidderThreadOf(s, projectId, organizationId);
  if (thread === undefined) return null;
  const viewer = viewerRoleOf(thread, organizationId);
  const entries = (s.entries.get(thread.threadId) ?? [])
    .filter((entry) => entry.group === 'publisher_materials')
    .map((entry) => {
      const json = entryJson(s, thread, entry, viewer);
      const own = Array.isArray(json['sourceFiles']) ? json['sourceFiles'] : [];
      const kind = materialKindOf(entry);
      const files =
        own.length > 0 || entry.availabilityState !== 'readable'
          ? own
          : attachments
              .filter((a) => a.attachmentKind === kind)
              .map((a, index) => ({
                fileAssetId: a.fileAssetId,
                fileName: a.fileName,
                mimeType: a.mimeType,
                sortOrder: index,
                ownerRole: 'publisher',
              }));
      return {
        ...json,
        // The projection always names a review state; an entry nobody could review yet has none.
        reviewState: entry.reviewState ?? 'unsubmitted',
        attachmentCount: files.length,
        sourceFiles: files,
        routeTarget: {
          actionKey: reviewOpenActionKey,
          canonicalPath: workbenchPath,
          params: { projectId: thread.projectId, threadId: thread.threadId, entryKey: entry.entryKey },
        },
      };
    });
  return {
    projectId: thread.projectId,
    threadId: thread.threadId,
    viewerRole: viewer,
    generatedAt: chinaTimestamp(now),
    entries,
  };
}
