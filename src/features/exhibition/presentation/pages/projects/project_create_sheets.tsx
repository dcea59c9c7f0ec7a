/*
 * Opens the dialogs and sheets through which the project form asks for a value, and turns each
 * closing into a promise result. `projectCreateSheets` puts them behind the `ProjectCreatePickers`
 * interface, so the page state awaits plain values and knows nothing of the components. The type
 * and district sheets share a heading and an option list, city and date go to shared pickers, and
 * the scope summary keeps its own draft text until closed. Nothing here writes to the form: the
 * caller applies the answer or leaves things as they are.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { Fragment, useState } from 'react';
import type { ChinaCityOption, ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { showAppDialog } from '#shared/ui/overlays/show_app_dialog';
import { showChinaCityPicker } from '#shared/widgets/china_city_picker';
import { showChinaDatePicker } from '#shared/widgets/china_date_picker';
import type {
  ProjectStandardizedLocationDistrictOption,
  ProjectStandardizedLocationOption,
} from '../../widgets/projects/project_standardized_location_options';
import { tradeTextLimits } from '#core/foundation/backend_text_limits';
import { projectTypeOptions } from './project_create_form_model';

/** The sheets and dialogs the project form opens; each answers undefined (or false) when dismissed. */
export interface ProjectCreatePickers {
  /**
   * True only after an explicit confirmation; going back and dismissing the dialog are the same to
   * the caller.
   */
  confirmCreate(): Promise<boolean>;
  pickProjectType(selected: string | undefined): Promise<string | undefined>;
  /**
   * The codes describe the current choice and let the picker start from it; both are undefined
   * while no location is selected.
   */
  pickCity(options: {
    catalog: ChinaRegionCatalog;
    cityCode: string | undefined;
    provinceCode: string | undefined;
  }): Promise<ChinaCityOption | undefined>;
  /** A district, or undefined for "暂不补充区/县" and a dismissed sheet alike. */
  pickDistrict(
    location: ProjectStandardizedLocationOption,
    selectedCode: string | undefined,
  ): Promise<ProjectStandardizedLocationDistrictOption | undefined>;
  /**
   * `initial` has to be a real date, so the caller supplies a fallback when its field is empty.
   */
  pickDate(initial: Date): Promise<Date | undefined>;
  /** The trimmed text to keep ("" clears it), or undefined to leave it as it was. */
  editScopeSummary(seed: string): Promise<string | undefined>;
}

/**
 * The title's id comes from the `useAppOverlayTitleId` hook, so it has to be read while this
 * component renders and cannot move into a plain helper function.
 */
function SheetHeading({ title, line }: { title: string; line: string }) {
  return (
    <Box sx={{ px: '20px', pb: '12px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Typography
        id={useAppOverlayTitleId()}
        variant="titleMedium"
        component="h2"
        sx={{ m: 0, fontWeight: 800 }}
      >
        {title}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'text.secondary' }}>
        {line}
      </Typography>
    </Box>
  );
}

/**
 * The icon slot is rendered even when unchecked, so the rows keep the same layout whichever one is
 * selected.
 */
const checkMark = (checked: boolean) => (
  <ListItemIcon sx={{ minWidth: 32 }}>
    {checked ? <CheckRounded color="primary" aria-label="已选" /> : null}
  </ListItemIcon>
);

/**
 * Draws one button row per option and leaves the meaning of a row to the callbacks, which lets it
 * serve plain strings and district objects alike. The index in the key keeps two options with the
 * same label apart. Dividers are hidden from assistive technology, so they do not read as list
 * entries.
 */
function OptionList<T>({
  options,
  label,
  checked,
  onPick,
}: {
  options: readonly T[];
  label: (option: T) => string;
  /**
   * Gets the whole option and not its label, so a caller can compare by identity, as the district
   * sheet does for its "none" row.
   */
  checked: (option: T) => boolean;
  onPick: (option: T) => void;
}) {
  return (
    <List disablePadding>
      {options.map((option, index) => (
        <Fragment key={`${index}-${label(option)}`}>
          {index > 0 && <Divider component="li" aria-hidden />}
          <ListItem disablePadding>
            <ListItemButton selected={checked(option)} onClick={() => onPick(option)}>
              <ListItemText primary={label(option)} />
              {checkMark(checked(option))}
            </ListItemButton>
          </ListItem>
        </Fragment>
      ))}
    </List>
  );
}

/**
 * Has three ways to close: cancel answers undefined and changes nothing, clear answers "", and
 * save answers the trimmed text. Saving only blanks therefore has the same effect as clearing.
 */
function ScopeSummarySheet({ seed, close }: { seed: string; close: (text?: string) => void }) {
  // The seed is only the starting value. Typing stays in this local state and is lost on cancel,
  // while the title goes on reflecting the seed.
  const [text, setText] = useState(seed);
  return (
    <Box sx={{ px: '20px', pb: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <SheetHeading
        title={seed === '' ? '添加范围说明' : '编辑范围说明'}
        line="一句话概括本次发布范围，方便快速理解需求；当前为选填，可稍后再补。"
      />
      <TextField
        autoFocus
        multiline
        minRows={3}
        maxRows={4}
        label="范围说明"
        placeholder="例如：主舞台、医疗器械展区与灯光联动区进场搭建"
        value={text}
        onChange={(event) => setText(event.target.value)}
        slotProps={{
          htmlInput: {
            'data-field-key': 'project-create-scope-summary-input',
            maxLength: tradeTextLimits.scopeSummary,
          },
        }}
      />
      <Box sx={{ display: 'flex', gap: '8px', justifyContent: 'flex-end', flexWrap: 'wrap' }}>
        <Button onClick={() => close()}>取消</Button>
        <Button variant="outlined" onClick={() => close('')}>
          清空说明
        </Button>
        <Button variant="contained" disableElevation onClick={() => close(text.trim())}>
          保存说明
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The default for the page's `pickers` dependency. It holds no state of its own, so one shared
 * object serves all callers.
 */
export const projectCreateSheets: ProjectCreatePickers = {
  async confirmCreate() {
    const answer = await showAppDialog<boolean>((close) => (
      <>
        <DialogTitle>确认保存基础信息</DialogTitle>
        <DialogContent>
          <DialogContentText>
            本次只保存项目基础信息，不会正式发布。保存后将在我的项目草稿箱继续补资料、核对信息并完成发布流程。
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>返回修改</Button>
          <Button variant="contained" disableElevation onClick={() => close(true)}>
            确认保存
          </Button>
        </DialogActions>
      </>
    ));
    // Dismissal can answer undefined, and the strict comparison turns that into false like an
    // explicit refusal.
    return answer === true;
  },

  pickProjectType(selected) {
    // The options are the label strings themselves, so the answer is the text that goes into the
    // form. A stored type that is not among them leaves all rows unmarked, and the user can still
    // choose a new one.
    return showAppBottomSheet<string>(
      (close) => (
        <Box sx={{ pb: '12px' }}>
          <SheetHeading
            title="选择项目类型"
            line="请选择一个更贴近当前项目的场景；当前入口会统一按会展发布。"
          />
          <OptionList
            options={projectTypeOptions}
            label={(option) => option}
            checked={(option) => option === selected}
            onPick={(option) => close(option)}
          />
        </Box>
      ),
      { showDragHandle: true, isScrollControlled: true },
    );
  },

  pickCity({ catalog, cityCode, provinceCode }) {
    return showChinaCityPicker({
      catalog,
      initialCityCode: cityCode,
      title: '选择省 / 市',
      initialProvinceCode: provinceCode,
    });
  },

  pickDistrict(location, selectedCode) {
    // Created anew per call and recognised by identity, not by its code. It stays inside this
    // method: picking it calls `close()` without a value, so the caller receives undefined and not
    // this placeholder.
    const none = { districtCode: '', districtName: '暂不补充区/县' };
    const options = [none, ...location.districts];
    // With no selected code the "none" row is marked; with "D2" the row of that code is. A code
    // the location does not list marks no row at all, so the sheet does not claim that "none" was
    // chosen.
    return showAppBottomSheet<ProjectStandardizedLocationDistrictOption>(
      (close) => (
        <Box sx={{ pb: '12px' }}>
          <SheetHeading title="选择区/县" line="区/县为选填，如需补充，请选择更准确的项目位置。" />
          <OptionList
            options={options}
            label={(option) => option.districtName}
            checked={(option) =>
              option === none ? selectedCode === undefined : option.districtCode === selectedCode
            }
            onPick={(option) => (option === none ? close() : close(option))}
          />
        </Box>
      ),
      { showDragHandle: true, isScrollControlled: true },
    );
  },

  pickDate(initial) {
    // JavaScript months count from zero, so the range runs from 1 January 2020 to 31 December
    // 2100, in local time.
    return showChinaDatePicker({
      initialDate: initial,
      minimumDate: new Date(2020, 0, 1),
      maximumDate: new Date(2100, 11, 31),
      title: '选择日期',
    });
  },

  editScopeSummary(seed) {
    // Passes the sheet's answer through unchanged, which keeps "" (clear the text) distinct from
    // undefined (leave it).
    return showAppBottomSheet<string>((close) => <ScopeSummarySheet seed={seed} close={close} />, {
      showDragHandle: true,
      isScrollControlled: true,
    });
  },
};
