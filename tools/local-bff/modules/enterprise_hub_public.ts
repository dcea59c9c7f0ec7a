/*
 * Turns stored displays and cases into the answers of the public directory. The builders take the
 * plain answer shapes from the shared helpers and lay image links and option labels over them,
 * using a link maker bound to one enterprise. Seeded image paths stay relative in those answers;
 * the router wrapper puts the file host in front of them as a JSON body leaves. A separate route
 * draws the seeded pictures themselves.
 */
import type { EnterpriseBoardType } from '../../../src/core/foundation/enterprise_board_type';
import type { JsonMap } from '../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import {
  factoryTransportCapabilityOptions,
  factoryUrgentOrderCapabilityOptions,
  teamSizeDisplayLabel,
} from '../../../src/features/exhibition/presentation/widgets/enterprise_workbench/enterprise_workbench_options';
import type { BffContext, BffHandler, BffReply, BffRouter } from '../bff_router';
import { caseDetailOf, detailOf, listItemOf } from './enterprise_hub_answers';
import { imageLinksOf } from './enterprise_hub_media';
import type { EnterpriseHubBffState, HubCase, HubEnterprise } from './enterprise_hub_seed';
import { seededImagePath } from './enterprise_hub_seed';
import { withCaseImageLinks, withImageLinks, workbenchBasicOf } from './enterprise_hub_workbench_forms';

// What the directory shows of a display: uploaded images as links, stored option codes as the
// labels the workbench offered them under, seeded images on the stand-in's own file host.

type LinkOf = (fileAssetId: string) => string | undefined;

/** Logo and album of a display: uploaded images as signed links, else the seeded addresses. */
function publicImagesOf(enterprise: HubEnterprise, linkOf: LinkOf) {
  const basic = withImageLinks(workbenchBasicOf(enterprise), linkOf);
  const urls = isJsonMap(basic['albumImageUrlMap']) ? basic['albumImageUrlMap'] : {};
  const ids = Array.isArray(basic['albumImageFileAssetIds']) ? basic['albumImageFileAssetIds'] : [];
  // Keeps the order of the ids and drops those without a usable address: ids ["a", "b", "c"] with
  // addresses for "a" and "c" give two entries, not a gap.
  const album = ids.flatMap((id) => {
    const url = typeof id === 'string' ? urls[id] : undefined;
    return typeof url === 'string' && url !== '' ? [url] : [];
  });
  const logoUrl = typeof basic['logoUrl'] === 'string' ? basic['logoUrl'] : null;
  return { logoUrl, album };
}

/**
 * The code is trimmed for the comparison only. A code missing from the table, or a value that is
 * not a string, comes back as it was stored, so older or free text still shows.
 */
function labelIn(table: readonly { value: string; label: string }[], code: unknown): unknown {
  if (typeof code !== 'string') return code;
  return table.find((option) => option.value === code.trim())?.label ?? code;
}

export function publicListItemOf(
  ctx: BffContext,
  state: EnterpriseHubBffState,
  enterprise: HubEnterprise,
  board: EnterpriseBoardType,
): JsonMap {
  const { logoUrl } = publicImagesOf(enterprise, imageLinksOf(ctx.origin, enterprise.enterpriseId));
  // `logoUrl` comes last so that it replaces any value the list item already carries, even when it
  // is null.
  return { ...listItemOf(state, enterprise, board), logoUrl };
}

export function publicDetailOf(
  ctx: BffContext,
  state: EnterpriseHubBffState,
  enterprise: HubEnterprise,
  board: EnterpriseBoardType,
): JsonMap {
  const linkOf = imageLinksOf(ctx.origin, enterprise.enterpriseId);
  const detail = detailOf(state, enterprise, board);
  const { logoUrl, album } = publicImagesOf(enterprise, linkOf);
  const header = isJsonMap(detail['header']) ? detail['header'] : {};
  const profile = isJsonMap(detail['boardProfile']) ? detail['boardProfile'] : {};
  const cases: readonly unknown[] = Array.isArray(detail['cases']) ? detail['cases'] : [];
  // Order matters: the stored detail is spread first and the parts below override it. The gallery
  // is replaced if there are album addresses or the enterprise has its own address list, even an
  // empty one; otherwise the detail's own gallery stands. Capability labels are added only where
  // the profile has the key, so no undefined fields appear.
  return {
    ...detail,
    header: { ...header, logoUrl },
    ...(album.length === 0 && enterprise.albumImageUrls === undefined
      ? {}
      : { visualGallery: { albumImageUrls: album } }),
    basicInfo: {
      ...enterprise.basicInfo,
      teamSizeRange: teamSizeDisplayLabel(enterprise.basicInfo['teamSizeRange']),
    },
    boardProfile: {
      ...profile,
      ...('urgentOrderCapability' in profile
        ? {
            urgentOrderCapability: labelIn(
              factoryUrgentOrderCapabilityOptions,
              profile['urgentOrderCapability'],
            ),
          }
        : {}),
      ...('transportCapability' in profile
        ? { transportCapability: labelIn(factoryTransportCapabilityOptions, profile['transportCapability']) }
        : {}),
    },
    cases: cases.map((item) => {
      if (!isJsonMap(item)) return item;
      // The detail item is matched to its stored case by id, because the cover choice needs the
      // image ids held there. An item without a match passes through unchanged.
      const hubCase = state.cases.get(String(item['id']));
      return hubCase === undefined ? item : { ...item, coverImageUrl: coverOf(hubCase, linkOf) };
    }),
  };
}

/**
 * The chosen cover wins, else the first media image. With no cover and media ["m1", "m2"], the
 * address of "m1" is used; if it has none, the result is null and "m2" is not tried.
 */
function coverOf(hubCase: HubCase, linkOf: LinkOf): string | null {
  const linked = withCaseImageLinks(caseDetailOf(hubCase), linkOf);
  const urls = isJsonMap(linked['caseImageUrlMap']) ? linked['caseImageUrlMap'] : {};
  const coverId = hubCase.caseCoverFileAssetId ?? hubCase.caseMediaFileAssetIds[0];
  const url = coverId === undefined ? undefined : urls[coverId];
  return typeof url === 'string' ? url : null;
}

/**
 * Links are bound to the enterprise that owns the case, so an uploaded image of a different
 * enterprise gets no signed link.
 */
export function publicCaseOf(ctx: BffContext, hubCase: HubCase): JsonMap {
  return withCaseImageLinks(caseDetailOf(hubCase), imageLinksOf(ctx.origin, hubCase.enterpriseId));
}

/** Seeded images name the stand-in's own file host, as a backend's storage would answer them. */
function onFileHost(value: unknown, fileOrigin: string): unknown {
  if (typeof value === 'string') {
    // Only a string that begins with the seeded path, leading spaces aside, is changed. An address
    // that already has a host, or a sentence mentioning the path, stays as it is, so a second pass
    // changes nothing.
    const start = value.indexOf(seededImagePath);
    return start >= 0 && value.slice(0, start).trim() === ''
      ? `${value.slice(0, start)}${fileOrigin}${value.slice(start)}`
      : value;
  }
  if (Array.isArray(value)) return value.map((item) => onFileHost(item, fileOrigin));
  if (isJsonMap(value)) {
    // Arrays and maps are rebuilt instead of edited, since an answer may share objects with the
    // stored state.
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, onFileHost(item, fileOrigin)]),
    );
  }
  return value;
}

/** The router of the module: every JSON answer carries its seeded images on the file host. */
export function seededImagesOnFileHost(router: BffRouter): BffRouter {
  // The wrapper inherits everything from `router` and replaces `on` alone, leaving the original
  // router unchanged.
  const wrapped: BffRouter = Object.create(router) as BffRouter;
  wrapped.on = (method: string, pattern: string, handler: BffHandler) => {
    // Registers on the original `router`; calling `wrapped.on` here would recurse without end.
    router.on(method, pattern, async (ctx): Promise<BffReply> => {
      const answer = await handler(ctx);
      // Answers without a body, such as raw image bytes, are passed on untouched.
      return answer.body === undefined
        ? answer
        : { ...answer, body: onFileHost(answer.body, ctx.fileOrigin) };
    });
    // Returns the wrapper, so routes chained onto this call are rewritten too.
    return wrapped;
  };
  return wrapped;
}

/** A seeded image: a small picture drawn from its name, so every seeded address answers. */
export function registerSeededImages(router: BffRouter): void {
  router.get(`${seededImagePath}:name`, (ctx) => {
    const name = ctx.params['name'] ?? '';
    // Accepts one plain file name of word characters and hyphens ending in ".svg"; anything else
    // gets a 404.
    if (!/^[\w-]+\.svg$/.test(name))
      return { status: 404, body: { code: 'MEDIA_NOT_FOUND', message: '图片不存在' } };
    let hue = 0;
    // The same name gives the same colour each time, and the remainder keeps the hue within 0 to
    // 359. For "a.svg" the steps are 97, 173, 78, 16 and 239. Only this number enters the picture,
    // not the name.
    for (const char of name) hue = (hue * 31 + char.charCodeAt(0)) % 360;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">` +
      `<rect width="480" height="320" fill="hsl(${hue} 45% 62%)"/>` +
      `<rect x="60" y="90" width="360" height="140" rx="16" fill="hsl(${hue} 40% 88%)"/></svg>`;
    return {
      status: 200,
      raw: svg,
      headers: { 'content-type': 'image/svg+xml', 'x-content-type-options': 'nosniff' },
    };
  });
}
