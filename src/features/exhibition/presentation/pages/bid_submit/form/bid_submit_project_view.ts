/*
 * Reads an untyped project detail payload into the flat set of values that the project step shows.
 * Missing texts stay undefined so that the components can leave their lines out, while the grid
 * items carry a ready text for each cell. The reading is done in one pass without changing the
 * payload, and the same view serves both the full and the compact form.
 */
import type { ProjectDetailCompactMetaItemData } from '../../../presentation_support/projects/project_detail_rules';
import { projectDetailText as textOf } from '../../../presentation_support/projects/project_detail_rules';
import {
  areaSqmOrUnavailable,
  buildingTypeLabel,
  currencyText,
  locationSummary,
  projectBrandName,
  projectDisplayTitle,
  projectExhibitionName,
  scheduleRangeSummary,
} from '../../../presentation_support/trade_kit/trade_formatters';
import { payloadMap, stateFromPayload } from '#shared/trade_kit/trade_payload_readers';

/** The project step's values, read from the project detail payload. */
export interface BidSubmitProjectView {
  readonly headline: string;
  readonly secondLine: string | undefined;
  readonly state: string | undefined;
  /**
   * Kept apart from the grid item of the same content: the compact view drops the line when this
   * is undefined, while the grid prints a fallback text.
   */
  readonly projectNo: string | undefined;
  readonly metaItems: readonly ProjectDetailCompactMetaItemData[];
  readonly buildingTypeRemark: string | undefined;
  readonly summaryHeading: string | undefined;
  readonly location: string | undefined;
  readonly scopeSummary: string | undefined;
  readonly schedule: string | undefined;
  readonly scheduleDetail: string | undefined;
  readonly description: string | undefined;
  /**
   * True only if all nine place, scope, schedule and description parts are missing; a single one,
   * such as a city, makes it false.
   */
  readonly hasNoPlaceInformation: boolean;
}

/**
 * The line under the headline: the brand, else the display title when the headline is the
 * exhibition name and the title says something else.
 */
export function compatibilityTitle(
  exhibitionName: string | undefined,
  brandName: string | undefined,
  displayTitle: string,
): string | undefined {
  // The brand wins without being compared with anything, so it is returned even if it equals the
  // headline.
  if (brandName !== undefined) return brandName;
  // Without an exhibition name the headline already is the display title, so repeating it here
  // would print it twice. For example, '家具展' with title '家具展 A12' returns the title, while two
  // equal texts return undefined.
  if (exhibitionName !== undefined && displayTitle !== exhibitionName) return displayTitle;
  return undefined;
}

/**
 * The display title is needed twice, as the fallback headline and as a candidate for the second
 * line, so both are worked out from the same pair of names.
 */
export function bidSubmitProjectView(payload: unknown): BidSubmitProjectView {
  // A payload that gives no map is read as an empty one, so the text fields below find no keys
  // instead of failing.
  const map = payloadMap(payload) ?? {};
  const exhibitionName = projectExhibitionName(payload);
  const displayTitle = projectDisplayTitle(payload);
  // Kept raw because its type is checked below: the number 120 is passed to the formatter, while
  // the string '120' is treated as no area.
  const area = map['areaSqm'];
  const province = textOf(map, 'provinceName');
  const city = textOf(map, 'cityName');
  const district = textOf(map, 'districtName');
  const address = textOf(map, 'detailAddress');
  const scopeSummary = textOf(map, 'scopeSummary');
  const start = textOf(map, 'plannedStartAt');
  const end = textOf(map, 'plannedEndAt');
  const scheduleDetail = textOf(map, 'scheduleDetail');
  const description = textOf(map, 'description');
  const projectNo = textOf(map, 'projectNo');
  // The place test at the end looks at the raw parts and not at the joined location and schedule
  // texts, so it does not depend on how those summaries word or drop an incomplete value.
  return {
    headline: exhibitionName ?? displayTitle,
    secondLine: compatibilityTitle(exhibitionName, projectBrandName(payload), displayTitle),
    state: stateFromPayload(payload),
    projectNo,
    metaItems: [
      {
        label: '项目编号',
        value: projectNo ?? '未提供',
        highlighted: false,
        fullWidth: true,
        icon: 'priceTag',
      },
      {
        label: '项目类型',
        value: buildingTypeLabel(textOf(map, 'buildingType')),
        highlighted: false,
        fullWidth: false,
        icon: 'category',
      },
      {
        label: '预算金额',
        value: currencyText(map['budgetAmount']),
        highlighted: true,
        fullWidth: false,
        icon: 'yuan',
      },
      {
        label: '项目面积',
        value: areaSqmOrUnavailable(typeof area === 'number' ? area : undefined),
        highlighted: false,
        fullWidth: false,
        icon: 'squareMeasure',
      },
    ],
    buildingTypeRemark: textOf(map, 'buildingTypeRemark'),
    summaryHeading: textOf(payloadMap(map['summary']) ?? {}, 'heading'),
    location: locationSummary(province, city, district, address),
    scopeSummary,
    schedule: scheduleRangeSummary(start, end),
    scheduleDetail,
    description,
    hasNoPlaceInformation: [
      province,
      city,
      district,
      address,
      scopeSummary,
      start,
      end,
      scheduleDetail,
      description,
    ].every((value) => value === undefined),
  };
}
