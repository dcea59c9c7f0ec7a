import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';

/** The texts of one board's list. */
export interface EnterpriseBoardSurfaceSpec {
  readonly searchHint: string;
  readonly cityLabel: string;
  /** Only the factory board filters by plant area. */
  readonly plantAreaLabel: string | undefined;
}

export const enterpriseBoardSurfaceSpecs: Readonly<Record<EnterpriseBoardType, EnterpriseBoardSurfaceSpec>> =
  {
    company: { searchHint: '搜索公司名称、业务方向、所在城市', cityLabel: '城市', plantAreaLabel: undefined },
    factory: {
      searchHint: '搜索工厂名称、工艺类型、所在城市',
      cityLabel: '厂房位置',
      plantAreaLabel: '厂房面积',
    },
    supplier: {
      searchHint: '搜索供应商名称、供应品类、所在城市',
      cityLabel: '城市',
      plantAreaLabel: undefined,
    },
  };

/** One constant option: the label shown and the value sent. */
export class EnterpriseBoardFilterOption {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }
}

/** The plant-area ranges, sent as `plantAreaRange`. */
export const enterpriseBoardPlantAreaOptions: readonly EnterpriseBoardFilterOption[] = Object.freeze([
  new EnterpriseBoardFilterOption('500㎡以下', 'under_500'),
  new EnterpriseBoardFilterOption('500-1199㎡', 'from_500_to_1199'),
  new EnterpriseBoardFilterOption('1200-1999㎡', 'from_1200_to_1999'),
  new EnterpriseBoardFilterOption('2000-3499㎡', 'from_2000_to_3499'),
  new EnterpriseBoardFilterOption('3500㎡以上', 'over_3500'),
]);

/** The label of a plant-area value; a value the table lacks is shown as it is. */
export function enterpriseBoardOptionLabelForValue(value: string | null | undefined): string | undefined {
  if (value === null || value === undefined || value.trim() === '') return undefined;
  return enterpriseBoardPlantAreaOptions.find((option) => option.value === value)?.label ?? value;
}
