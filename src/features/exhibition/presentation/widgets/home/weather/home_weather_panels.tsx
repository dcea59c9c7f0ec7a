/*
 * Renders what the weather card adds when it is expanded: a status panel, then either an
 * explanation of why no weather can be shown or the risk, advice and alert panels. The default
 * export makes that choice from the projection alone and hands the same inputs to the status and
 * explanation panels. The small components above it only lay out strings, while the panels decide
 * the wording, with help from the imported label functions. Nothing here holds state, so each
 * render follows directly from its inputs.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { DeviceLocationSnapshot } from '#core/location/device_location_snapshot';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import type {
  HomeForecastItem,
  HomeWeatherProjection,
} from '#features/exhibition/presentation/presentation_support/home/home_weather_projection';
import {
  homeLocationSyncStatus,
  homeLocationUnavailableGuidance,
  homeRiskTagsLabel,
  homeUnavailableWeatherSummary,
} from '#features/exhibition/presentation/presentation_support/home/home_weather_panel_semantics';
import {
  homeConstructionRiskLevelLabel,
  homeNightRainLabel,
} from '#features/exhibition/presentation/presentation_support/home/home_weather_answered_words';
import { homeUnavailableMessage } from '#features/exhibition/presentation/presentation_support/home/home_weather_semantics';
import { homeRoundedTemperature } from '#features/exhibition/presentation/presentation_support/home/home_rounded_temperature';
import { homeColors } from '../exhibition_home_visual_tokens';
import { homeWeatherUnreadLabel, isPositionKnown } from './home_weather_card_texts';

/**
 * The inputs carry no refreshing or locating flags, unlike the card's facts, so these panels can
 * tell pending from failed only by the state of homeResult.
 */
interface PanelInputs {
  readonly deviceLocation: DeviceLocationSnapshot | undefined;
  readonly homeResult: ExhibitionLoadResult | undefined;
  readonly projection: HomeWeatherProjection | undefined;
}

/**
 * Cuts text after the given number of lines with an ellipsis. The four properties work only
 * together: without the box display, the vertical orientation or the hidden overflow, the line
 * limit has no effect. The const assertion keeps the literal types that the sx prop expects.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/**
 * The title serves twice, as the visible h3 and as the accessible name that makes the section a
 * named region.
 */
function Panel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        border: 1,
        borderColor: 'outlineVariant',
        borderRadius: '16px',
        bgcolor: 'rgba(255, 255, 255, 0.86)',
        p: 1.5,
        display: 'grid',
        gap: 1,
      }}
    >
      <Typography variant="titleSmall" component="h3" sx={{ m: 0, fontWeight: 800, color: homeColors.ink }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * A span shown as a block, so the label takes a line of its own above the value that follows it.
 */
function SmallLabel({ children }: { children: ReactNode }) {
  return (
    <Typography variant="labelSmall" component="span" sx={{ display: 'block', color: homeColors.muted }}>
      {children}
    </Typography>
  );
}

/**
 * A wide tile spans both columns of the surrounding grid and shows its value in full; a narrow one
 * is cut at two lines, which keeps a long place name from stretching its row.
 */
function CompactOverviewTile({ label, value, wide }: { label: string; value: string; wide: boolean }) {
  return (
    <Box
      sx={{
        gridColumn: wide ? '1 / -1' : undefined,
        bgcolor: 'surfaceContainerLow',
        borderRadius: '12px',
        px: 1.25,
        py: 1,
      }}
    >
      <SmallLabel>{label}</SmallLabel>
      <Typography
        variant="bodyMedium"
        sx={{ color: homeColors.ink, fontWeight: 600, ...(wide ? {} : clamp(2)) }}
      >
        {value}
      </Typography>
    </Box>
  );
}

function MetricChip({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ bgcolor: 'surfaceContainerLow', borderRadius: '12px', px: 1.25, py: 0.75 }}>
      <SmallLabel>{label}</SmallLabel>
      <Typography
        variant="labelLarge"
        component="span"
        sx={{ display: 'block', color: homeColors.ink, fontWeight: 800 }}
      >
        {value}
      </Typography>
    </Box>
  );
}

function InfoLine({ label, text }: { label: string; text: string }) {
  return (
    <Box>
      <SmallLabel>{label}</SmallLabel>
      <Typography variant="bodySmall" sx={{ color: homeColors.ink }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The fixed widths of the label and precipitation cells line the rows up with each other, since
 * every row is its own flex box. The weather text takes the remaining space, and minWidth 0 lets
 * it shrink below its natural width instead of pushing the temperature out.
 */
function ForecastTile({ item }: { item: HomeForecastItem }) {
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, color: homeColors.ink, fontSize: 13 }}
    >
      <Box component="span" sx={{ width: 70, flexShrink: 0, color: homeColors.muted }}>
        {item.label}
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        {item.weather}
      </Box>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {item.temperatureText}
      </Box>
      <Box component="span" sx={{ width: 40, textAlign: 'end', color: homeColors.muted }}>
        {item.precipitationText}
      </Box>
    </Box>
  );
}

/**
 * Shows at most the first four items in the order given, so 24 hourly entries still give four
 * rows. Labels double as React keys and therefore have to differ within those four. Callers check
 * for an empty list first, as the heading would otherwise stand alone.
 */
function ForecastList({ title, items }: { title: string; items: readonly HomeForecastItem[] }) {
  return (
    <Box>
      <Typography variant="labelLarge" component="h4" sx={{ m: 0, color: homeColors.ink, fontWeight: 700 }}>
        {title}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {items.slice(0, 4).map((item) => (
          <ForecastTile key={item.label} item={item} />
        ))}
      </Box>
    </Box>
  );
}

function HomeWeatherStatusPanel({ deviceLocation, homeResult, projection }: PanelInputs) {
  // False without a projection too, so the ordinary title stays in that case; the changed titles
  // need a projection that says its weather is unavailable.
  const unavailable = projection?.isWeatherUnavailable ?? false;
  // As the card: with the home answered and no weather read, the weather failed, it is not pending.
  const answered = homeResult !== undefined && homeResult.state !== 'loading';
  // Starts from the text for having no weather, which later branches replace. A controlled
  // placeholder matches neither branch unless it is also degraded, so it keeps '天气待更新' and its
  // temperatures are not shown.
  let weather = projection === undefined && answered ? homeWeatherUnreadLabel : '天气待更新';
  if (projection?.isWeatherDegraded) weather = '天气暂不可用';
  else if (projection && !projection.isControlledPlaceholder) {
    // With current weather '多云' and rounded temperatures of 31 and 24 this gives '多云 31°/24°', the
    // high before the low.
    weather = `${projection.currentWeather} ${homeRoundedTemperature(projection.highTemperature)}°/${homeRoundedTemperature(projection.lowTemperature)}°`;
  }
  // Falls back to the device only when the projection gives no name; a known position then reads
  // as still being recognised, an unknown one as still to be obtained.
  const place = projection?.displayName ?? (isPositionKnown(deviceLocation) ? '所在地区识别中' : '待获取');
  return (
    <Panel title={unavailable ? '当前地区天气总览' : '今日施工天气总览'}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '6px' }}>
        <CompactOverviewTile label="当前位置" value={place} wide={false} />
        <CompactOverviewTile label="今日天气" value={weather} wide={false} />
        <CompactOverviewTile
          label="施工风险"
          value={projection ? homeConstructionRiskLevelLabel(projection.constructionRiskLevel) : '待评估'}
          wide={false}
        />
        <CompactOverviewTile
          label="风险标签"
          value={projection ? homeRiskTagsLabel(projection.riskTags) : '待确认'}
          wide={false}
        />
        <CompactOverviewTile
          label={unavailable ? '地区与天气状态' : '位置与同步状态'}
          value={projection ? homeLocationSyncStatus(projection) : homeUnavailableMessage(homeResult)}
          wide
        />
      </Box>
    </Panel>
  );
}

function HomeUnavailableForecastPanel({ deviceLocation, homeResult, projection }: PanelInputs) {
  // The default export renders this panel when the projection is missing or unavailable, so an
  // undefined value here means that there is no projection at all. The heading, body, status,
  // source line and advice below all branch on it, which keeps them telling the same story.
  const synced = projection?.isWeatherUnavailable === true ? projection : undefined;
  let body: string;
  // Three cases in order of how much is known: a region without weather, no device position, and a
  // position that has not yet led to a result. Only the second asks the imported guidance for text
  // that depends on the device snapshot.
  if (synced) body = `已同步到 ${synced.displayName}。${homeUnavailableWeatherSummary(synced)}`;
  else if (!isPositionKnown(deviceLocation)) body = homeLocationUnavailableGuidance(deviceLocation);
  else body = '当前位置已获取，但当前还未拿到可展示的天气结果。';
  return (
    <Panel title="天气与施工说明">
      <Typography variant="bodyLarge" sx={{ color: homeColors.ink, fontWeight: 700 }}>
        {synced ? '地区已同步，天气暂不可用' : '当前地区说明尚未就绪'}
      </Typography>
      <Typography variant="bodySmall" sx={{ color: homeColors.muted, ...clamp(3) }}>
        {body}
      </Typography>
      <InfoLine
        label="当前状态"
        text={synced ? homeLocationSyncStatus(synced) : homeUnavailableMessage(homeResult)}
      />
      {synced && <InfoLine label="地区来源" text={synced.sourceLabel} />}
      <InfoLine
        label="建议操作"
        text={
          synced
            ? '可点击“整页刷新”更新当前地区说明；如需切换地区，可使用“重新定位并刷新”或“手动选择地区”。'
            : '可点击“重新定位并刷新”或“手动选择地区”继续查看当前地区说明。'
        }
      />
    </Panel>
  );
}

function HomeForecastPanel({ projection }: { projection: HomeWeatherProjection }) {
  // The chip counts every alert while the last panel lists the first two: with five alerts the
  // chip reads '5条' and two lines follow. With none, the chip reads '暂无' and that panel is left
  // out. The alert text is also the React key, so equal texts among the two shown would clash.
  const alerts = projection.officialAlerts;
  // An empty list is replaced by one general precaution without a bullet, so the advice panel is
  // not blank. Each line is its own key, so suggestions are expected to differ from one another.
  const suggestions = projection.constructionSuggestions;
  return (
    <>
      <Panel title="施工风险卡">
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '6px' }}>
          <MetricChip
            label="风险等级"
            value={homeConstructionRiskLevelLabel(projection.constructionRiskLevel)}
          />
          <MetricChip label="风险标签" value={homeRiskTagsLabel(projection.riskTags)} />
          <MetricChip label="今夜降雨" value={homeNightRainLabel(projection)} />
          <MetricChip label="官方预警" value={alerts.length === 0 ? '暂无' : `${alerts.length}条`} />
        </Box>
        <InfoLine label="风险时段" text={projection.riskTimeLabel ?? '风险时段待确认'} />
        {projection.hourlyForecast.length > 0 && (
          <ForecastList title="小时预报" items={projection.hourlyForecast} />
        )}
      </Panel>
      <Panel title="今日施工建议">
        <Box sx={{ display: 'grid', gap: 0.5 }}>
          {(suggestions.length === 0
            ? ['当前暂无施工建议，请优先做好现场防护并关注天气变化。']
            : suggestions.map((s) => `• ${s}`)
          ).map((line) => (
            <Typography key={line} variant="bodySmall" sx={{ color: homeColors.ink }}>
              {line}
            </Typography>
          ))}
        </Box>
        {projection.dailyForecast.length > 0 && (
          <ForecastList title="每日预报" items={projection.dailyForecast} />
        )}
      </Panel>
      {alerts.length > 0 && (
        <Panel title="官方预警">
          {alerts.slice(0, 2).map((alert) => (
            <InfoLine key={alert} label={alert} text="请结合现场安排及时调整施工计划。" />
          ))}
        </Panel>
      )}
    </>
  );
}

/** What an expanded card adds; loaded with the first expansion. */
export default function HomeWeatherExpandedPanels(inputs: PanelInputs) {
  const { projection } = inputs;
  // The undefined test comes first and narrows the type, which is why the forecast panel can
  // require a projection and skip the missing case. Weather that is merely degraded or a
  // placeholder still goes to the forecast panel unless it is also marked unavailable.
  return (
    <Box sx={{ display: 'grid', gap: 1.25, mt: 1.5 }}>
      <HomeWeatherStatusPanel {...inputs} />
      {projection === undefined || projection.isWeatherUnavailable ? (
        <HomeUnavailableForecastPanel {...inputs} />
      ) : (
        <HomeForecastPanel projection={projection} />
      )}
    </Box>
  );
}
