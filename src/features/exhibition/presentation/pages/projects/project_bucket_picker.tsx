/*
 * Opens a bottom sheet that lists a clearing row followed by one row per option, and hands back
 * the code of the tapped option. A tap calls the sheet's close callback, whose argument becomes
 * the value of the returned promise. No choice is held here: the caller passes the current one in
 * and applies the answer itself.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import { List, ListItem, ListItemButton, ListItemIcon, ListItemText, ListSubheader } from '@mui/material';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import type { ProjectBucketOption } from '../../presentation_support/projects/project_list_filters';

/** What the bucket sheet shows: its title, the clearing row's label, the choice and the options. */
export interface ProjectBucketPickerRequest {
  readonly title: string;
  readonly allLabel: string;
  /**
   * Undefined selects the clearing row; a code that matches no option leaves every row unmarked.
   */
  readonly current: string | undefined;
  /**
   * Each code doubles as the React key and as the answer, so codes must be unique within the list.
   */
  readonly options: readonly ProjectBucketOption[];
}

/**
 * A component of its own because the title id comes from a hook, which may run only while a
 * component renders, not in the plain callback that builds the sheet.
 */
function SheetTitle({ title }: { title: string }) {
  return (
    <ListSubheader id={useAppOverlayTitleId()} disableSticky component="h2" sx={{ m: 0, fontWeight: 800 }}>
      {title}
    </ListSubheader>
  );
}

/**
 * The icon slot is rendered even when empty, so its width stays reserved and the labels don't
 * shift between marked and unmarked rows.
 */
function mark(checked: boolean) {
  return (
    <ListItemIcon sx={{ minWidth: 32 }}>{checked ? <CheckRounded aria-label="已选" /> : null}</ListItemIcon>
  );
}

/** A filter's options as a sheet; the "all" row and a dismissal both answer nothing. */
export function showProjectBucketPicker({
  title,
  allLabel,
  current,
  options,
}: ProjectBucketPickerRequest): Promise<string | undefined> {
  // Option rows draw a divider except the last: with three options, indexes 0 and 1 get one and
  // index 2 does not.
  return showAppBottomSheet<string>(
    (close) => (
      <>
        <SheetTitle title={title} />
        <List>
          <ListItem disablePadding>
            <ListItemButton divider selected={current === undefined} onClick={() => close()}>
              <ListItemText primary={allLabel} />
              {mark(current === undefined)}
            </ListItemButton>
          </ListItem>
          {options.map((option, index) => (
            <ListItem key={option.code} disablePadding>
              <ListItemButton
                divider={index < options.length - 1}
                selected={option.code === current}
                onClick={() => close(option.code)}
              >
                <ListItemText primary={option.label} />
                {mark(option.code === current)}
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </>
    ),
    { showDragHandle: true, isScrollControlled: true },
  );
}
