import type { ChinaCityOption } from '#core/location/china_region_catalog';
import type { ChinaCityPickerOptions } from '#shared/widgets/china_city_picker';
import { showChinaCityPicker } from '#shared/widgets/china_city_picker';
import type { ChinaDatePickerOptions } from '#shared/widgets/china_date_picker';
import { showChinaDatePicker } from '#shared/widgets/china_date_picker';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import { formatIsoDate, parseSupportedDate } from '../enterprise_workbench_form_values';

// The case composer's two pickers. A picker answers nothing when cancelled, and then nothing changes.

export type CaseCityPick = (options: ChinaCityPickerOptions) => Promise<ChinaCityOption | undefined>;
export type CaseDatePick = (options: ChinaDatePickerOptions) => Promise<Date | undefined>;

const earliestEventDate = new Date(2000, 0, 1);
const latestEventDate = new Date(2100, 11, 31);

// A second tap while a picker is on its way would stack a second sheet over the first.
const picking = new WeakSet<EnterpriseApplicationPageState>();

async function onePickerAtATime(state: EnterpriseApplicationPageState, open: () => Promise<void>) {
  if (picking.has(state)) return;
  picking.add(state);
  try {
    await open();
  } finally {
    picking.delete(state);
  }
}

/** Opens on the field's date (today when it holds none) and writes the picked day as YYYY-MM-DD. */
export function selectCaseEventTime(
  state: EnterpriseApplicationPageState,
  pickDate: CaseDatePick = showChinaDatePicker,
): Promise<void> {
  return onePickerAtATime(state, async () => {
    const current = parseSupportedDate(state.caseEventTimeController.text);
    const picked = await pickDate({
      title: '选择举办时间',
      initialDate: current === undefined ? null : new Date(current.year, current.month - 1, current.day),
      minimumDate: earliestEventDate,
      maximumDate: latestEventDate,
    });
    if (picked === undefined || !state.mounted) return;
    const text = formatIsoDate({
      year: picked.getFullYear(),
      month: picked.getMonth() + 1,
      day: picked.getDate(),
    });
    state.updateWorkbenchState(() => state.caseEventTimeController.setText(text));
  });
}

/**
 * Opens on the city the field names (nothing preselected when the catalog lacks it) and writes the
 * picked city's name. Without the catalog, and when it cannot be loaded, no picker opens.
 */
export function selectCaseCity(
  state: EnterpriseApplicationPageState,
  pickCity: CaseCityPick = showChinaCityPicker,
): Promise<void> {
  return onePickerAtATime(state, async () => {
    let catalog = state.regionCatalog;
    if (catalog === undefined) {
      try {
        catalog = await state.services.loadRegionCatalog();
      } catch {
        return;
      }
      if (!state.mounted) return;
      const loaded = catalog;
      state.updateWorkbenchState(() => {
        state.regionCatalog = loaded;
      });
    }
    const city = await pickCity({
      catalog,
      title: '选择案例城市',
      initialCityCode: catalog.cityByName(state.caseCityController.text)?.cityCode ?? null,
    });
    if (city === undefined || !state.mounted) return;
    state.updateWorkbenchState(() => state.caseCityController.setText(city.cityName));
  });
}
