/*
 * Shows where an enterprise is: region, address, service areas and a map card that can hand the
 * location to an outside map. The section fills gaps in the location from the header and the basic
 * info, then the card picks a preview or a plain look. In both looks one shared check decides
 * whether the map can be opened, and one hook does the launch and reports failure in a snack bar.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import { Box, Button, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import type { EnterpriseHubDetailData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_detail_records';
import type { EnterpriseHubLocationData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_location_data';
import {
  externalMapWebLink,
  launchExternalMapWithFallback,
} from '../../../presentation_support/external_map_launcher';
import { EnterpriseNetworkImage } from '../enterprise_hub_network_image';
import { EnterpriseDetailInfoRow, EnterpriseSectionCard } from './enterprise_hub_detail_blocks';
import { CapabilityTagGroup } from './enterprise_hub_detail_small_views';
import { enterpriseDetailText } from './enterprise_hub_detail_summary';

/** One label per service area, without blanks or repeats; the header's place when none is left. */
export function enterpriseDetailServiceAreaLabels(record: EnterpriseHubDetailData): readonly string[] {
  // A set drops repeats and keeps the order of first appearance. Names are trimmed before they are
  // joined, so " 上海市 " and "上海市" count as the same.
  const labels = new Set<string>();
  for (const area of record.serviceAreas) {
    const province = area.provinceName.trim();
    const city = area.cityName?.trim() ?? '';
    // Without a city the province stands alone, with no trailing space: 浙江省 with a blank city
    // gives "浙江省". An area with a city but a blank province would keep a leading space, so it
    // still counts as a label.
    const label = city === '' ? province : `${province} ${city}`;
    if (label !== '') labels.add(label);
  }
  // Reached when there are no areas or all of them are blank, so the caller gets at least one
  // entry.
  if (labels.size === 0) return [`${record.header.provinceName} ${record.header.cityName}`];
  return [...labels];
}

/**
 * Keys are matched exactly, case included. These texts appear only on the plain card, which is why
 * the one for `resolved` speaks of a missing preview.
 */
const geoStatusTexts: Readonly<Record<string, string>> = {
  text_only: '当前只同步了文字地址，还没有解析出地图坐标。',
  failed: '当前企业位置解析失败，请在工作台校正地址后重新解析。',
  resolved: '当前已返回坐标，但缺少可展示的地图预览或打开链接。',
};

export function enterpriseDetailGeoStatusText(geoStatus: string): string {
  // Looks at own keys only, so a status such as "constructor" gets the general text and not a
  // member inherited from the object prototype.
  return Object.hasOwn(geoStatusTexts, geoStatus)
    ? geoStatusTexts[geoStatus]!
    : '当前公开详情还没有返回可用坐标，先按文字地址展示企业位置。';
}

/** Both coordinates, or a web map link: what the hand-over needs. */
export function enterpriseDetailMapCanOpen(location: EnterpriseHubLocationData): boolean {
  // Compared with undefined and not by truthiness, because 0 is a valid latitude and longitude.
  // One coordinate without the other does not count as a point.
  const hasPoint = location.latitude !== undefined && location.longitude !== undefined;
  return hasPoint || externalMapWebLink(location.mapLinkUrl) !== undefined;
}

/** `_openMap`: hands the location over, and says so when no map opened. */
function useOpenMap(location: EnterpriseHubLocationData) {
  // Tells whether the component is still mounted when the launch finishes, which can be after the
  // user has left the page. A ref is used because changing it must not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect once
    // more in development. Without this line the ref would stay false there and the failure
    // message would never show.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return async () => {
    if (!enterpriseDetailMapCanOpen(location)) return;
    // A rejected launch is turned into false, so an error and a plain refusal lead to the same
    // message and the click leaves no unhandled rejection from the launch.
    const opened = await launchExternalMapWithFallback({
      label: location.displayAddress,
      latitude: location.latitude,
      longitude: location.longitude,
      mapLink: location.mapLinkUrl,
    }).catch(() => false);
    // Success stays silent, and a failure is reported only while the section is still on screen.
    if (!opened && shown.current) {
      void showAppSnackBar({ message: '当前设备暂时无法直接打开地图，请稍后再试。', durationMs: 4_000 });
    }
  };
}

function OpenMapButton({ onOpen, disabled }: { onOpen: () => void; disabled: boolean }) {
  return (
    <Button
      variant="contained"
      size="small"
      disabled={disabled}
      startIcon={<OpenInNewRounded />}
      onClick={onOpen}
      sx={{ flexShrink: 0 }}
    >
      查看地图
    </Button>
  );
}

/**
 * Picks one of two looks by whether the location has a preview. Both carry the same `data-key` and
 * differ in `data-look`, which is how the tests tell them apart.
 */
function EnterpriseDetailLocationMapCard({ location }: { location: EnterpriseHubLocationData }) {
  const theme = useTheme();
  const openMap = useOpenMap(location);
  const canOpen = enterpriseDetailMapCanOpen(location);
  const title = location.displayAddress ?? '当前企业位置已解析。';
  // Drops the promise, as the button expects a handler without a result.
  const onOpen = () => void openMap();
  if (location.hasMapPreview) {
    // Fills the whole preview frame, so the card keeps its proportions when this stands in for the
    // picture.
    const mapFallback = (
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(135deg, ${alpha(theme.palette.primaryContainer, 0.55)}, ${theme.palette.surfaceContainerHighest})`,
        }}
      >
        <MapOutlined aria-hidden sx={{ fontSize: 40, color: 'primary.main' }} />
      </Box>
    );
    // The button sits over the picture and stays visible but disabled when the map cannot be
    // opened; the plain look leaves it out instead.
    return (
      <Box
        data-key="enterprise-detail-map-card"
        data-look="preview"
        sx={{
          borderRadius: '24px',
          overflow: 'hidden',
          border: `1px solid ${alpha(theme.palette.primary.main, 0.25)}`,
        }}
      >
        <Box sx={{ position: 'relative', aspectRatio: '25 / 12' }}>
          <EnterpriseNetworkImage url={location.mapPreviewUrl} placeholder={mapFallback} />
          <Box sx={{ position: 'absolute', right: 12, bottom: 12 }}>
            <OpenMapButton onOpen={onOpen} disabled={!canOpen} />
          </Box>
        </Box>
        <Box sx={{ padding: '12px 14px 14px' }}>
          <Typography variant="titleMedium" component="p" sx={{ m: 0, fontWeight: 900, lineHeight: 1.35 }}>
            {title}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '6px' }}>
            <PlaceOutlined aria-hidden sx={{ fontSize: 18, color: 'primary.main' }} />
            <Typography variant="bodySmall" component="p" sx={{ m: 0 }}>
              {externalMapWebLink(location.mapLinkUrl) !== undefined
                ? '当前地址与地图落点已对齐，可直接打开地图查看。'
                : '当前已解析出可展示坐标，地图预览已接通。'}
            </Typography>
          </Box>
        </Box>
      </Box>
    );
  }
  // Without a preview, the explanation at the bottom comes from the geo status. The button is
  // rendered only when the map can be opened, so it is never disabled here.
  return (
    <Box
      data-key="enterprise-detail-map-card"
      data-look="plain"
      sx={{
        borderRadius: '18px',
        overflow: 'hidden',
        backgroundColor: theme.palette.surfaceContainerHighest,
      }}
    >
      <Box
        sx={{
          height: 152,
          boxSizing: 'border-box',
          padding: '14px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          background: `linear-gradient(135deg, ${alpha(theme.palette.primaryContainer, 0.7)}, ${theme.palette.surfaceContainerHighest})`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <MapOutlined aria-hidden sx={{ color: 'primary.main' }} />
          <Typography variant="titleSmall" component="p" sx={{ m: 0, flex: 1, fontWeight: 900 }}>
            地图模式
          </Typography>
          {canOpen && <OpenMapButton onOpen={onOpen} disabled={false} />}
        </Box>
        <Typography
          variant="titleMedium"
          component="p"
          sx={{ m: 0, fontWeight: 900, overflowWrap: 'anywhere' }}
        >
          {title}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px', padding: '10px 14px 12px' }}>
        <InfoOutlined aria-hidden sx={{ fontSize: 18, mt: '1px' }} />
        <Typography variant="bodySmall" component="p" sx={{ m: 0 }}>
          {enterpriseDetailGeoStatusText(location.geoStatus)}
        </Typography>
      </Box>
    </Box>
  );
}

export function EnterpriseDetailLocationSection({ record }: { record: EnterpriseHubDetailData }) {
  const location = record.location;
  // Province and city fall back separately, so a location with only a city is paired with the
  // header's province.
  const province = enterpriseDetailText(location.provinceName) ?? record.header.provinceName;
  const city = enterpriseDetailText(location.cityName) ?? record.header.cityName;
  // The location's own address comes first, then the trimmed basic one. A basic address of spaces
  // becomes the empty string, the same value as a missing one, and the row below then shows its
  // placeholder.
  const address = location.displayAddress ?? record.basicInfo.address?.trim() ?? '';
  return (
    <EnterpriseSectionCard
      title="地址与服务区域"
      subtitle={
        location.isResolved
          ? '当前公开详情已返回可展示坐标，优先用地图模式呈现企业位置。'
          : '当前公开详情先展示地址与服务范围；坐标未返回前不伪造地图能力。'
      }
    >
      <EnterpriseDetailInfoRow label="所在地区" value={`${province} · ${city}`} />
      <EnterpriseDetailInfoRow label="详细地址" value={address === '' ? '当前未返回详细地址。' : address} />
      <Typography variant="titleSmall" component="h4" sx={{ m: 0, fontWeight: 800 }}>
        服务区域
      </Typography>
      <CapabilityTagGroup
        tags={enterpriseDetailServiceAreaLabels(record)}
        emptyText="当前未返回服务区域，先以企业所在城市为准。"
      />
      <EnterpriseDetailLocationMapCard location={location} />
    </EnterpriseSectionCard>
  );
}
