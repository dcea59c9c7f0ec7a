import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import CloudOutlined from '@mui/icons-material/CloudOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import ThermostatRounded from '@mui/icons-material/ThermostatRounded';
import WaterDropOutlined from '@mui/icons-material/WaterDropOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { lazy, Suspense } from 'react';
import type { DeviceLocationSnapshot } from '#core/location/device_location_snapshot';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import type { ExhibitionHomeLocationSelectRequest } from '#features/exhibition/data/models/home/exhibition_home_location_select_request';
import type { HomeWeatherProjection } from '#features/exhibition/presentation/presentation_support/home/home_weather_projection';
import { ExhibitionCityHeroBackground } from '../exhibition_city_hero_background';
import { ExhibitionHomeVisualTokens, homeColors } from '../exhibition_home_visual_tokens';
import { HomeIconPill, HomePill } from '../home_pills';
import { resolveCityVisualKey } from '../resolve_city_visual_key';
import type { HomeInfoPillKind } from './home_weather_card_texts';
import {
  homeHeroInfoPills,
  homeHeroSubtitle,
  homeHeroTitle,
  homeLocationActionLabel,
  homeLocationLabel,
  homeStatusLabel,
} from './home_weather_card_texts';

// The expanded panels are not part of the first frame: they arrive with the first expansion.
const HomeWeatherExpandedPanels = lazy(() => import('./home_weather_panels'));

export interface HomeWeatherCardProps {
  readonly isExpanded: boolean;
  readonly isRefreshing: boolean;
  readonly isLocating: boolean;
  readonly deviceLocation: DeviceLocationSnapshot | undefined;
  readonly manualSelection: ExhibitionHomeLocationSelectRequest | undefined;
  readonly homeResult: ExhibitionLoadResult | undefined;
  readonly projection: HomeWeatherProjection | undefined;
  readonly onToggleExpanded: () => void;
  readonly onRefresh: () => void;
  readonly onRelocateRefresh: () => void;
  readonly onSelectCity: () => void;
}

const pillIcons: Record<HomeInfoPillKind, ReactNode> = {
  cloud: <CloudOutlined />,
  cloudOff: <CloudOffOutlined />,
  thermometer: <ThermostatRounded />,
  safety: <HealthAndSafetyOutlined />,
  rain: <WaterDropOutlined />,
  alert: <CampaignOutlined />,
};

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/** The construction-weather card: where the page thinks the user is and the weather there. */
export function HomeWeatherCard(props: HomeWeatherCardProps) {
  const { isExpanded, isRefreshing, deviceLocation, manualSelection, homeResult, projection } = props;
  const theme = useTheme();
  const locationLabel = homeLocationLabel(props);
  const cityKey = resolveCityVisualKey({
    provinceCode: manualSelection?.provinceCode,
    cityName: manualSelection?.cityName,
    districtName: manualSelection?.districtName,
    locationLabel,
  });
  const refreshTip = isRefreshing ? '正在整页刷新' : '整页刷新';
  const expandTip = isExpanded ? '收起天气卡' : '展开天气卡';
  return (
    <Box
      component="section"
      aria-label="施工天气"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: '20px',
        boxShadow: ExhibitionHomeVisualTokens.cardShadow(0.08),
        bgcolor: '#FFFFFF',
      }}
    >
      <ExhibitionCityHeroBackground cityKey={cityKey} />
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(to right, rgba(255,255,255,0.96) 0%, rgba(255,255,255,0.82) 58%, rgba(255,255,255,0.28) 100%)',
        }}
      />
      <Box sx={{ position: 'relative', p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box
            data-testid="home-location-chip"
            data-city-key={cityKey}
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, color: homeColors.ink }}
          >
            <PlaceOutlined sx={{ fontSize: 18, color: homeColors.amber, flexShrink: 0 }} />
            <Typography variant="labelLarge" component="span" sx={{ fontWeight: 700, ...clamp(2) }}>
              {locationLabel}
            </Typography>
          </Box>
          <HomePill
            label={homeStatusLabel(props)}
            backgroundColor={homeColors.softAmber}
            labelColor={homeColors.darkAmber}
          />
          <Box sx={{ flex: 1 }} />
          <Tooltip title={refreshTip}>
            <span>
              <IconButton
                aria-label={refreshTip}
                disabled={isRefreshing}
                onClick={props.onRefresh}
                size="small"
              >
                {isRefreshing ? <SyncRounded /> : <RefreshRounded />}
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title={expandTip}>
            <IconButton
              aria-label={expandTip}
              aria-expanded={isExpanded}
              onClick={props.onToggleExpanded}
              size="small"
            >
              {isExpanded ? <KeyboardArrowUpRounded /> : <KeyboardArrowDownRounded />}
            </IconButton>
          </Tooltip>
        </Box>
        <Typography
          variant="titleLarge"
          component="h2"
          sx={{ mt: 1.25, mb: 0, fontWeight: 800, color: homeColors.ink, ...clamp(2) }}
        >
          {homeHeroTitle(props)}
        </Typography>
        <Typography
          variant="bodyMedium"
          sx={{ mt: 0.5, color: homeColors.muted, ...clamp(isExpanded ? 4 : 2) }}
        >
          {homeHeroSubtitle(props)}
        </Typography>
        <Box
          role="list"
          aria-label="天气概况"
          // It scrolls sideways on narrow screens, so the keyboard can reach its far end.
          tabIndex={0}
          sx={{ display: 'flex', gap: 1, mt: 1.25, overflowX: 'auto', pb: 0.25, '& > *': { flexShrink: 0 } }}
        >
          {homeHeroInfoPills(props).map((pill) => (
            <Box role="listitem" key={pill.kind} component="span">
              <HomeIconPill
                icon={pillIcons[pill.kind]}
                label={pill.label}
                backgroundColor={
                  pill.kind === 'alert' ? alpha(theme.palette.errorContainer, 0.78) : undefined
                }
              />
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
          <Button
            variant="outlined"
            startIcon={<MyLocationRounded />}
            disabled={isRefreshing}
            onClick={props.onRelocateRefresh}
            sx={{ whiteSpace: 'nowrap' }}
          >
            {homeLocationActionLabel(deviceLocation)}
          </Button>
          <Button variant="outlined" startIcon={<MapOutlined />} onClick={props.onSelectCity}>
            手动选择地区
          </Button>
        </Box>
        {isExpanded && (
          <Suspense fallback={null}>
            <HomeWeatherExpandedPanels
              deviceLocation={deviceLocation}
              homeResult={homeResult}
              projection={projection}
            />
          </Suspense>
        )}
      </Box>
    </Box>
  );
}
