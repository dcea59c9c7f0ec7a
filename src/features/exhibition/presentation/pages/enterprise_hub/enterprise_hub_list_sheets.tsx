import CheckRounded from '@mui/icons-material/CheckRounded';
import { List, ListItemButton, ListItemIcon, ListItemText, ListSubheader } from '@mui/material';
import { useAppOverlayTitleId } from '../../../../../shared/ui/overlays/app_overlay_title';
import { showAppBottomSheet } from '../../../../../shared/ui/overlays/show_app_bottom_sheet';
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
  return showAppBottomSheet<EnterpriseHubCityOption>(
    (close) => (
      <List subheader={<SheetTitle title="选择城市" />}>
        <ListItemButton onClick={() => close()}>
          <ListItemText primary="不限" />
        </ListItemButton>
        {options.map((option) => (
          <ListItemButton key={`${option.provinceCode}::${option.cityCode}`} onClick={() => close(option)}>
            <ListItemText
              primary={option.shortLabel}
              secondary={`${option.provinceName} / ${option.cityName}`}
            />
          </ListItemButton>
        ))}
      </List>
    ),
    { showDragHandle: true, isScrollControlled: true },
  );
}

/** The supply categories as a sheet; "全部" and a dismissal both answer nothing. */
export function showEnterpriseSupplierCategoryPicker(
  selected: string | undefined,
): Promise<string | undefined> {
  const current = selected?.trim() ?? '';
  const mark = (checked: boolean) => (
    <ListItemIcon sx={{ minWidth: 32 }}>{checked ? <CheckRounded aria-label="已选" /> : null}</ListItemIcon>
  );
  return showAppBottomSheet<string>(
    (close) => (
      <List subheader={<SheetTitle title="选择供应品类" />}>
        <ListItemButton selected={current === ''} onClick={() => close()}>
          <ListItemText primary="全部" />
          {mark(current === '')}
        </ListItemButton>
        {enterpriseHubSupplierCategoryOptions.map((option) => (
          <ListItemButton
            key={option.value}
            selected={option.value === selected}
            onClick={() => close(option.value)}
          >
            <ListItemText primary={option.label} />
            {mark(option.value === selected)}
          </ListItemButton>
        ))}
      </List>
    ),
    { showDragHandle: true, isScrollControlled: true },
  );
}
