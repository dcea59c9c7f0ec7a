/*
 * Draws the cards of the current membership page from a view that the caller has already loaded;
 * nothing here reads data or keeps state. Cards made of rows go through `MembershipListCard`,
 * which places the dividers, while the hero card and the status tiles build their own `Card`. Icon
 * colours of rows and tiles come from the shared `tones` table. Absent fields are replaced by
 * fixed wording, so a row keeps its place instead of vanishing. The two status blocks take no view
 * and show literal text, and the last card reports taps through callbacks.
 */
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DiscountOutlined from '@mui/icons-material/DiscountOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import StarOutlined from '@mui/icons-material/StarOutlined';
import SyncOutlined from '@mui/icons-material/SyncOutlined';
import TrendingUpOutlined from '@mui/icons-material/TrendingUpOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { Box, Card, Divider, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { Children, Fragment } from 'react';
import type { ProfileMembershipCurrentView } from '../../data/membership/profile_membership_views';
import { ProfileActionRow } from '../company/profile_detail_widgets';
import { profileDisplayPaidMembershipTier, profileValueOrFallback } from '../profile_visible_copy';

/**
 * Fills a row whose value is absent. The empty quota list uses a longer sentence of its own.
 */
const fallback = '当前暂未提供';

/**
 * Keep these as six-digit hex colours: `MembershipInfoRow` appends two alpha digits to them, which
 * would give an invalid colour after a name or an `rgb()` value.
 */
const tones = {
  green: '#2e7d32',
  amber: '#8f5500',
  blue: '#1565c0',
  violet: '#6a3fb5',
  gold: '#8a5c00',
} as const;
/**
 * Derived from the table, so a new entry there is accepted as a `tone` at once.
 */
type Tone = keyof typeof tones;

function MembershipSectionTitle({ title }: { title: string }) {
  return (
    <Typography component="h2" variant="titleMedium" sx={{ m: 0, fontWeight: 700, paddingInline: '4px' }}>
      {title}
    </Typography>
  );
}

/**
 * The `aria-label` gives the section an accessible name and with it the region role. The page
 * tests find a card by that name, so it must stay equal to the visible title.
 */
function MembershipSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <MembershipSectionTitle title={title} />
      {children}
    </Box>
  );
}

/** A titled white card whose rows are separated by one-pixel dividers. */
function MembershipListCard({ title, children }: { title: string; children?: ReactNode }) {
  const { palette } = useTheme();
  // `toArray` drops null, undefined and booleans and flattens mapped arrays, so the dividers count
  // only rows that are really drawn. The children `false`, two mapped rows and `false` become two
  // rows with one divider between them. A fragment would count as a single row.
  const rows = Children.toArray(children);
  return (
    <MembershipSection title={title}>
      <Card
        sx={{
          backgroundColor: palette.surfaceContainerLowest,
          borderRadius: '18px',
          overflow: 'hidden',
          // The card clips its corners: a row's focus ring is drawn inside the row.
          '&& :focus-visible': { outlineOffset: '-3px' },
        }}
      >
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 && <Divider />}
            {row}
          </Fragment>
        ))}
      </Card>
    </MembershipSection>
  );
}

/**
 * One icon, label and value. The value is a required string, so callers settle the fallback
 * wording before they pass it in.
 */
function MembershipInfoRow({
  icon,
  label,
  value,
  tone = 'blue',
  testId,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  tone?: Tone;
  /**
   * Becomes the row's `data-testid`; rows without it carry no such attribute.
   */
  testId?: string;
}) {
  const { palette } = useTheme();
  // The icon takes the full colour and its disc the same colour with alpha `1f`, about 12 percent
  // (31 of 255): `blue` gives `#1565c01f`.
  const color = tones[tone];
  // `minWidth: 0` lets the text column shrink below its content width, and together with
  // `overflowWrap` a long unbroken value wraps inside the card. The disc does not shrink, so it
  // stays round. The icon is hidden from assistive technology because the label already says what
  // the row holds.
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', padding: '12px 16px' }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color,
          backgroundColor: `${color}1f`,
          '& .MuiSvgIcon-root': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
        <Typography component="span" variant="titleSmall" sx={{ fontWeight: 700 }}>
          {label}
        </Typography>
        <Typography
          component="span"
          variant="bodyMedium"
          sx={{ color: palette.onSurfaceVariant, overflowWrap: 'anywhere' }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Its parent is a column flexbox that would stretch the pill over the full width; `alignSelf`
 * keeps it as wide as its text.
 */
function MembershipBadge({ label }: { label: string }) {
  return (
    <Box
      component="span"
      sx={{
        alignSelf: 'flex-start',
        padding: '3px 10px',
        borderRadius: '999px',
        fontSize: 12,
        fontWeight: 700,
        color: '#3d2a00',
        backgroundColor: '#f3d58b',
      }}
    >
      {label}
    </Box>
  );
}

/**
 * Tier and discount are judged separately: the tier decides heading and badge, the discount
 * decides the sentence and the caption under it. A `standard` tier without a discount therefore
 * shows 当前会员 together with 当前未开通付费会员折扣 and 会员说明. Only an undefined tier gives 未开通; an unknown tier
 * string still counts as 当前会员.
 */
export function MembershipHeroCard({ view }: { view: ProfileMembershipCurrentView }) {
  const discount = view.serviceFeeDiscountSummary;
  return (
    <Card
      sx={{
        display: 'flex',
        gap: '16px',
        alignItems: 'center',
        padding: '20px',
        borderRadius: '22px',
        color: '#fff8e6',
        background: 'linear-gradient(135deg, #2b2418 0%, #4a3b1f 100%)',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: '14px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: '#1a150d',
          color: '#f3d58b',
        }}
      >
        <WorkspacePremiumOutlined sx={{ fontSize: 32 }} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', minWidth: 0 }}>
        <Typography component="h2" variant="headlineSmall" sx={{ m: 0, fontWeight: 800, color: 'inherit' }}>
          {profileDisplayPaidMembershipTier(view.paidMembershipTier)}
        </Typography>
        <MembershipBadge label={view.paidMembershipTier === undefined ? '未开通' : '当前会员'} />
        <Typography variant="bodyMedium" sx={{ m: 0, color: 'inherit' }}>
          {discount ?? '当前未开通付费会员折扣'}
        </Typography>
        <Typography variant="labelSmall" sx={{ m: 0, color: '#e0c98f' }}>
          {discount === undefined ? '会员说明' : '费率减免'}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * A tile of the status overview. Two tiles and the gap fill a line exactly: in a 400px container
 * each is 194px wide, and 194 + 12 + 194 = 400. `border-box` keeps the padding inside that width;
 * added outside it, the second tile would wrap onto the next line.
 */
function MembershipStatusMiniCard({
  icon,
  label,
  value,
  tone,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  tone: Tone;
}) {
  const { palette } = useTheme();
  // Used unchanged for both icon and value, without the alpha suffix of the info rows.
  const color = tones[tone];
  return (
    <Card
      sx={{
        // Two per line with a 12-point gap between them.
        width: 'calc(50% - 6px)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        padding: '14px',
        borderRadius: '16px',
        backgroundColor: palette.surfaceContainerLowest,
      }}
    >
      <Box component="span" aria-hidden sx={{ color, display: 'flex' }}>
        {icon}
      </Box>
      <Typography component="span" variant="bodySmall" sx={{ color: palette.onSurfaceVariant }}>
        {label}
      </Typography>
      <Typography component="span" variant="titleMedium" sx={{ fontWeight: 800, color }}>
        {value}
      </Typography>
    </Card>
  );
}

/**
 * The counts are literals, not computed from the membership view, so they change only by editing
 * them here. The tiles use the same icons and tones in the same order as the rows of
 * `MembershipStatusDetails`; change the two together so that a colour keeps its meaning.
 */
export function MembershipStatusOverview() {
  return (
    <MembershipSection title="功能状态">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
        <MembershipStatusMiniCard
          icon={<CheckCircleOutlined />}
          label="当前已完成"
          value="全部 4 项"
          tone="green"
        />
        <MembershipStatusMiniCard icon={<ScheduleOutlined />} label="当前未完成" value="2 项" tone="amber" />
        <MembershipStatusMiniCard icon={<LayersOutlined />} label="依赖项" value="1 项" tone="blue" />
        <MembershipStatusMiniCard icon={<LockOutlined />} label="后续开启条件" value="1 项" tone="violet" />
      </Box>
    </MembershipSection>
  );
}

/**
 * Fixed wording like the overview tiles, with one row for each tile. It looks the same for each
 * tier.
 */
export function MembershipStatusDetails() {
  return (
    <MembershipListCard title="功能详情">
      <MembershipInfoRow
        icon={<CheckCircleOutlined />}
        tone="green"
        label="当前已完成"
        value="会员当前态、权益摘要、配额摘要、说明/配额/升级引导页。"
      />
      <MembershipInfoRow
        icon={<ScheduleOutlined />}
        tone="amber"
        label="当前未完成"
        value="平台处理验收未完成；续费、取消、回退处理、发票、KA/旗舰仍关闭。"
      />
      <MembershipInfoRow
        icon={<LayersOutlined />}
        tone="blue"
        label="当前依赖项"
        value="会员真值、组织 scope、平台处理记录与受控回调。"
      />
      <MembershipInfoRow
        icon={<LockOutlined />}
        tone="violet"
        label="后续开启条件"
        value="后台查询、平台治理与发布门禁解锁。"
      />
    </MembershipListCard>
  );
}

/**
 * Draws its five rows whatever the view lacks. With only a tier and `effectiveAt` set, the
 * discount, expiry and refresh rows read 当前暂未提供. The times are passed on as the strings they
 * arrive as; no date is parsed or formatted here.
 */
export function MembershipInfoCard({ view }: { view: ProfileMembershipCurrentView }) {
  return (
    <MembershipListCard title="会员信息">
      <MembershipInfoRow
        icon={<WorkspacePremiumOutlined />}
        tone="gold"
        label="会员档位"
        value={profileDisplayPaidMembershipTier(view.paidMembershipTier)}
      />
      <MembershipInfoRow
        icon={<DiscountOutlined />}
        label="权益优惠"
        value={profileValueOrFallback(view.serviceFeeDiscountSummary, fallback)}
      />
      <MembershipInfoRow
        icon={<EventAvailableOutlined />}
        label="生效时间"
        value={profileValueOrFallback(view.effectiveAt, fallback)}
      />
      <MembershipInfoRow
        icon={<EventBusyOutlined />}
        label="到期时间"
        value={profileValueOrFallback(view.expiresAt, fallback)}
      />
      <MembershipInfoRow
        icon={<SyncOutlined />}
        label="下次刷新"
        value={profileValueOrFallback(view.nextRefreshAt, fallback)}
      />
    </MembershipListCard>
  );
}

/**
 * Lists the discount first, then the entitlements in the order they came. The fallback row appears
 * only when both are missing, so a discount with an empty list gives just the discount row.
 */
export function MembershipEntitlementCard({ view }: { view: ProfileMembershipCurrentView }) {
  const discount = view.serviceFeeDiscountSummary;
  // Built ahead of the markup because its length also decides on the fallback row. The entries are
  // bare strings that may repeat, so the index serves as key.
  const rows = view.entitlementsSummary.map((item, index) => {
    // The choice rests on the wording of the entry: 项目曝光加权 contains 曝光 and gets the gold star,
    // 报价优先展示 gets the blue bar chart. The icon is hidden from assistive technology, so the test ID
    // is what tells the two kinds apart in tests.
    const exposure = item.includes('曝光');
    return (
      <MembershipInfoRow
        key={index}
        testId={exposure ? 'membership-entitlement-star' : 'membership-entitlement-bar'}
        icon={exposure ? <StarOutlined /> : <BarChartOutlined />}
        tone={exposure ? 'gold' : 'blue'}
        label="当前权益"
        value={item}
      />
    );
  });
  return (
    <MembershipListCard title="权益摘要">
      {discount !== undefined && (
        <MembershipInfoRow icon={<DiscountOutlined />} tone="gold" label="权益减免" value={discount} />
      )}
      {rows}
      {discount === undefined && rows.length === 0 && (
        <MembershipInfoRow icon={<InfoOutlined />} label="当前权益" value={fallback} />
      )}
    </MembershipListCard>
  );
}

/**
 * Each summary string becomes a row under the same label. An empty list gives one row saying that
 * quotas will open later, so the card is never left with a bare title.
 */
export function MembershipQuotaSummaryCard({ view }: { view: ProfileMembershipCurrentView }) {
  return (
    <MembershipListCard title="配额摘要">
      {view.quotaSummary.length === 0 ? (
        <MembershipInfoRow
          icon={<TuneOutlined />}
          label="当前配额"
          value="当前暂未提供。后续将根据会员档位与平台处理主线开放。"
        />
      ) : (
        view.quotaSummary.map((item, index) => (
          <MembershipInfoRow key={index} icon={<TuneOutlined />} label="当前配额" value={item} />
        ))
      )}
    </MembershipListCard>
  );
}

/**
 * The card knows no routes or pages; its owner decides what each tap opens.
 */
export interface MembershipContinueCardProps {
  onOpenExplanation: () => void;
  onOpenQuota: () => void;
  onOpenUpgradeGuide: () => void;
}

/**
 * Uses tappable `ProfileActionRow`s in place of info rows, and the list card still separates them
 * with dividers. The page tests find these rows as buttons by their titles.
 */
export function MembershipContinueCard({
  onOpenExplanation,
  onOpenQuota,
  onOpenUpgradeGuide,
}: MembershipContinueCardProps) {
  return (
    <MembershipListCard title="继续查看">
      <ProfileActionRow
        title="权益说明页"
        subtitle="查看当前档位说明、权益说明与配额说明"
        icon={<MenuBookOutlined />}
        onTap={onOpenExplanation}
      />
      <ProfileActionRow
        title="配额说明页"
        subtitle="查看当前额度摘要与刷新规则"
        icon={<TuneOutlined />}
        onTap={onOpenQuota}
      />
      <ProfileActionRow
        title="升级引导页"
        subtitle="查看当前档位、可选档位与非交易化升级说明"
        icon={<TrendingUpOutlined />}
        onTap={onOpenUpgradeGuide}
      />
    </MembershipListCard>
  );
}
