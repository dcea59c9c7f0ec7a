import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appCardSurface } from '#shared/theme/app_theme';

// The start shows this card first (booting): its styles are defined once, not rebuilt per render.
const Scroller = styled('div')({
  boxSizing: 'border-box',
  height: '100%',
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
});

const Column = styled('div')({
  boxSizing: 'border-box',
  width: '100%',
  maxWidth: 440,
  margin: 'auto',
  padding: '24px',
});

// A plain element drawn as the kit's card: the start's first frame does without the card's code.
const PaddedCard = styled('div')(({ theme }) => ({
  ...appCardSurface,
  overflow: 'hidden',
  color: theme.palette.text.primary,
  padding: '24px',
}));

const Content = styled('div')({ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' });

/** One card in the middle of the page, at most 440 wide, scrolling when the page is short. */
export function ShellCenteredCard({ children }: { children: ReactNode }) {
  return (
    <Scroller>
      <Column>
        <PaddedCard>
          <Content>{children}</Content>
        </PaddedCard>
      </Column>
    </Scroller>
  );
}
