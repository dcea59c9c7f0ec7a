/*
 * Puts a record of details behind a collapsed accordion and prints it as indented JSON once
 * opened.
 */
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { Accordion, AccordionDetails, AccordionSummary, Box, Typography } from '@mui/material';

/**
 * `JSON.stringify` keeps the insertion order of ordinary string keys and drops undefined values;
 * it throws on circular references and BigInt values. Long unbroken strings may wrap at any
 * character, so they do not widen the page.
 */
export function PayloadPreview({ payload }: { payload: Readonly<Record<string, unknown>> }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Typography variant="titleSmall" component="p" sx={{ m: 0, fontWeight: 700 }}>
        技术详情
      </Typography>
      <Box
        component="pre"
        sx={{ m: 0, fontSize: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-all', userSelect: 'text' }}
      >
        {JSON.stringify(payload, null, 2)}
      </Box>
    </Box>
  );
}

/** Technical details for support, collapsed until asked for. */
export function TechnicalDisclosure({ details }: { details: Readonly<Record<string, unknown>> }) {
  // The accordion keeps its own open state and starts closed. The `::before` rule removes the
  // divider line that MUI draws above it.
  return (
    <Accordion
      disableGutters
      elevation={0}
      sx={{ backgroundColor: 'transparent', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ px: 0 }}>
        <Typography variant="bodySmall" component="span" sx={{ color: 'text.secondary' }}>
          开发辅助（默认收起）
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0 }}>
        <PayloadPreview payload={details} />
      </AccordionDetails>
    </Accordion>
  );
}
