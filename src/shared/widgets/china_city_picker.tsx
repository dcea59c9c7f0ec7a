import { Box } from '@mui/material';
import { useState } from 'react';
import type { ChinaCityOption, ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { showAppBottomSheet } from '../ui/overlays/show_app_bottom_sheet';
import { cityPickerStart, pickerCityRows } from './china_city_picker_selection';
import { PickerSheetFrame, pickerWheelHeight } from './picker_sheet_frame';
import { WheelPickerColumn } from './wheel_picker_column';

export interface ChinaCityPickerOptions {
  catalog: ChinaRegionCatalog;
  initialCityCode: string | null | undefined;
  title: string;
  initialProvinceCode?: string | null;
  allowClear?: boolean;
  clearLabel?: string;
}

interface ChinaCityPickerSheetProps extends Required<Omit<ChinaCityPickerOptions, 'initialProvinceCode'>> {
  initialProvinceCode: string | null | undefined;
  close: (city?: ChinaCityOption) => void;
}

function ChinaCityPickerSheet({
  catalog,
  initialCityCode,
  initialProvinceCode,
  title,
  allowClear,
  clearLabel,
  close,
}: ChinaCityPickerSheetProps) {
  const [selection, setSelection] = useState(() =>
    cityPickerStart(catalog, { initialCityCode, initialProvinceCode, allowClear }),
  );
  const province = catalog.provinces[selection.provinceIndex];
  const rows = pickerCityRows(province, { allowClear, clearLabel });

  if (province === undefined) {
    return (
      <PickerSheetFrame title={title} onCancel={() => close()} onConfirm={() => close()}>
        <Box sx={{ m: 'auto', color: 'text.secondary' }}>暂无可选城市</Box>
      </PickerSheetFrame>
    );
  }

  return (
    <PickerSheetFrame
      title={title}
      onCancel={() => close()}
      // A province without cities (and no clear row) has nothing to answer: confirming answers nothing.
      onConfirm={() => close(rows[selection.cityRow]?.city)}
    >
      <WheelPickerColumn
        label="省份"
        height={pickerWheelHeight}
        items={catalog.provinces.map((p) => p.provinceName)}
        selectedIndex={selection.provinceIndex}
        onSelectedIndexChange={(provinceIndex) => setSelection({ provinceIndex, cityRow: 0 })}
      />
      <WheelPickerColumn
        // A new province brings a new city wheel, which starts at its first row.
        key={province.provinceCode}
        label="城市"
        height={pickerWheelHeight}
        items={rows.map((row) => row.label)}
        selectedIndex={selection.cityRow}
        onSelectedIndexChange={(cityRow) => setSelection((current) => ({ ...current, cityRow }))}
      />
    </PickerSheetFrame>
  );
}

/**
 * A province and city wheel in a bottom sheet. Answers the chosen city; cancelling, dismissing and
 * confirming the clear row all answer undefined.
 */
export function showChinaCityPicker({
  catalog,
  initialCityCode,
  title,
  initialProvinceCode,
  allowClear = false,
  clearLabel = '不限',
}: ChinaCityPickerOptions): Promise<ChinaCityOption | undefined> {
  return showAppBottomSheet<ChinaCityOption>(
    (close) => (
      <ChinaCityPickerSheet
        catalog={catalog}
        initialCityCode={initialCityCode}
        initialProvinceCode={initialProvinceCode}
        title={title}
        allowClear={allowClear}
        clearLabel={clearLabel}
        close={close}
      />
    ),
    // Dragging would fight the wheels for the same gesture.
    { enableDrag: false },
  );
}
