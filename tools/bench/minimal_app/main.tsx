// The benchmark's yardstick: the least an app on the same React, MUI and Vite needs to show an
// app bar, a button, a drawer and a three-item bottom navigation. It marks its first frame as the
// app does, so both are measured the same way.
import {
  AppBar,
  BottomNavigation,
  BottomNavigationAction,
  Button,
  Drawer,
  Toolbar,
  Typography,
} from '@mui/material';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appShellFirstFrameMark } from '../../../src/shell/presentation/app_shell_page_first_frame';

const theme = createTheme();

function MinimalApp() {
  const [tab, setTab] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  useLayoutEffect(() => {
    requestAnimationFrame(() => setTimeout(() => performance.mark(appShellFirstFrameMark), 0));
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            展览
          </Typography>
          <Button color="inherit" onClick={() => setDrawerOpen(true)}>
            菜单
          </Button>
        </Toolbar>
      </AppBar>
      <Drawer anchor="bottom" open={drawerOpen} onClose={() => setDrawerOpen(false)}>
        <Typography sx={{ p: 3 }}>抽屉</Typography>
      </Drawer>
      <BottomNavigation
        component="nav"
        aria-label="楼层导航"
        showLabels
        value={tab}
        onChange={(_, value: number) => setTab(value)}
        sx={{ position: 'fixed', left: 0, right: 0, bottom: 0 }}
      >
        {['展览', '消息', '我的'].map((label, index) => (
          <BottomNavigationAction
            key={label}
            label={label}
            aria-current={index === tab ? 'page' : undefined}
          />
        ))}
      </BottomNavigation>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(<MinimalApp />);
