import { Box } from '@mui/material';
import { EnterpriseMetaPill } from '../enterprise_hub_meta_pill';
import { EnterpriseNetworkImage } from '../enterprise_hub_network_image';

function ImagePlaceholder({ color, text }: { color: string | undefined; text: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: color ?? 'transparent',
        fontSize: 24,
        fontWeight: 800,
        color: 'onSurfaceVariant',
      }}
    >
      {text}
    </Box>
  );
}

export interface ImageOrPlaceholderProps {
  url: string | undefined;
  fallbackText: string;
  backgroundColor?: string | undefined;
}

/** A network image filling its box, or a box with a centred letter while it loads, fails or is missing. */
export function ImageOrPlaceholder({ url, fallbackText, backgroundColor }: ImageOrPlaceholderProps) {
  return (
    <EnterpriseNetworkImage
      url={url}
      placeholder={<ImagePlaceholder color={backgroundColor} text={fallbackText} />}
    />
  );
}

export function DetailPill({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={(theme) => ({
        ...theme.typography.labelMedium,
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        px: '10px',
        py: '4px',
        borderRadius: '999px',
        // Full ink: the muted grey is too faint on this pill.
        color: theme.palette.onSurface,
        backgroundColor: theme.palette.surfaceContainerHighest,
      })}
    >
      {text}
    </Box>
  );
}

/** A plain text in an outlined box: a section with nothing to show. */
export function EnterpriseGalleryEmptyState({ text }: { text: string }) {
  return (
    <Box
      sx={(theme) => ({
        width: '100%',
        boxSizing: 'border-box',
        border: `1px solid ${theme.palette.outlineVariant}`,
        borderRadius: '18px',
        padding: '18px 16px',
        typography: 'bodyMedium',
        color: theme.palette.onSurfaceVariant,
      })}
    >
      {text}
    </Box>
  );
}

/** One pill per tag, or the empty text. */
export function CapabilityTagGroup({ tags, emptyText }: { tags: readonly string[]; emptyText: string }) {
  if (tags.length === 0) {
    return (
      <Box component="p" sx={{ m: 0, typography: 'bodyMedium' }}>
        {emptyText}
      </Box>
    );
  }
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {tags.map((tag, index) => (
        <Box component="li" key={`${index}-${tag}`} sx={{ display: 'flex', maxWidth: '100%' }}>
          <EnterpriseMetaPill label={tag} />
        </Box>
      ))}
    </Box>
  );
}
