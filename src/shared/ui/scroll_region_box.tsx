import type { BoxProps } from '@mui/material';
import { Box } from '@mui/material';
import { useCallback, useState } from 'react';
import { ScrollRegionContext } from './scroll_region_context';

/** A box that scrolls its content and hands itself down as the scroll region of the lists inside. */
export function ScrollRegionBox({ children, ...props }: Omit<BoxProps, 'ref'>) {
  const [element, setElement] = useState<HTMLDivElement | undefined>(undefined);
  const attach = useCallback((node: HTMLDivElement | null) => setElement(node ?? undefined), []);
  return (
    <Box ref={attach} {...props}>
      <ScrollRegionContext.Provider value={element}>{children}</ScrollRegionContext.Provider>
    </Box>
  );
}
