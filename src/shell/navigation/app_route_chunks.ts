import { LazyChunk } from '#core/foundation/lazy_chunk';
import { enterpriseBoardLayerChunk } from '#features/exhibition/presentation/pages/enterprise_hub/enterprise_board_list_first_page';
import { deferredProcessLayers } from '../exhibition_mobile_app_layers';
import { shellRouteChunks, withLayers } from './shell_route_chunks';

const { forum, profileIdentity } = deferredProcessLayers;
const { exhibition, tradingIm, counterpartConversation } = deferredProcessLayers;

/**
 * The chunks behind the route table, one per area of pushed pages, with the shell's own. This
 * table arrives with the first route table that needs it, not with the first screen.
 */
export const appRouteChunks = {
  ...shellRouteChunks,
  profileHub: new LazyChunk(() => import('./route_pages/profile_hub_pages')),
  profileLogin: new LazyChunk(() => import('./route_pages/profile_login_pages')),
  profilePersonalEdit: new LazyChunk(() => import('./route_pages/profile_personal_edit_pages')),
  profilePersonal: new LazyChunk(
    withLayers(
      () => import('./route_pages/profile_personal_pages'),
      [deferredProcessLayers.governanceAppeal, deferredProcessLayers.governanceStatus],
    ),
  ),
  profileLegal: new LazyChunk(() => import('./route_pages/profile_legal_pages')),
  profilePassword: new LazyChunk(() => import('./route_pages/profile_password_pages')),
  profileSession: new LazyChunk(() => import('./route_pages/profile_session_pages')),
  profileSettings: new LazyChunk(
    withLayers(() => import('./route_pages/profile_settings_pages'), [deferredProcessLayers.deviceLocation]),
  ),
  profileCreditScoring: new LazyChunk(() => import('./route_pages/profile_credit_scoring_pages')),
  profileOrganization: new LazyChunk(
    withLayers(() => import('./route_pages/profile_organization_pages'), [profileIdentity]),
  ),
  profileCertification: new LazyChunk(
    withLayers(() => import('./route_pages/profile_certification_pages'), [profileIdentity]),
  ),
  forumBrowse: new LazyChunk(withLayers(() => import('./route_pages/forum_browse_pages'), [forum])),
  forumComposer: new LazyChunk(
    withLayers(() => import('./route_pages/forum_composer_pages'), [forum, exhibition]),
  ),
  forumPost: new LazyChunk(withLayers(() => import('./route_pages/forum_post_pages'), [forum])),
  forumDraftsSearch: new LazyChunk(
    withLayers(() => import('./route_pages/forum_drafts_search_pages'), [forum]),
  ),
  forumPersonal: new LazyChunk(withLayers(() => import('./route_pages/forum_personal_pages'), [forum])),
  profileForum: new LazyChunk(withLayers(() => import('./route_pages/profile_forum_pages'), [forum])),
  // With the layer module its route row reads the first page through, so that read starts at once.
  enterpriseBoardLists: new LazyChunk(() => import('./route_pages/enterprise_board_list_pages')).with([
    enterpriseBoardLayerChunk,
  ]),
  enterpriseDetail: new LazyChunk(() => import('./route_pages/enterprise_detail_pages')),
  enterpriseApplicationStatus: new LazyChunk(
    () => import('./route_pages/enterprise_application_status_pages'),
  ),
  enterpriseWorkbench: new LazyChunk(
    withLayers(
      () => import('./route_pages/enterprise_workbench_pages'),
      [exhibition, profileIdentity, deferredProcessLayers.deviceLocation],
    ),
  ),
  projectForm: new LazyChunk(withLayers(() => import('./route_pages/project_form_pages'), [exhibition])),
  materialReview: new LazyChunk(
    withLayers(
      () => import('./route_pages/material_review_pages'),
      [exhibition, tradingIm, counterpartConversation],
    ),
  ),
  tradeConversations: new LazyChunk(
    withLayers(
      () => import('./route_pages/trade_conversation_pages'),
      [
        deferredProcessLayers.bidParticipation,
        deferredProcessLayers.tradingIm,
        deferredProcessLayers.exhibition,
      ],
    ),
  ),
  exhibitionOrders: new LazyChunk(
    withLayers(() => import('./route_pages/exhibition_order_pages'), [exhibition]),
  ),
  projectPages: new LazyChunk(
    withLayers(
      () => import('./route_pages/project_pages'),
      [exhibition, deferredProcessLayers.bidParticipation],
    ),
  ),
  bidPages: new LazyChunk(withLayers(() => import('./route_pages/bid_pages'), [exhibition, tradingIm])),
  projectAlbum: new LazyChunk(
    withLayers(
      () => import('./route_pages/project_album_pages'),
      [deferredProcessLayers.exhibition, deferredProcessLayers.counterpartConversation],
    ),
  ),
  myProjectDetail: new LazyChunk(
    withLayers(() => import('./route_pages/my_project_detail_pages'), [exhibition]),
  ),
  exhibitionFulfilment: new LazyChunk(
    withLayers(() => import('./route_pages/exhibition_fulfilment_pages'), [deferredProcessLayers.exhibition]),
  ),
  myProjects: new LazyChunk(withLayers(() => import('./route_pages/my_project_pages'), [exhibition])),
  counterpartConversation: new LazyChunk(
    withLayers(
      () => import('./route_pages/counterpart_conversation_pages'),
      [exhibition, counterpartConversation],
    ),
  ),
} as const;

/**
 * What the user is likely to open next, fetched in idle time once the first screen's reads have
 * answered, a few at a time: the bar's buildings are one tap away; signed out, the profile
 * building leads to the login page and its legal documents; signed in, to the organization pages,
 * and the buildings to the enterprise boards, the public project list and a conversation, so
 * their first open finds the code there.
 */
export function likelyNextRouteChunks(signedIn: boolean): readonly LazyChunk<unknown>[] {
  const c = appRouteChunks;
  const buildings = [c.exhibitionBuilding, c.messagesBuilding, c.profileBuilding];
  if (!signedIn) return [...buildings, c.profileLoginPrompt, c.profileLogin, c.profileLegal];
  return [
    ...buildings,
    c.profileOrganization,
    c.enterpriseBoardLists,
    c.projectPages,
    c.counterpartConversation,
  ];
}
