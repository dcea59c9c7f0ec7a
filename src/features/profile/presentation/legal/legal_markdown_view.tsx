/*
 * Turns a legal document's markdown string into themed MUI elements. LegalMarkdownView parses the
 * string into blocks, and Blocks, BlockView, Inlines and InlineView then walk that tree. The walk
 * is recursive: quotes and list items lead back to Blocks, while strong, emphasis and link lead
 * back to Inlines. Nothing here keeps state, so the output depends on the markdown and the theme
 * alone. Spacing comes from the flex gaps of the containers, which is why the blocks reset their
 * own margins to 0.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ElementType, ReactNode } from 'react';
import { useMemo } from 'react';
import type { AppTypeScaleVariant } from '#shared/theme/app_theme_augmentation';
import type { LegalBlock, LegalInline } from './legal_markdown';
import { parseLegalMarkdown } from './legal_markdown';

/**
 * Indexed by heading level minus one, in step with headingElements, so both arrays need six
 * entries. Levels 4 to 6 share titleSmall and differ in their element alone.
 */
const headingVariants: readonly AppTypeScaleVariant[] = [
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'titleSmall',
  'titleSmall',
];

// The page's title bar holds its one h1: the document's own headings sit a level below it.
const headingElements: readonly ElementType[] = ['h2', 'h2', 'h3', 'h4', 'h5', 'h6'];

/**
 * The index can serve as key because the pieces hold no state and their order changes only when a
 * new document is parsed.
 */
function Inlines({ inlines }: { inlines: readonly LegalInline[] }) {
  return inlines.map((inline, index) => <InlineView key={index} inline={inline} />);
}

/**
 * A kind added to LegalInline needs its own case here: without one the switch falls through and
 * the function returns undefined, so that piece of text would be missing.
 */
function InlineView({ inline }: { inline: LegalInline }): ReactNode {
  const { palette } = useTheme();
  switch (inline.kind) {
    case 'text':
      return inline.text;
    case 'lineBreak':
      return <br />;
    case 'strong':
      return (
        <strong>
          <Inlines inlines={inline.children} />
        </strong>
      );
    case 'emphasis':
      return (
        <em>
          <Inlines inlines={inline.children} />
        </em>
      );
    case 'code':
      return (
        <Box
          component="code"
          sx={{
            fontFamily: 'ui-monospace, monospace',
            fontSize: '0.92em',
            backgroundColor: palette.surfaceContainerHigh,
            borderRadius: '4px',
            padding: '0 4px',
          }}
        >
          {inline.text}
        </Box>
      );
    case 'link':
      // Looks like a link, goes nowhere.
      return (
        <Box component="span" sx={{ color: palette.primary.main, textDecoration: 'underline' }}>
          <Inlines inlines={inline.children} />
        </Box>
      );
  }
}

function BlockView({ block }: { block: LegalBlock }): ReactNode {
  const { palette } = useTheme();
  switch (block.kind) {
    case 'heading': {
      // The level is clamped to 1 to 6 and then made zero-based, which keeps both array lookups in
      // range. Level 3 gives index 2, a titleMedium in an h3; a level of 9 becomes 6 and gives
      // index 5; a level of 0 becomes 1 and gives index 0.
      const level = Math.min(Math.max(block.level, 1), 6) - 1;
      return (
        <Typography
          variant={headingVariants[level]}
          component={headingElements[level]!}
          sx={{ m: 0, fontWeight: 700 }}
        >
          <Inlines inlines={block.inlines} />
        </Typography>
      );
    }
    case 'paragraph':
      return (
        <Typography variant="bodyMedium" sx={{ m: 0, lineHeight: 1.6 }}>
          <Inlines inlines={block.inlines} />
        </Typography>
      );
    case 'quote':
      return (
        <Box
          component="blockquote"
          sx={{
            m: 0,
            padding: '8px 12px',
            borderLeft: `4px solid ${palette.outlineVariant}`,
            backgroundColor: palette.surfaceContainerLow,
            color: palette.onSurfaceVariant,
            display: 'flex',
            flexDirection: 'column',
            gap: '8px',
          }}
        >
          <Blocks blocks={block.blocks} />
        </Box>
      );
    case 'list':
      // The start attribute is written just for ordered lists that begin at another number than 1;
      // undefined leaves it off. The nested selectors aim their 6px at an li that follows another
      // and at later blocks inside an item, not at the first ones.
      return (
        <Box
          component={block.ordered ? 'ol' : 'ul'}
          start={block.ordered && block.start !== 1 ? block.start : undefined}
          sx={{ m: 0, paddingLeft: '22px' }}
        >
          {block.items.map((item, index) => (
            <Box
              component="li"
              key={index}
              sx={{ '&::marker': { fontSize: '14px' }, '& + li, & > * + *': { mt: '6px' } }}
            >
              <Blocks blocks={item} />
            </Box>
          ))}
        </Box>
      );
    case 'rule':
      return (
        <Box
          component="hr"
          sx={{ m: 0, border: 0, borderTop: `1px solid ${palette.outlineVariant}`, width: '100%' }}
        />
      );
  }
}

function Blocks({ blocks }: { blocks: readonly LegalBlock[] }) {
  return blocks.map((block, index) => <BlockView key={index} block={block} />);
}

/** A legal document in the theme's type; selectable, and inert wherever it looks like a link. */
export function LegalMarkdownView({ markdown }: { markdown: string }) {
  // Parsing is repeated only when the string itself changes, so a re-render caused by the theme or
  // a parent reuses the same blocks.
  const blocks = useMemo(() => parseLegalMarkdown(markdown), [markdown]);
  return (
    <Box
      component="article"
      sx={{
        boxSizing: 'border-box',
        padding: '20px 20px 32px',
        userSelect: 'text',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Blocks blocks={blocks} />
    </Box>
  );
}
