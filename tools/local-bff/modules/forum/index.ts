/*
 * Ties the forum module together: the seed supplies its state, and one registration function
 * passes the same state getter to the route groups, the upload policy and the file lookup. The
 * lookup decides who may read a forum file from the posts and drafts that list it.
 */
import { defineBffModule } from '../../bff_module';
import type { BffRouter } from '../../bff_router';
import { registerUnscopedFileSource } from '../trade/project_file_links';
import { registerForumBulkControl } from './bulk';
import { registerForumContentRoutes } from './content';
import { registerForumDraftUploadPolicy } from './draft_uploads';
import { registerForumDraftRoutes } from './drafts';
import type { ForumBffState } from './forum_world';
import { forumFile } from './forum_world';
import { registerForumInboxRoutes } from './inbox';
import { registerForumInteractionRoutes } from './interactions';
import { registerForumOwnPostRoutes } from './own_posts';
import { registerForumPersonalRoutes } from './personal';
import { registerForumPublishRoutes } from './publish';
import { seedForum } from './seeds';

export type { BffForumInboxItem, ForumBffState } from './forum_world';

export const forumBffModule = defineBffModule('forum', seedForum, registerForumRoutes);

function registerForumRoutes(router: BffRouter, state: () => ForumBffState): void {
  registerForumInboxRoutes(router, state);
  registerForumContentRoutes(router, state);
  registerForumDraftRoutes(router, state);
  registerForumDraftUploadPolicy(state);
  registerForumPublishRoutes(router, state);
  registerForumInteractionRoutes(router, state);
  registerForumPersonalRoutes(router, state);
  registerForumOwnPostRoutes(router, state);
  registerForumBulkControl(router, state);
  // A published post's attachment is any signed-in reader's; a draft's only its writer's.
  registerUnscopedFileSource('forum', (fileAssetId, user) => {
    const world = state();
    const file = forumFile(world, fileAssetId);
    if (file === undefined) return undefined;
    // Checked before drafts because an edit draft starts with a copy of its post's attachment ids;
    // in the other order, an open edit would deny other readers a published file.
    const published = world.posts.some(
      (post) => post.state === 'published' && post.attachmentFileAssetIds.includes(fileAssetId),
    );
    if (published) return { file };
    const draft = world.drafts.find((d) => d.attachmentFileAssetIds.includes(fileAssetId));
    // Another user's draft gives 'denied', while a file that no published post or draft lists
    // gives undefined.
    if (draft !== undefined) return draft.ownerId === user.userId ? { file } : 'denied';
    return undefined;
  });
}
