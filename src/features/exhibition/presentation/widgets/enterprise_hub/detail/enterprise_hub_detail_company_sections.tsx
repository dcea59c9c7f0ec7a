/*
 * Builds the company layout of the detail: trust metrics, introduction, core advantages, cases and
 * basic information. Three functions turn the record into ordered label and value lists without
 * the missing entries, and the section components map those lists to cards. The labels double as
 * React keys, so they must stay unique within a list. Sections treat emptiness differently:
 * advantages and basic information disappear, while the introduction and the cases show a sentence
 * instead. The only local state is whether the introduction is expanded.
 */
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import StarRounded from '@mui/icons-material/StarRounded';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import type {
  EnterpriseHubCaseCard,
  EnterpriseHubDetailData,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_detail_records';
import { EnterpriseDetailImageFrame, EnterpriseSectionCard } from './enterprise_hub_detail_blocks';
import { useOpenEnterpriseCase } from './enterprise_hub_detail_case_section';
import { enterpriseDetailIntroText } from './enterprise_hub_detail_intro_section';
import {
  enterpriseDetailLocationSummaryValue,
  enterpriseDetailMissingText,
  enterpriseDetailPreviewList,
  enterpriseDetailStringList,
  enterpriseDetailText,
  enterpriseDetailVerificationLabel,
} from './enterprise_hub_detail_summary';

/** An icon with a label and a value: a trust metric or an advantage. */
export interface EnterpriseDetailCompanyFact {
  readonly icon: SvgIconComponent;
  readonly label: string;
  /**
   * Ready for display: numbers are already formatted by the function that builds the fact.
   */
  readonly value: string;
}

/** At most four: place, verification, team size or founding, score or review count. */
export function enterpriseDetailCompanyTrustMetrics(
  record: EnterpriseHubDetailData,
): readonly EnterpriseDetailCompanyFact[] {
  // The order of the pushes is the order on screen. A record with a place, a founding date and a
  // review count, but no team size or score, gives four entries; one with none of these gives just
  // the verification.
  const items: EnterpriseDetailCompanyFact[] = [];
  const place = enterpriseDetailLocationSummaryValue(record);
  if (place !== undefined) items.push({ icon: PlaceOutlined, label: '服务区域', value: place });
  // Added without a condition, so the list is never empty and the trust section needs no empty
  // branch.
  items.push({
    icon: VerifiedUserOutlined,
    label: '平台认证',
    value: enterpriseDetailVerificationLabel(record.header.verificationStatus),
  });
  const teamSize = enterpriseDetailText(record.basicInfo.teamSizeRange);
  const foundedAt = enterpriseDetailText(record.basicInfo.foundedAt);
  // Team size wins and the founding date only fills its place, so the two take one slot together.
  // The basic information rows list both.
  if (teamSize !== undefined) items.push({ icon: GroupsOutlined, label: '团队规模', value: teamSize });
  else if (foundedAt !== undefined)
    items.push({ icon: EventAvailableOutlined, label: '成立时间', value: foundedAt });
  const { avgScore, reviewCount } = record.reviewSummary;
  // The tests are against undefined, not for truth, so a score of 0 shows as '0.0' and still hides
  // the review count. A score of 4.56 becomes '4.6'; without a score, a count of 12 becomes '12'.
  if (avgScore !== undefined)
    items.push({ icon: StarRounded, label: '综合评分', value: avgScore.toFixed(1) });
  else if (reviewCount !== undefined)
    items.push({ icon: RateReviewOutlined, label: '客户评价', value: String(Math.trunc(reviewCount)) });
  return items;
}

/**
 * Returns up to four facts in a fixed order, and an empty list when the profile has none of the
 * values, which makes the advantages section disappear.
 */
export function enterpriseDetailCompanyAdvantages(
  record: EnterpriseHubDetailData,
): readonly EnterpriseDetailCompanyFact[] {
  const profile = record.boardProfile;
  // Joins at most four entries: A to E become 'A / B / C / D', with no sign that a fifth exists.
  // An empty list gives undefined, not '', because only undefined drops the row later on.
  const firstFour = (value: unknown) => {
    const entries = enterpriseDetailStringList(value);
    return entries.length === 0 ? undefined : entries.slice(0, 4).join(' / ');
  };
  // The tuple type keeps icon, label and value at their own positions; the undefined values stay
  // in until the last step.
  const rows: ReadonlyArray<readonly [SvgIconComponent, string, string | undefined]> = [
    [StorefrontOutlined, '服务项目', firstFour(profile['serviceItems'])],
    [CategoryOutlined, '展会类型', firstFour(profile['exhibitionTypes'])],
    [SpeedOutlined, '项目规模', enterpriseDetailText(profile['maxProjectScale'])],
    [VerifiedOutlined, '资质说明', enterpriseDetailText(profile['qualificationDesc'])],
  ];
  // Filters and maps in one pass: an empty array adds nothing, and the check narrows value to a
  // string for the fact.
  return rows.flatMap(([icon, label, value]) => (value === undefined ? [] : [{ icon, label, value }]));
}

/**
 * Has no icon field because CompanyInfoTile draws the same one for each row.
 */
export interface EnterpriseDetailCompanyInfoRowData {
  readonly label: string;
  readonly value: string;
}

/**
 * Unlike the trust metrics, no row here replaces another: up to six rows appear, each depending
 * only on its own value.
 */
export function enterpriseDetailCompanyBasicInfoRows(
  record: EnterpriseHubDetailData,
): readonly EnterpriseDetailCompanyInfoRowData[] {
  const profile = record.boardProfile;
  // The preview helper returns a text even when there is nothing to preview, so the shared missing
  // text is turned back into undefined here. Without that step the row would stay and show the
  // missing text as if it were a value.
  const preview = (value: unknown) => {
    const text = enterpriseDetailPreviewList(value);
    return text === enterpriseDetailMissingText ? undefined : text;
  };
  const rows: ReadonlyArray<readonly [string, string | undefined]> = [
    ['主体名称', enterpriseDetailText(record.basicInfo.legalName)],
    ['成立时间', enterpriseDetailText(record.basicInfo.foundedAt)],
    ['团队规模', enterpriseDetailText(record.basicInfo.teamSizeRange)],
    ['主营业务', preview(profile['serviceItems'])],
    ['展会类型', preview(profile['exhibitionTypes'])],
    ['项目规模', enterpriseDetailText(profile['maxProjectScale'])],
  ];
  return rows.flatMap(([label, value]) => (value === undefined ? [] : [{ label, value }]));
}

/**
 * Shared by the trust metrics and the advantages, whose fixed-width cards wrap onto further lines.
 * 'as const' keeps values such as 'wrap' as literal types, which sx expects.
 */
const factListSx = { listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: '10px' } as const;

function TrustMetricCard({ fact }: { fact: EnterpriseDetailCompanyFact }) {
  // Needs a capital letter: JSX would take a lower-case name for an HTML tag.
  const Icon = fact.icon;
  // The ellipsis also needs the width of 100% set below. The card centres its items, and an
  // unbroken line would otherwise take its full text width and run past the card.
  const oneLine = {
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textAlign: 'center',
  } as const;
  // Padding and border count towards the 78px, which leaves 78 - 12 - 2 = 64px for the text, so
  // longer values are cut on one line.
  return (
    <Box
      component="li"
      sx={(theme) => ({
        width: 78,
        boxSizing: 'border-box',
        padding: '10px 6px',
        borderRadius: '18px',
        border: `1px solid ${theme.palette.outlineVariant}`,
        backgroundColor: alpha(theme.palette.primaryContainer, 0.22),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '4px',
      })}
    >
      <Icon aria-hidden sx={{ fontSize: 20, color: 'primary.main' }} />
      <Typography variant="labelLarge" component="span" sx={{ ...oneLine, width: '100%', fontWeight: 900 }}>
        {fact.value}
      </Typography>
      <Typography
        variant="labelSmall"
        component="span"
        sx={{ ...oneLine, width: '100%', fontWeight: 700, color: 'onSurfaceVariant' }}
      >
        {fact.label}
      </Typography>
    </Box>
  );
}

export function EnterpriseDetailCompanyTrustSummarySection({ record }: { record: EnterpriseHubDetailData }) {
  return (
    <EnterpriseSectionCard title="信任背书">
      <Box component="ul" aria-label="信任背书指标" sx={factListSx}>
        {enterpriseDetailCompanyTrustMetrics(record).map((fact) => (
          <TrustMetricCard key={fact.label} fact={fact} />
        ))}
      </Box>
    </EnterpriseSectionCard>
  );
}

/** More than this many UTF-16 code units makes the intro collapsible. */
const longIntroLength = 96;

export function EnterpriseDetailCompanyIntroSection({
  fullIntro,
  shortIntro,
}: {
  fullIntro: string | undefined;
  shortIntro: string;
}) {
  // Lives as long as the component stays mounted, so an expanded introduction stays expanded if
  // its text changes meanwhile.
  const [expanded, setExpanded] = useState(false);
  const text = enterpriseDetailIntroText(fullIntro, shortIntro);
  // Judges by length, not by rendered lines: 96 units show in full without a button, however many
  // line breaks they contain, and 97 get the button even where they would fit into four lines.
  const long = text.length > longIntroLength;
  // A short text is never clamped, whatever the expanded flag says.
  const clamped = long && !expanded;
  // An empty text has length 0, so the fallback sentence appears without a button. pre-wrap keeps
  // the line breaks of the introduction.
  return (
    <EnterpriseSectionCard title="公司介绍">
      <Typography
        variant="bodyMedium"
        component="p"
        data-clamped={clamped ? 'true' : 'false'}
        sx={{
          m: 0,
          lineHeight: 1.58,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          ...(clamped
            ? { display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
            : {}),
        }}
      >
        {text === '' ? '当前还没有补充公司介绍。' : text}
      </Typography>
      {long && (
        <Box>
          <Button
            variant="text"
            aria-expanded={expanded}
            endIcon={expanded ? <KeyboardArrowUpRounded /> : <KeyboardArrowDownRounded />}
            onClick={() => setExpanded((value) => !value)}
          >
            {expanded ? '收起介绍' : '展开全部'}
          </Button>
        </Box>
      )}
    </EnterpriseSectionCard>
  );
}

/**
 * Wider than a trust metric, with 104 - 20 - 2 = 82px for text. The label may wrap freely while
 * the value stops after two lines, so four joined entries can be cut.
 */
function AdvantageCard({ fact }: { fact: EnterpriseDetailCompanyFact }) {
  const Icon = fact.icon;
  return (
    <Box
      component="li"
      sx={(theme) => ({
        width: 104,
        boxSizing: 'border-box',
        padding: '12px 10px',
        borderRadius: '18px',
        border: `1px solid ${theme.palette.outlineVariant}`,
        backgroundColor: alpha(theme.palette.primaryContainer, 0.24),
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      })}
    >
      <Icon aria-hidden sx={{ fontSize: 22, color: 'primary.main' }} />
      <Typography variant="labelLarge" component="span" sx={{ fontWeight: 800 }}>
        {fact.label}
      </Typography>
      <Typography
        variant="bodySmall"
        component="span"
        sx={{
          lineHeight: 1.35,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {fact.value}
      </Typography>
    </Box>
  );
}

/** Nothing at all when the profile names no business or capability. */
export function EnterpriseDetailCompanyCoreAdvantagesSection({
  record,
}: {
  record: EnterpriseHubDetailData;
}) {
  const facts = enterpriseDetailCompanyAdvantages(record);
  // Checked before the card is built, so that the title and subtitle vanish too. A single value,
  // such as the project scale alone, is enough to show the section.
  if (facts.length === 0) return null;
  return (
    <EnterpriseSectionCard title="核心优势" subtitle="只基于公开详情返回的主营业务与服务能力展示。">
      <Box component="ul" aria-label="核心优势" sx={factListSx}>
        {facts.map((fact) => (
          <AdvantageCard key={fact.label} fact={fact} />
        ))}
      </Box>
    </EnterpriseSectionCard>
  );
}

function CompanyPublicCaseCard({ card, onOpen }: { card: EnterpriseHubCaseCard; onOpen: () => void }) {
  // display 'block' is needed because these spans sit in a plain box: inline elements ignore
  // overflow and would not be cut. In TrustMetricCard the spans are flex items and need no such
  // setting.
  const oneLine = {
    display: 'block',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
  // The height fills the list item, so all cards match the strip of 158px. The picture takes 86px,
  // which leaves about 70px for the title and the summary, one line each.
  return (
    <ButtonBase
      data-key={`enterprise-detail-company-case-card-${card.id}`}
      onClick={onOpen}
      sx={(theme) => ({
        width: 128,
        height: '100%',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: '20px',
        overflow: 'hidden',
        border: `1px solid ${theme.palette.outlineVariant}`,
        backgroundColor: theme.palette.surface,
      })}
    >
      <Box sx={{ height: 86, flexShrink: 0 }}>
        <EnterpriseDetailImageFrame imageUrl={card.coverImageUrl} />
      </Box>
      <Box sx={{ padding: '8px 10px', minWidth: 0 }}>
        <Typography variant="titleSmall" component="span" sx={{ ...oneLine, fontWeight: 900 }}>
          {card.title}
        </Typography>
        <Typography
          variant="bodySmall"
          component="span"
          sx={{ ...oneLine, lineHeight: 1.35, color: 'onSurfaceVariant' }}
        >
          {card.summary}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * The section's subtitle states this number in its text, so the two must change together.
 */
const companyCaseLimit = 6;

export function EnterpriseDetailCompanyCaseSection({ cases }: { cases: readonly EnterpriseHubCaseCard[] }) {
  // Stays above the early return to keep the order of hooks the same when the case list becomes
  // empty or filled.
  const openCase = useOpenEnterpriseCase();
  // Takes the first six in the order given: eight cases lose the last two, two cases are both
  // shown. slice copies, so the caller's list is untouched.
  const shown = cases.slice(0, companyCaseLimit);
  if (shown.length === 0) {
    return (
      <EnterpriseSectionCard title="案例展示" subtitle="当前还没有公开案例。">
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          暂无公开案例
        </Typography>
      </EnterpriseSectionCard>
    );
  }
  // The items do not shrink, so the strip scrolls sideways when it is too narrow: six cards need 6
  // × 128 + 5 × 12 = 828px.
  return (
    <EnterpriseSectionCard title="案例展示" subtitle="只展示公开详情返回的案例，最多展示 6 个。">
      <Box
        component="ul"
        aria-label="案例列表"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'flex',
          gap: '12px',
          height: 158,
          overflowX: 'auto',
          overscrollBehaviorX: 'auto',
        }}
      >
        {shown.map((card, index) => (
          <Box component="li" key={`${index}-${card.id}`} sx={{ display: 'flex', flexShrink: 0 }}>
            <CompanyPublicCaseCard card={card} onOpen={() => openCase(card)} />
          </Box>
        ))}
      </Box>
    </EnterpriseSectionCard>
  );
}

/**
 * The label column has a fixed 74px, so values start at the same position in each tile; the value
 * takes the rest and breaks anywhere if it must.
 */
function CompanyInfoTile({ row }: { row: EnterpriseDetailCompanyInfoRowData }) {
  return (
    <Box
      component="li"
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'flex-start',
        gap: '8px',
        padding: '10px 12px',
        borderRadius: '16px',
        border: `1px solid ${theme.palette.outlineVariant}`,
        backgroundColor: theme.palette.surfaceContainerLowest,
      })}
    >
      <InfoOutlined aria-hidden sx={{ fontSize: 17, mt: '1px', color: 'primary.main' }} />
      <Typography
        variant="bodySmall"
        component="span"
        sx={{ width: 74, flexShrink: 0, fontWeight: 700, color: 'onSurfaceVariant' }}
      >
        {row.label}
      </Typography>
      <Typography
        variant="bodySmall"
        component="span"
        sx={{ flex: 1, minWidth: 0, fontWeight: 800, lineHeight: 1.35, overflowWrap: 'anywhere' }}
      >
        {row.value}
      </Typography>
    </Box>
  );
}

/** Nothing at all when no row has a value. */
export function EnterpriseDetailCompanyBasicInfoSection({ record }: { record: EnterpriseHubDetailData }) {
  const rows = enterpriseDetailCompanyBasicInfoRows(record);
  // Returning null also removes the title, which would otherwise stand above an empty list.
  if (rows.length === 0) return null;
  return (
    <EnterpriseSectionCard title="基本信息" subtitle="公开详情中的关键企业信息，便于快速判断匹配度。">
      <Box
        component="ul"
        aria-label="基本信息"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}
      >
        {rows.map((row) => (
          <CompanyInfoTile key={row.label} row={row} />
        ))}
      </Box>
    </EnterpriseSectionCard>
  );
}
