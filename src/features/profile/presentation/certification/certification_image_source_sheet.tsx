/*
 * Asks the user where a certification image should come from and resolves with that source. One
 * table drives the list, and each row closes the sheet with its own answer, which becomes the
 * result of the promise. Cancel is an ordinary row whose answer is undefined, so callers handle it
 * and a dismissal through the same branch.
 */
import CloseIcon from '@mui/icons-material/Close';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import type { ProfileAvatarPickSource } from '../avatar/profile_avatar_picker';

/**
 * `as const` keeps the answers as literals while `satisfies` checks them against the picker's
 * source type. Labels also serve as React keys, so they must stay distinct.
 */
const choices = [
  { answer: 'camera', label: '拍照', icon: <PhotoCameraOutlinedIcon /> },
  { answer: 'gallery', label: '从相册选择', icon: <PhotoLibraryOutlinedIcon /> },
  { answer: undefined, label: '取消', icon: <CloseIcon /> },
] as const satisfies readonly {
  answer: ProfileAvatarPickSource | undefined;
  label: string;
  icon: ReactNode;
}[];

/**
 * Where a certification image comes from: "拍照", "从相册选择" or "取消". Cancelling or dismissing
 * the sheet answers undefined.
 */
export function openCertificationLicenseUploadSourceSheet(): Promise<ProfileAvatarPickSource | undefined> {
  return showAppBottomSheet<ProfileAvatarPickSource>(
    (close) => (
      <Box sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <List aria-label="选择图片来源">
          {choices.map(({ answer, label, icon }) => (
            <ListItem key={label} disablePadding>
              <ListItemButton onClick={() => close(answer)}>
                <ListItemIcon>{icon}</ListItemIcon>
                <ListItemText primary={label} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    ),
    // The sheet shows no title of its own.
    { label: '选择图片来源' },
  );
}
