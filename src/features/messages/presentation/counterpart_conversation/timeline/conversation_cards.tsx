/*
 * Draws the three cards a conversation can carry: a confirmation that may be opened, a business
 * action with its button, and an advisory that offers no action. All of them go through one frame,
 * which writes its tone into a data-tone attribute. The exported rules select on that attribute
 * and on plain class names, so the colours and spacing appear only below an element that applies
 * those rules.
 */
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import type { ProjectCommunicationConfirmationView } from '../../../data/project_communication/project_communication_message';
import { appColorScheme } from '#shared/theme/app_color_scheme';
import {
  confirmationStatusLabels,
  confirmationTypeLabels,
  conversationCopy as copy,
  labelOf,
} from '../counterpart_conversation_copy';
import { statusPillShape } from '../material_review/material_confirmation_status_pill';
import type { CardGlyphName } from './conversation_card_controls';
import { CardButton, CardGlyph } from './conversation_card_controls';

/**
 * The keys double as the data-tone values that the selectors below spell out by hand. A further
 * tone would pass the type check in the components, yet stay uncoloured until it has its own card,
 * head and pill rules.
 */
const tones = {
  amber: { foreground: '#8A5600', background: '#FFF7E8', border: '#E4B266' },
  green: { foreground: '#176D38', background: '#EAF7EF', border: '#6FC58D' },
} as const;

/**
 * The cards' rules, kept in the bubbles' stylesheet: a card comes into a reused row in the middle
 * of a scroll, and plain elements with classes build there without any style work of their own.
 */
export const conversationCardRules = {
  '& .chat-card': { padding: 10, borderRadius: 14 },
  '& .chat-card[data-tone="amber"]': {
    backgroundColor: tones.amber.background,
    border: `1px solid ${tones.amber.border}`,
  },
  '& .chat-card[data-tone="green"]': {
    backgroundColor: tones.green.background,
    border: `1px solid ${tones.green.border}`,
  },
  '& .chat-card-head': { display: 'flex', alignItems: 'center', gap: 6, marginBottom: 4 },
  '& .chat-card[data-tone="amber"] .chat-card-head': { color: tones.amber.foreground },
  '& .chat-card[data-tone="green"] .chat-card-head': { color: tones.green.foreground },
  '& .chat-card-heading': { flex: 1, minWidth: 0, fontWeight: 700, fontSize: 13 },
  '& .chat-card-pill': {
    ...statusPillShape(),
    color: appColorScheme.onSurfaceVariant,
    backgroundColor: appColorScheme.surfaceContainerHighest,
  },
  '& .chat-card-pill[data-tone="amber"]': { color: tones.amber.foreground, backgroundColor: '#FFE8B8' },
  '& .chat-card-pill[data-tone="green"]': { color: tones.green.foreground, backgroundColor: '#D7F1DF' },
  '& .chat-card-title': { fontWeight: 700, fontSize: 14 },
  '& .chat-card-body': { fontSize: 14, whiteSpace: 'pre-wrap' },
  '& .chat-card-note': { fontSize: 12, color: appColorScheme.onSurfaceVariant, marginTop: 4 },
  '& .chat-card-note.chat-card-summary': { marginTop: 2 },
  '& .chat-card-actions': { display: 'flex', justifyContent: 'flex-end' },
  '& .chat-card-actions[data-spaced="true"]': { marginTop: 8 },
} as const;

/**
 * Holds what the cards share: the toned box and a head line of glyph, heading and pill. The
 * heading takes the free width, which pushes the pill to the far end.
 */
function ToneCard({
  tone,
  glyph,
  heading,
  pill,
  children,
}: {
  tone: keyof typeof tones;
  glyph: CardGlyphName;
  heading: string;
  /**
   * Passed as a finished element, so a card picks the tone of its pill apart from its own: the
   * confirmation card is amber while its pill stays neutral.
   */
  pill: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="chat-card" data-tone={tone}>
      <div className="chat-card-head">
        <CardGlyph name={glyph} small />
        <span className="chat-card-heading">{heading}</span>
        {pill}
      </div>
      {children}
    </div>
  );
}

/**
 * Without a tone React leaves the data-tone attribute out, no toned selector matches, and the pill
 * keeps the neutral colours of the base class.
 */
function CardPill({ text, tone }: { text: string; tone?: keyof typeof tones }) {
  return (
    <span className="chat-card-pill" data-tone={tone}>
      {text}
    </span>
  );
}

/**
 * Built once for the module, so each render of the business card hands the button the same icon
 * element.
 */
const paymentIcon = <PaymentsOutlined />;

export function ConversationConfirmationCard({
  confirmation,
  onOpen,
}: {
  confirmation: ProjectCommunicationConfirmationView;
  /**
   * Undefined removes the button and its row; the business card keeps its button in that case and
   * disables it.
   */
  onOpen: (() => void) | undefined;
}) {
  // The heading and the pill are looked up from the confirmation's type and status, while title
  // and summary are shown as they came.
  return (
    <ToneCard
      tone="amber"
      glyph="verified"
      heading={labelOf(confirmationTypeLabels, confirmation.confirmationType)}
      pill={<CardPill text={labelOf(confirmationStatusLabels, confirmation.status)} />}
    >
      <div className="chat-card-title">{confirmation.title}</div>
      <div className="chat-card-note chat-card-summary">{confirmation.summary}</div>
      {onOpen !== undefined && (
        <div className="chat-card-actions">
          <CardButton endGlyph="openInNew" onClick={onOpen}>
            {copy.viewEntry}
          </CardButton>
        </div>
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
  /**
   * Undefined leaves the labelled button visible but disabled, so the reader still sees which step
   * is waiting.
   */
  onAction: (() => void) | undefined;
}) {
  // The spaced attribute on the actions row adds 8 pixels above the button; the confirmation card
  // leaves it out and its button sits closer to the text.
  return (
    <ToneCard
      tone="green"
      glyph="lockOpen"
      heading={copy.businessTodoTitle}
      pill={<CardPill text={copy.businessTodoPill} tone="green" />}
    >
      <div className="chat-card-body">{body}</div>
      <div className="chat-card-note">{copy.businessTodoNote}</div>
      <div className="chat-card-actions" data-spaced="true">
        <Button
          size="small"
          variant="contained"
          startIcon={paymentIcon}
          disabled={!onAction}
          onClick={onAction}
        >
          {label}
        </Button>
      </div>
    </ToneCard>
  );
}

/**
 * Takes the body alone: with no callback among its props, this card has nothing to press.
 */
export function ConversationServiceFeeAuthorizationAdvisoryCard({ body }: { body: string }) {
  return (
    <ToneCard
      tone="amber"
      glyph="info"
      heading={copy.advisoryTitle}
      pill={<CardPill text={copy.advisoryPill} tone="amber" />}
    >
      <div className="chat-card-body">{body}</div>
      <div className="chat-card-note">{copy.advisoryNote}</div>
    </ToneCard>
  );
}
