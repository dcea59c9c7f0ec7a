/*
 * Lets a user pick one city or one supply category from a bottom sheet and hands the choice back
 * through a promise. Both pickers pass a row builder to the shared sheet helper; a row's click
 * calls `close`, and what it passes there is the answer. The title row takes its id from the
 * overlay, so it has to be rendered inside the sheet. No state is kept here: the caller applies
 * the answer to its own query.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import { List, ListItem, ListItemButton, ListItemIcon, ListItemText, ListSubheader } from '@mui/material';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { enterpriseHubSupplierCategoryOptions } from '../../widgets/enterprise_hub/enterprise_hub_supplier_category_support';
import type { EnterpriseHubCityOption } from './enterprise_hub_filter_options';

/** The header row of a sheet's list, which names the sheet. */
function SheetTitle({ title }: { title: string }) {
  return (
    <ListSubheader id={useAppOverlayTitleId()} disableSticky component="h2" sx={{ m: 0 }}>
      {title}
    </ListSubheader>
  );
}

/** The cities of the loaded items, when the region catalogue is unavailable; "不限" answers nothing. */
export function showEnterpriseFallbackCityPicker(
  options: readonly EnterpriseHubCityOption[],
): Promise<EnterpriseHubCityOption | undefined> {
  // A city row answers with the whole option, so the caller gets the province along with the city.
  // The row key joins both codes, as in `310000::310100`, so the pair has to be unique among the
  // options.
  return showAppBottomSheet<EnterpriseHubCityOption>(
    (close) => (
      <>
        <SheetTitle title="选择城市" />
        <List>
          <ListItem disablePadding>
            <ListItemButton onClick={() => close()}>
              <ListItemText primary="不限" />
            </ListItemButton>
          </ListItem>
          {options.map((option) => (
            <ListItem key={`${option.provinceCode}::${option.cityCode}`} disablePadding>
              <ListItemButton onClick={() => close(option)}>
                <ListItemText
                  primary={option.shortLabel}
                  secondary={`${option.provinceName} / ${option.cityName}`}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </>
    ),
    { showDragHandle: true, isScrollControlled: true },
  );
}

/** The supply categories as a sheet; "全部" and a dismissal both answer nothing. */
export function showEnterpriseSupplierCategoryPicker(
  selected: string | undefined,
): Promise<string | undefined> {
  // Undefined, an empty string and blanks such as `'  '` all become `''`, which is what marks the
  // "全部" row.
  const current = selected?.trim() ?? '';
  // The icon box is rendered for unmarked rows too, so the labels keep the same width whether or
  // not a row is checked.
  const mark = (checked: boolean) => (
    <ListItemIcon sx={{ minWidth: 32 }}>{checked ? <CheckRounded aria-label="已选" /> : null}</ListItemIcon>
  );
  // A category row answers with the option's value, not with the label it shows.
  return showAppBottomSheet<string>(
    (close) => (
      <>
        <SheetTitle title="选择供应品类" />
        <List>
          <ListItem disablePadding>
            <ListItemButton selected={current === ''} onClick={() => close()}>
              <ListItemText primary="全部" />
              {mark(current === '')}
            </ListItemButton>
          </ListItem>
          {enterpriseHubSupplierCategoryOptions.map((option) => (
            <ListItem key={option.value} disablePadding>
              <ListItemButton selected={option.value === selected} onClick={() => close(option.value)}>
                <ListItemText primary={option.label} />
                {mark(option.value === selected)}
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </>
    ),
    { showDragHandle: true, isScrollControlled: true },
  );
}
