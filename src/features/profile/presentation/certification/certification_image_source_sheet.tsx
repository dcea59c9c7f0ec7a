import CloseIcon from '@mui/icons-material/Close';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { showAppBottomSheet } from '../../../../shared/ui/overlays/show_app_bottom_sheet';
import type { ProfileAvatarPickSource } from '../avatar/profile_avatar_picker';

/**
 * Where a certification image comes from: "拍照", "从相册选择" or "取消". Cancelling or dismissing
 * the sheet answers undefined.
 */
export function openCertificationLicenseUploadSourceSheet(): Promise<ProfileAvatarPickSource | undefined> {
  return showAppBottomSheet<ProfileAvatarPickSource>(
    (close) => (
      <Box sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <List aria-label="选择图片来源">
          <ListItem disablePadding>
            <ListItemButton onClick={() => close('camera')}>
              <ListItemIcon>
                <PhotoCameraOutlinedIcon />
              </ListItemIcon>
              <ListItemText primary="拍照" />
            </ListItemButton>
          </ListItem>
          <ListItem disablePadding>
            <ListItemButton onClick={() => close('gallery')}>
              <ListItemIcon>
                <PhotoLibraryOutlinedIcon />
              </ListItemIcon>
              <ListItemText primary="从相册选择" />
            </ListItemButton>
          </ListItem>
          <ListItem disablePadding>
            <ListItemButton onClick={() => close()}>
              <ListItemIcon>
                <CloseIcon />
              </ListItemIcon>
              <ListItemText primary="取消" />
            </ListItemButton>
          </ListItem>
        </List>
      </Box>
    ),
    { label: '选择图片来源' },
  );
}
