/*
 * Opens the two bottom sheets used when adding a project attachment: one asks where the file comes
 * from, the other which kind it is. Each function hands the overlay helper a render callback and
 * returns its promise; tapping a row passes the chosen value to close, which settles that promise.
 * The sheets change nothing themselves, so acting on the answer is the caller's part.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { appKitColors } from '#shared/ui/app_kit_style';
import type { ProjectAttachmentPickSource } from '../../presentation_support/project_attachment/project_attachment_kinds';
import {
  projectAttachmentKindLabel,
  projectAttachmentKindOptions,
} from '../../presentation_support/project_attachment/project_attachment_kinds';
import { projectAttachmentAccentColor } from '#shared/trade_kit/project_attachment_labels';

/**
 * A component rather than inline markup because the title id comes from a hook: the show functions
 * are plain functions called outside rendering, where hooks may not run. The id on the heading is
 * what lets the overlay refer to its title.
 */
function SheetTitle({ title }: { title: string }) {
  return (
    <Box component="h2" id={useAppOverlayTitleId()} sx={{ m: 0, px: '16px', fontSize: 18, fontWeight: 800 }}>
      {title}
    </Box>
  );
}

/** Where a kind's file comes from: the photo library or the file picker; a dismissal answers none. */
export function showProjectAttachmentSourceSheet(
  kindCode: string,
): Promise<ProjectAttachmentPickSource | undefined> {
  // Resolved once before the sheet opens and used in both the title and the explanation, so the
  // two name the same kind.
  const label = projectAttachmentKindLabel(kindCode);
  return showAppBottomSheet<ProjectAttachmentPickSource>(
    (close) => (
      <Box sx={{ pb: '12px' }}>
        <SheetTitle title={`选择${label}来源`} />
        <Box component="p" sx={{ m: 0, px: '16px', pt: '6px', fontSize: 14, color: appKitColors.muted }}>
          {`${label} 可以从手机相册选择照片，也可以从文件中选择 PDF、图纸、文档或其他资料。`}
        </Box>
        <List>
          <ListItem disablePadding>
            <ListItemButton onClick={() => close('photo')}>
              <ListItemIcon>
                <PhotoLibraryOutlined />
              </ListItemIcon>
              <ListItemText primary="从相册选择照片" secondary="适合手机里的现场照片、效果图截图。" />
            </ListItemButton>
          </ListItem>
          <ListItem disablePadding>
            <ListItemButton onClick={() => close('file')}>
              <ListItemIcon>
                <FolderOutlined />
              </ListItemIcon>
              <ListItemText primary="从文件选择资料" secondary="适合 PDF、图纸、文档、压缩包等资料。" />
            </ListItemButton>
          </ListItem>
        </List>
      </Box>
    ),
    { showDragHandle: true },
  );
}

/** The five kinds with the selected one checked; a tap answers its code, a dismissal none. */
export function showProjectAttachmentKindSwitchSheet(selectedKind: string): Promise<string | undefined> {
  // Tapping the kind that is already selected also closes the sheet and answers that same code, so
  // a caller has to expect an unchanged value as well as undefined.
  return showAppBottomSheet<string>(
    (close) => (
      <Box sx={{ pb: '12px' }}>
        <SheetTitle title="更换资料类型" />
        <List>
          {projectAttachmentKindOptions.map((option) => {
            // A code that matches no option leaves every row unchecked; the sheet still works and
            // simply marks no current kind.
            const selected = option.code === selectedKind;
            // The checked icon carries a spoken label because it conveys the current choice; the
            // empty circle is hidden from assistive technology, as it would add noise to each
            // other row.
            return (
              <ListItem key={option.code} disablePadding>
                <ListItemButton selected={selected} onClick={() => close(option.code)}>
                  <ListItemIcon>
                    {selected ? (
                      <CheckCircleRounded
                        aria-label="当前类型"
                        sx={{ color: projectAttachmentAccentColor }}
                      />
                    ) : (
                      <RadioButtonUncheckedRounded aria-hidden />
                    )}
                  </ListItemIcon>
                  <ListItemText primary={option.label} />
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      </Box>
    ),
    { showDragHandle: true },
  );
}
