/*
 * Loads the text of one legal document through the shared source and shows a spinner, the rendered
 * Markdown or a failure card. The effect starts the read and stores its outcome together with the
 * path it belongs to; rendering then picks the view from that pair.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { legalCopy, legalDocumentMarkdown } from './legal_copy';
import { LegalDocumentSource } from './legal_document_source';
import { LegalMarkdownView } from './legal_markdown_view';

type LegalDocumentLoad = { kind: 'loading' } | { kind: 'text'; text: string } | { kind: 'failed' };

/**
 * The label on the section makes it a region named after the title, which is how assistive
 * technology and the tests find it.
 */
function LegalNoticeCard({ title, body }: { title: string; body: string }) {
  const { palette } = useTheme();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        backgroundColor: palette.surfaceContainerHigh,
        border: `1px solid ${palette.outlineVariant}`,
        borderRadius: '24px',
        padding: '20px',
      }}
    >
      <Typography variant="titleLarge" sx={{ m: 0, fontWeight: 800 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ m: 0, mt: '8px', lineHeight: 1.5 }}>
        {body}
      </Typography>
    </Box>
  );
}

/** One legal document from the app's assets, under the two notes on where its text comes from. */
export function LegalDocumentPage({ assetPath }: { assetPath: string }) {
  const [load, setLoad] = useState<{ path: string; load: LegalDocumentLoad }>({
    path: assetPath,
    load: { kind: 'loading' },
  });
  useEffect(() => {
    let live = true;
    LegalDocumentSource.instance.load(assetPath).then(
      (text) => {
        // An answer that arrives after unmounting or after a change of path is dropped, so a slow
        // earlier read cannot overwrite a later one.
        if (live) setLoad({ path: assetPath, load: { kind: 'text', text } });
      },
      () => {
        if (live) setLoad({ path: assetPath, load: { kind: 'failed' } });
      },
    );
    return () => {
      live = false;
    };
  }, [assetPath]);

  // When the path changes from A to B, the first render still holds A's outcome. The paths differ,
  // so it counts as loading and A's text never appears under B.
  const current: LegalDocumentLoad = load.path === assetPath ? load.load : { kind: 'loading' };
  switch (current.kind) {
    case 'loading':
      return (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            minHeight: '240px',
          }}
        >
          <CircularProgress />
        </Box>
      );
    case 'text':
      return (
        <>
          <LegalMarkdownView markdown={legalDocumentMarkdown(current.text)} />
          <AppBottomSafePadding />
        </>
      );
    // The reason for the failure is not kept. The source has forgotten the failed read, so
    // mounting the page again retries it.
    case 'failed':
      return (
        <Box sx={{ padding: '20px 20px 0' }}>
          <LegalNoticeCard title={legalCopy.loadFailedTitle} body={legalCopy.loadFailedBody} />
          <AppBottomSafePadding extra={20} />
        </Box>
      );
  }
}
