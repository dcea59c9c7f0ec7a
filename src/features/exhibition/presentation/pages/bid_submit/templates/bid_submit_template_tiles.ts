/*
 * Turns a catalogue payload into the tiles of the template area and supplies their texts, icon
 * names and rows. Resources become tiles once sorted; without any, the category options become
 * placeholder tiles. The texts and icons come from one table keyed by category code, with general
 * defaults for codes it lacks.
 */
import type { ProjectPublicResourceReadModel } from '#features/exhibition/data/models/project_public_resource_read_models';
import { projectPublicResourceCatalogFromPayload } from '../../../presentation_support/trade_kit/trade_read_model_readers';
import {
  projectPublicResourceCategoryLabel,
  projectPublicResourceCategoryOptions,
} from '../../../widgets/project_public_resource/project_public_resource_support';

/** One tile of the template area; a tile without a resource is a placeholder. */
export interface BidSubmitTemplateTileData {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly categoryCode: string;
  readonly resource: ProjectPublicResourceReadModel | undefined;
}

export type BidSubmitTemplateIcon = 'document' | 'treeChart' | 'copies' | 'download';

const categoryTexts: Readonly<
  Record<string, { placeholder: string; action: string; icon: BidSubmitTemplateIcon }>
> = {
  contract_template: { placeholder: '待配置模板', action: '下载模板', icon: 'document' },
  process_guide: { placeholder: '待配置说明', action: '下载说明', icon: 'treeChart' },
  other_resource: { placeholder: '待配置资料', action: '下载资料', icon: 'copies' },
};

/**
 * Looks at own keys only, so a code such as `toString` does not pick up a member inherited from
 * `Object.prototype` and gets the defaults instead.
 */
const textsOf = (code: string) => (Object.hasOwn(categoryTexts, code) ? categoryTexts[code] : undefined);

export function bidSubmitTemplatePlaceholderLine(code: string): string {
  return textsOf(code)?.placeholder ?? '待配置';
}

export function bidSubmitTemplateActionLabel(code: string): string {
  return textsOf(code)?.action ?? '下载资料';
}

export function bidSubmitTemplateIcon(code: string): BidSubmitTemplateIcon {
  return textsOf(code)?.icon ?? 'download';
}

/**
 * Lower `sortOrder` comes first, and a tie goes to the smaller `publishedAt`. Orders 2, 1, 1 put
 * both 1s ahead, the earlier published of them leading.
 */
function byOrder(a: ProjectPublicResourceReadModel, b: ProjectPublicResourceReadModel): number {
  if (a.sortOrder !== b.sortOrder) return a.sortOrder - b.sortOrder;
  if (a.publishedAt === b.publishedAt) return 0;
  return a.publishedAt < b.publishedAt ? -1 : 1;
}

/** A tile per resource in catalogue order; three placeholders when there is none. */
export function bidSubmitTemplateTiles(payload: unknown): BidSubmitTemplateTileData[] {
  // The spread makes a copy because `sort` reorders in place and would otherwise change the
  // catalogue's own array. A missing catalogue counts as an empty one.
  const resources = [...(projectPublicResourceCatalogFromPayload(payload)?.resources ?? [])].sort(byOrder);
  if (resources.length > 0) {
    return resources.map((resource) => ({
      key: resource.resourceId,
      title: resource.title,
      subtitle: projectPublicResourceCategoryLabel(resource.resourceCategory),
      categoryCode: resource.resourceCategory,
      resource,
    }));
  }
  return projectPublicResourceCategoryOptions.map((option) => ({
    key: option.code,
    title: option.label,
    subtitle: bidSubmitTemplatePlaceholderLine(option.code),
    categoryCode: option.code,
    resource: undefined,
  }));
}

/** Consecutive runs of at most three. */
export function chunkBidSubmitRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  // `slice` stops at the end of the array, so 7 items give runs of 3, 3 and 1, and no items give
  // no rows.
  for (let index = 0; index < items.length; index += 3) rows.push(items.slice(index, index + 3));
  return rows;
}
