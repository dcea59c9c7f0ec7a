import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import type { ProjectCommunicationConfirmationView } from '../../../data/project_communication/project_communication_message';
import { appColorScheme } from '#shared/theme/app_color_scheme';
import {
  confirmationStatusLabels,
  confirmationTypeLabels,
  conversationCopy as copy,
  labelOf,
} from '../counterpart_conversation_copy';
import { ConversationPill } from './conversation_pill';

const tones = {
  amber: { foreground: '#8A5600', background: '#FFF7E8', border: '#E4B266' },
  green: { foreground: '#176D38', background: '#EAF7EF', border: '#6FC58D' },
} as const;

function ToneCard({
  tone,
  icon: Icon,
  heading,
  pill,
  children,
}: {
  tone: keyof typeof tones;
  icon: SvgIconComponent;
  heading: string;
  pill: ReactNode;
  children: ReactNode;
}) {
  const { foreground, background, border } = tones[tone];
  return (
    <Box sx={{ p: '10px', borderRadius: '14px', bgcolor: background, border: `1px solid ${border}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: foreground, mb: 0.5 }}>
        <Icon aria-hidden fontSize="small" />
        <Box component="span" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 13 }}>
          {heading}
        </Box>
        {pill}
      </Box>
      {children}
    </Box>
  );
}

const note = { fontSize: 12, color: appColorScheme.onSurfaceVariant, mt: 0.5 } as const;

export function ConversationConfirmationCard({
  confirmation,
  onOpen,
}: {
  confirmation: ProjectCommunicationConfirmationView;
  onOpen: (() => void) | undefined;
}) {
  return (
    <ToneCard
      tone="amber"
      icon={VerifiedOutlined}
      heading={labelOf(confirmationTypeLabels, confirmation.confirmationType)}
      pill={<ConversationPill text={labelOf(confirmationStatusLabels, confirmation.status)} />}
    >
      <Box sx={{ fontWeight: 700, fontSize: 14 }}>{confirmation.title}</Box>
      <Box sx={{ ...note, mt: 0.25 }}>{confirmation.summary}</Box>
      {onOpen !== undefined && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button size="small" endIcon={<OpenInNewRounded />} onClick={onOpen}>
            {copy.viewEntry}
          </Button>
        </Box>
      )}
    </ToneCard>
  );
}

export function ConversationBusinessActionCard({
  body,
  label,
  onAction,
}: {
  body: string;
  label: string;
  onAction: (() => void) | undefined;
}) {
  return (
    <ToneCard
      tone="green"
      icon={LockOpenOutlined}
      heading={copy.businessTodoTitle}
      pill={
        <ConversationPill text={copy.businessTodoPill} color={tones.green.foreground} background="#D7F1DF" />
      }
    >
      <Box sx={{ fontSize: 14, whiteSpace: 'pre-wrap' }}>{body}</Box>
      <Box sx={note}>{copy.businessTodoNote}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button
          size="small"
          variant="contained"
          startIcon={<PaymentsOutlined />}
          disabled={!onAction}
          onClick={onAction}
        >
          {label}
        </Button>
      </Box>
    </ToneCard>
  );
}

export function ConversationServiceFeeAuthorizationAdvisoryCard({ body }: { body: string }) {
  return (
    <ToneCard
      tone="amber"
      icon={InfoOutlined}
      heading={copy.advisoryTitle}
      pill={<ConversationPill text={copy.advisoryPill} color={tones.amber.foreground} background="#FFE8B8" />}
    >
      <Box sx={{ fontSize: 14, whiteSpace: 'pre-wrap' }}>{body}</Box>
      <Box sx={note}>{copy.advisoryNote}</Box>
    </ToneCard>
  );
}
