/*
 * Turns one enterprise entry into a tappable recommendation card. homeEnterpriseCardFields first
 * works out the texts and the layout choice as plain data, which can be tested without rendering,
 * and the card component then lays them out around an avatar. Optional parts, such as the badge,
 * the location and the chips, are left out when there is nothing to show for them. The avatar
 * keeps its own state about the logo, and the rest of the card follows from its props.
 */
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import type { EnterpriseHubListItem } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_list_records';
import {
  enterpriseBoardCardSummaryChips,
  enterpriseBoardCardSummaryText,
} from '#features/exhibition/presentation/widgets/enterprise_hub/enterprise_hub_board_card_summary';
import { safeAvatarSeed } from '#shared/ui/safe_remote_avatar';
import { visuallyHidden } from '#shared/ui/visually_hidden';
import { ExhibitionHomeVisualTokens, homeColors } from '../exhibition_home_visual_tokens';
import { HomePill } from '../home_pills';
import { homeChannelColors } from '../home_first_screen_sheet';
import { homeEnterpriseBoardWord } from './home_enterprise_panel_state';

/**
 * The fallbacks below use ??, which steps past undefined but would stop at an empty string, so
 * blank text is turned into undefined first.
 */
function nonBlank(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** What one recommendation card shows of an entry. */
export interface HomeEnterpriseCardFields {
  readonly name: string;
  readonly summary: string;
  /**
   * Undefined on company cards; factory and supplier cards have at least the fallback text.
   */
  readonly badgeLabel: string | undefined;
  readonly actionLabel: string;
  readonly locationLabel: string | undefined;
  readonly chips: readonly string[];
  /**
   * True for factories and suppliers, whose cards leave out the chips even when the list has
   * entries.
   */
  readonly isCompact: boolean;
  readonly initial: string;
}

export function homeEnterpriseCardFields(item: EnterpriseHubListItem): HomeEnterpriseCardFields {
  const province = nonBlank(item.provinceName);
  const city = nonBlank(item.cityName);
  // Missing places drop out before joining, so a blank province with '杭州市' gives '杭州市' without a
  // stray slash. The type predicate tells the compiler that undefined is gone.
  const places = [province, city].filter((place): place is string => place !== undefined);
  // Goes from the most specific text to the most general: the board highlights, the entry's
  // introduction, a sentence with its places, then a fixed sentence. The last step is plain text,
  // so a card has a summary even for an entry with none of these.
  const summary =
    enterpriseBoardCardSummaryText(item) ??
    nonBlank(item.shortIntro) ??
    (places.length > 0
      ? `${places.join(' / ')} 当前已接入公开展示。`
      : '当前实体已接入公开展示，可继续查看详情。');
  const word = homeEnterpriseBoardWord[item.boardType];
  // The Set merges a province and city of the same name, so '上海市' twice reads '上海市', while '浙江省'
  // and '杭州市' read '浙江省 / 杭州市'. The name is tested for blankness before its initial is taken, with
  // '企' standing in for a blank one.
  return {
    name: item.name,
    summary,
    badgeLabel:
      item.boardType === 'company'
        ? undefined
        : (nonBlank(item.primaryBoardLabel) ?? nonBlank(item.certificationLabel) ?? `${word}展示`),
    actionLabel: `查看${word}详情`,
    locationLabel: places.length === 0 ? undefined : [...new Set(places)].join(' / '),
    chips: enterpriseBoardCardSummaryChips(item),
    isCompact: item.boardType !== 'company',
    initial: item.name.trim() === '' ? '企' : safeAvatarSeed(item.name),
  };
}

/** The logo, or the name's first character on pale amber while it loads, when it fails or is absent. */
function HomeEnterpriseRecommendationAvatar({
  logoUrl,
  initial,
}: {
  logoUrl: string | undefined;
  initial: string;
}) {
  // A blank address counts as no logo, so no image element is made for it.
  const url = nonBlank(logoUrl);
  // The logo that has loaded; until then, and when it fails, the initial stays.
  const [shown, setShown] = useState<string | undefined>(undefined);
  // Comparing addresses instead of keeping a yes or no means a changed logoUrl brings the initial
  // back at once, until the new image has loaded in turn.
  const logoShown = url !== undefined && shown === url;
  // The image is in the page from the start and merely hidden, because it has to be there to load
  // and fire onLoad. It lies over the initial by absolute positioning, so the 70px square keeps
  // its size when the two change places. The box is hidden from assistive technology, as the card
  // also gives the name in text.
  return (
    <Box
      aria-hidden="true"
      sx={{
        position: 'relative',
        width: 70,
        height: 70,
        flexShrink: 0,
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: homeChannelColors.accentBackground,
        color: homeChannelColors.accentText,
        display: 'grid',
        placeItems: 'center',
        fontSize: 26,
        fontWeight: 800,
      }}
    >
      {!logoShown && initial}
      {url !== undefined && (
        <Box
          component="img"
          src={url}
          alt=""
          onLoad={() => setShown(url)}
          onError={() => setShown(undefined)}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            visibility: logoShown ? 'visible' : 'hidden',
          }}
        />
      )}
    </Box>
  );
}

/** One entry of a board: the whole card opens its detail. */
export function HomeEnterpriseRecommendationCard({
  item,
  onTap,
}: {
  item: EnterpriseHubListItem;
  onTap: () => void;
}) {
  // Derived anew on each render, so the texts follow the item without any state to keep in step.
  const fields = homeEnterpriseCardFields(item);
  // The text column starts from 120px and may shrink further, with long words broken anywhere, so
  // a long name wraps inside the column. The row itself breaks once the avatar's 70px, those
  // 120px, the arrow's 16px and the gaps no longer fit. The chips use their own text as key, which
  // relies on the texts within one card being distinct.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        width: '100%',
        textAlign: 'left',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 1.5,
        p: 1.5,
        bgcolor: '#FFFFFF',
        borderRadius: '22px',
        border: `1px solid ${homeChannelColors.outline}`,
        boxShadow: ExhibitionHomeVisualTokens.cardShadow(0.04),
      }}
    >
      {/* The action first, then everything the card shows: its name is its visible content. */}
      <span style={visuallyHidden}>{fields.actionLabel}</span>
      <HomeEnterpriseRecommendationAvatar logoUrl={item.logoUrl} initial={fields.initial} />
      <Box sx={{ flex: '1 1 120px', minWidth: 0, display: 'grid', justifyItems: 'start' }}>
        {fields.badgeLabel !== undefined && (
          <Box sx={{ mb: 1 }}>
            <HomePill
              label={fields.badgeLabel}
              backgroundColor={homeChannelColors.accentBackground}
              labelColor={homeChannelColors.accentText}
            />
          </Box>
        )}
        <Box
          component="span"
          sx={{
            maxWidth: '100%',
            fontSize: 16,
            fontWeight: 800,
            color: homeColors.ink,
            overflowWrap: 'anywhere',
          }}
        >
          {fields.name}
        </Box>
        {fields.locationLabel !== undefined && (
          <Box
            component="span"
            sx={{
              mt: 0.5,
              maxWidth: '100%',
              fontSize: 12,
              fontWeight: 700,
              color: homeChannelColors.neutralText,
              overflowWrap: 'anywhere',
            }}
          >
            {fields.locationLabel}
          </Box>
        )}
        <Box
          component="span"
          sx={{
            mt: 0.75,
            fontSize: 13,
            lineHeight: 1.4,
            color: homeChannelColors.neutralText,
            overflowWrap: 'anywhere',
          }}
        >
          {fields.summary}
        </Box>
        {!fields.isCompact && fields.chips.length > 0 && (
          <Box sx={{ mt: 1.25, display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {fields.chips.map((chip) => (
              <Box
                key={chip}
                component="span"
                sx={{
                  px: 1,
                  py: 0.25,
                  borderRadius: 999,
                  fontSize: 12,
                  bgcolor: homeChannelColors.accentBackground,
                  color: homeChannelColors.accentText,
                }}
              >
                {chip}
              </Box>
            ))}
          </Box>
        )}
      </Box>
      <ArrowForwardIosRounded
        aria-hidden="true"
        sx={{ fontSize: 16, color: homeColors.amber, flexShrink: 0 }}
      />
    </ButtonBase>
  );
}
