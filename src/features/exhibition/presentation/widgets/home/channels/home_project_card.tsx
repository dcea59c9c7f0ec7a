import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CropSquareRounded from '@mui/icons-material/CropSquareRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode, RefObject } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import type { JsonMap } from '#core/foundation/json_readers';
import { ExhibitionHomeVisualTokens, homeColors } from '../exhibition_home_visual_tokens';
import { HomePill } from '../home_pills';
import { homeChannelColors } from '../home_first_screen_sheet';
import { HomeDefaultProjectCover } from './home_default_project_cover';
import { homeProjectCardFields } from './home_project_card_fields';

const narrowInnerWidth = 330;

/** The card's one way in: accent and enabled with a handler, grey and disabled without. */
export function HomeProjectPrimaryAction({
  label,
  onPressed,
}: {
  label: string;
  onPressed: (() => void) | undefined;
}) {
  return (
    <Button
      size="small"
      disabled={onPressed === undefined}
      onClick={onPressed}
      endIcon={<ArrowForwardRounded />}
      sx={{
        minWidth: 0,
        fontWeight: 800,
        color: homeChannelColors.accentText,
        '&.Mui-disabled': { color: homeChannelColors.neutralText },
      }}
    >
      {label}
    </Button>
  );
}

// The caption over its value: in the narrow column a date or a budget still reads whole.
function InfoTile({ icon, caption, value }: { icon: ReactNode; caption: string; value: string }) {
  return (
    <Box
      sx={{
        minWidth: 0,
        minHeight: 34,
        px: 0.75,
        py: 0.25,
        display: 'grid',
        alignContent: 'center',
        borderRadius: '10px',
        bgcolor: homeChannelColors.neutralBackground,
      }}
    >
      <Box
        component="span"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.25,
          fontSize: 11,
          // Never below the ordinary 14 px, but growing with a larger text size so lines do not overlap.
          lineHeight: 'max(14px, 1.25em)',
          color: homeChannelColors.neutralText,
          '& > svg': { fontSize: 13, flexShrink: 0 },
        }}
      >
        {icon}
        {caption}
      </Box>
      <Box
        component="span"
        sx={{
          minWidth: 0,
          fontSize: 12,
          lineHeight: 'max(16px, 1.3em)',
          color: homeColors.ink,
          fontWeight: 700,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/** The inner width decides the cover's width: narrower below 330. */
function useNarrowCard(): [RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [narrow, setNarrow] = useState(true);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => setNarrow(element.clientWidth < narrowInnerWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, narrow];
}

/** One public project: an example cover, title and state, four facts, the publication time and its action. */
export function HomeProjectCard({
  item,
  onOpenProjectDetail,
}: {
  item: JsonMap;
  onOpenProjectDetail: (projectId: string) => void;
}) {
  const fields = homeProjectCardFields(item);
  const [innerRef, narrow] = useNarrowCard();
  const coverWidth = narrow ? 86 : 96;
  const { projectId } = fields;
  const onTap = projectId === undefined ? undefined : () => onOpenProjectDetail(projectId);
  return (
    <Box
      component="article"
      aria-label={fields.title}
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '18px',
        border: `1px solid ${homeChannelColors.outline}`,
        boxShadow: ExhibitionHomeVisualTokens.cardShadow(0.035),
        p: 1.5,
      }}
    >
      {/* On a screen too narrow for both columns (a large page zoom) the facts go below the cover. */}
      <Box
        ref={innerRef}
        sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '10px', rowGap: '8px', alignItems: 'flex-start' }}
      >
        <Box sx={{ width: coverWidth, flexShrink: 0, display: 'grid', rowGap: '6px' }}>
          <HomeDefaultProjectCover width={coverWidth} height={78} asset={fields.exampleAsset} />
          <Box
            sx={{
              borderRadius: '8px',
              bgcolor: homeChannelColors.accentBackground,
              color: homeChannelColors.accentText,
              fontSize: 12,
              fontWeight: 700,
              textAlign: 'center',
              px: 0.5,
              overflowWrap: 'anywhere',
            }}
          >
            {fields.typeLabel}
          </Box>
        </Box>
        {/* The em sizes grow with the text size: large text takes the column below the cover, keeps the
            title six characters wide beside its pill and widens the fact tiles; at the ordinary size the pixel floors hold. */}
        <Box sx={{ flex: '1 1 max(150px, 9em)', minWidth: 0, fontSize: 16 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 1 }}>
            <Typography
              component="h3"
              sx={{
                m: 0,
                flex: '1 1 max(0px, 12em - 192px)',
                minWidth: 0,
                fontSize: 16,
                fontWeight: 800,
                color: homeColors.ink,
                overflowWrap: 'anywhere',
              }}
            >
              {fields.title}
            </Typography>
            <HomePill
              label={fields.stateLabel}
              backgroundColor={homeChannelColors.accentBackground}
              labelColor={homeChannelColors.accentText}
            />
          </Box>
          <Box
            sx={{
              mt: '7px',
              display: 'grid',
              gridTemplateColumns: 'repeat(auto-fill, minmax(max(72px, 4.5em), 1fr))',
              gap: '6px',
            }}
          >
            <InfoTile icon={<CalendarMonthOutlined />} caption="进场" value={fields.entryTimeLabel} />
            <InfoTile icon={<PlaceOutlined />} caption="搭建地" value={fields.cityLabel} />
            <InfoTile icon={<CropSquareRounded />} caption="面积" value={fields.areaLabel} />
            <InfoTile icon={<PaymentsOutlined />} caption="预算" value={fields.budgetLabel} />
          </Box>
        </Box>
      </Box>
      <Box
        sx={{
          mt: '6px',
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 1,
        }}
      >
        {fields.publishedAtLabel !== undefined && (
          <Box
            // As wide as the time needs, so the action wraps below it rather than squeezing it.
            sx={{
              flex: '1 0 auto',
              maxWidth: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              color: homeChannelColors.neutralText,
              fontSize: 12,
              '& > svg': { fontSize: 14, flexShrink: 0 },
            }}
          >
            <ScheduleRounded aria-hidden="true" />
            <Box component="span" sx={{ overflowWrap: 'anywhere' }}>
              {fields.publishedAtLabel}
            </Box>
          </Box>
        )}
        <HomeProjectPrimaryAction label={fields.actionLabel} onPressed={onTap} />
      </Box>
    </Box>
  );
}
