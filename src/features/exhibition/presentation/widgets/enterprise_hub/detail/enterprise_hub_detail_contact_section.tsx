/*
 * Draws the contact block of an enterprise detail as a list of cards, or one placeholder sentence
 * when there are no contacts. Each card shows a round badge, the name and a single line that
 * gathers the other fields. Two exported helpers work out the badge character and that line from
 * the contact alone, so both can be checked without rendering.
 */
import { Box, Typography } from '@mui/material';
import { graphemeSegmenter } from '#core/foundation/graphemes';
import type { EnterpriseHubContactCard } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_detail_records';
import { EnterpriseSectionCard } from './enterprise_hub_detail_blocks';
import { enterpriseDetailText } from './enterprise_hub_detail_summary';

/** The first user-perceived character, so an emoji or a combined character stays whole; "联" when empty. */
export function firstCharacterOrFallback(text: string): string {
  // Returns on the first pass, so the rest of the name is never segmented. An empty string yields
  // no segment and falls through to the fallback.
  for (const { segment } of graphemeSegmenter().segment(text)) {
    return segment;
  }
  return '联';
}

/** Position, mobile, phone, wechat and email, those that are there, joined with " · ". */
export function enterpriseContactLine(contact: EnterpriseHubContactCard): string {
  const mobile = enterpriseDetailText(contact.mobile);
  const phone = enterpriseDetailText(contact.phone);
  const wechat = enterpriseDetailText(contact.wechat);
  // A blank field comes back as undefined, `&&` passes that on without a label, and the filter
  // drops it, so no stray separator appears. Position 经理 with phone 123 gives "经理 · 电话 123"; with
  // nothing filled in the result is the empty string.
  return [
    enterpriseDetailText(contact.position),
    mobile && `手机 ${mobile}`,
    phone && `电话 ${phone}`,
    wechat && `微信 ${wechat}`,
    enterpriseDetailText(contact.email),
  ]
    .filter((part) => part !== undefined)
    .join(' · ');
}

// Shown as text only: the card dials and copies nothing.
function EnterpriseContactCard({ contact }: { contact: EnterpriseHubContactCard }) {
  // The badge is hidden from assistive technology because the full name stands beside it as text.
  return (
    <Box
      component="li"
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '12px',
        borderRadius: '18px',
        border: `1px solid ${theme.palette.outlineVariant}`,
        backgroundColor: theme.palette.surfaceContainerLowest,
      })}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: theme.palette.primaryContainer,
          color: theme.palette.onPrimaryContainer,
          ...theme.typography.titleSmall,
          fontWeight: 900,
        })}
      >
        {firstCharacterOrFallback(contact.contactName)}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="titleSmall" component="p" sx={{ m: 0, fontWeight: 800 }}>
          {contact.contactName}
        </Typography>
        <Typography
          variant="bodySmall"
          component="p"
          sx={{ m: 0, color: 'onSurfaceVariant', overflowWrap: 'anywhere' }}
        >
          {enterpriseContactLine(contact)}
        </Typography>
      </Box>
    </Box>
  );
}

export function EnterpriseDetailContactSection({
  contacts,
}: {
  contacts: readonly EnterpriseHubContactCard[];
}) {
  // The index in the key keeps two contacts with the same name apart.
  return (
    <EnterpriseSectionCard title="联系方式">
      {contacts.length === 0 ? (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          当前未返回联系方式。
        </Typography>
      ) : (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          {contacts.map((contact, index) => (
            <EnterpriseContactCard key={`${index}-${contact.contactName}`} contact={contact} />
          ))}
        </Box>
      )}
    </EnterpriseSectionCard>
  );
}
