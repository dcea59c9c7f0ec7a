import type { DeviceLocationSnapshot } from '#core/location/device_location_snapshot';
import type { HomeWeatherProjection } from './home_weather_projection';

// The words only the expanded weather panels use: they arrive with the panels, not the card.

const riskTagLabels: Readonly<Record<string, string>> = {
  rain: '降雨',
  night_rain: '夜间降雨',
  high_temp: '高温',
  low_temp: '低温',
  strong_wind: '大风',
  lightning: '雷电',
  official_alert: '官方预警',
};

export function homeRiskTagLabel(tag: string): string | undefined {
  return Object.hasOwn(riskTagLabels, tag) ? riskTagLabels[tag] : undefined;
}

/** The known tags' labels, each once, in order of first appearance; "无" when none is known. */
export function homeRiskTagsLabel(tags: readonly string[]): string {
  const labels: string[] = [];
  for (const tag of tags) {
    const label = homeRiskTagLabel(tag);
    if (label !== undefined && !labels.includes(label)) labels.push(label);
  }
  return labels.length === 0 ? '无' : labels.join(' / ');
}

export function homeLocationSyncStatus(projection: HomeWeatherProjection): string {
  let tail: string;
  if (projection.isWeatherDegraded) tail = '天气暂不可用，当前已切到受控降级展示。';
  else if (projection.isControlledPlaceholder) tail = '天气仍在更新中，请以现场实时天气和官方预警为准。';
  else tail = '天气与施工建议已按当前地区同步。';
  return `${projection.selectionNotice.trim()} 来源：${projection.sourceLabel}。${tail}`;
}

export function homeUnavailableWeatherSummary(projection: HomeWeatherProjection): string {
  const tail = projection.isWeatherDegraded
    ? ' 当前地区已同步，但天气服务暂不可用；施工前请以现场实时天气和官方预警为准。'
    : ' 当前天气仍在更新中；施工前请以现场实时天气和官方预警为准。';
  return projection.selectionNotice.trim() + tail;
}

export function homeLocationUnavailableGuidance(snapshot: DeviceLocationSnapshot | undefined): string {
  switch (snapshot?.permissionState) {
    case 'denied':
      return '定位权限未开启，可先授权定位或手动选择地区查看当前地区说明。';
    case 'unavailable':
      return '当前设备定位暂不可用，可先手动选择地区查看当前地区说明。';
    case 'granted':
      return '暂未获取到稳定定位，可先手动选择地区查看当前地区说明。';
    case 'unknown':
    case undefined:
      return '暂未获取当前位置，可先手动选择地区查看当前地区说明。';
  }
}

/** The words for a home result without weather; the result's own message is never shown. */
