/*
 * Stacks a heading, an optional subtitle and an optional body inside a kit card. Each optional
 * part carries its own top margin, so leaving out its box removes the spacing with it.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { Children } from 'react';
import { AppCard } from './app_card';
import { appKitTextStyles } from './app_kit_style';

export interface AppSectionCardProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  showShadow?: boolean;
}

/** A titled card section; a blank subtitle and an empty body leave no gap behind. */
export function AppSectionCard({ title, subtitle = '', children, showShadow = false }: AppSectionCardProps) {
  // Trimming serves the test only: a subtitle of spaces is dropped, any other is drawn as given.
  const hasSubtitle = subtitle.trim() !== '';
  // Children.toArray drops null, undefined and booleans, so a body of {false} counts as empty; a
  // component that renders null still counts as one child.
  const hasChildren = Children.toArray(children).length > 0;
  return (
    <AppCard showShadow={showShadow}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Box component="h2" sx={{ ...appKitTextStyles.sectionTitle, m: 0, width: '100%' }}>
          {title}
        </Box>
        {hasSubtitle && (
          <Box component="p" sx={{ ...appKitTextStyles.body, m: 0, mt: '8px' }}>
            {subtitle}
          </Box>
        )}
        {hasChildren && <Box sx={{ mt: '16px' }}>{children}</Box>}
      </Box>
    </AppCard>
  );
}
