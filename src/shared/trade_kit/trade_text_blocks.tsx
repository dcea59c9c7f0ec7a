/*
 * Small presentational pieces for trade pages: a heading line, labelled values, and a title with a
 * message, plain or framed. They hold no state and show their props as given. Text is drawn as
 * paragraphs with the margin set to zero, so spacing between pieces is up to the container.
 */
import { Box, Typography } from '@mui/material';

export function SectionEyebrow({ text }: { text: string }) {
  return (
    <Typography
      component="p"
      sx={{ m: 0, fontSize: 12, fontWeight: 800, letterSpacing: '0.2px', color: 'text.secondary' }}
    >
      {text}
    </Typography>
  );
}

/**
 * Label and value are joined by a full-width colon, so callers pass the label without one.
 */
export function DetailLine({
  label,
  value,
  emphasized = false,
}: {
  label: string;
  value: string;
  /**
   * Switches the weight of the whole line, label included, from 500 to 700.
   */
  emphasized?: boolean;
}) {
  return (
    <Typography variant="bodyMedium" component="p" sx={{ m: 0, fontWeight: emphasized ? 700 : 500 }}>
      {label}：{value}
    </Typography>
  );
}

/** An id the page carries onward, selectable so it can be copied. */
export function InstanceSummaryLine({ label, value }: { label: string; value: string }) {
  return (
    <Typography variant="bodyMedium" component="p" sx={{ m: 0, fontWeight: 600, userSelect: 'text' }}>
      {label}：{value}
    </Typography>
  );
}

export function StateMessage({ title, message }: { title: string; message: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Typography variant="titleSmall" component="p" sx={{ m: 0, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
        {message}
      </Typography>
    </Box>
  );
}

/**
 * Frames a StateMessage and adds no text of its own, so a change to that component shows here too.
 */
export function EmptyNotice({ title, message }: { title: string; message: string }) {
  return (
    <Box sx={{ border: 1, borderColor: 'outlineVariant', borderRadius: '16px', p: '14px' }}>
      <StateMessage title={title} message={message} />
    </Box>
  );
}

/** One plain line of body text. */
export function PlainLine({ text }: { text: string }) {
  return (
    <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
      {text}
    </Typography>
  );
}
