/*
 * Draws the construction-weather card from its props and asks the parent for changes through
 * callbacks, so expansion, refresh and place come back as new props. Text helpers receive the
 * whole props object and decide the title, status, subtitle and pills, while the location label
 * and the manual choice together select the background picture. The one piece of state kept here
 * is whether the user has asked for a load since the card mounted. Two parts arrive after the
 * first frame: the panels on the first expansion, and the outcome status, prefetched when the
 * first screen's reads are open.
 */
import type { ReactNode } from 'react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { firstScreenReads } from '#core/foundation/first_screen_reads';
import { LazyChunk } from '#core/foundation/lazy_chunk';
import type { DeviceLocationSnapshot } from '#core/location/device_location_snapshot';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import type { ExhibitionHomeLocationSelectRequest } from '#features/exhibition/data/models/home/exhibition_home_location_select_request';
import { appColorScheme, withOpacity } from '#shared/theme/app_color_scheme';
import { LazyChunkView } from '#shared/ui/lazy_chunk_view';
import type { HomeWeatherProjection } from '#features/exhibition/presentation/presentation_support/home/home_weather_projection';
import { ExhibitionCityHeroBackground } from '../exhibition_city_hero_background';
import { homeColors } from '../exhibition_home_visual_tokens';
import {
  HomeButtonGlyph as ButtonGlyph,
  HomeFirstScreenSheet,
  HomeGlyph,
  homeSheet,
} from '../home_first_screen_sheet';
import { HomeIdleTooltip } from '../home_idle_tooltip';
import { HomeIconPill, HomePill } from '../home_pills';
import { resolveCityVisualKey } from '../resolve_city_visual_key';
import type { HomeInfoPillKind } from '#features/exhibition/presentation/presentation_support/home/home_weather_answered_words';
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

// What a refresh the user asked for brought is told only after a tap: that code is no part of the
// first frame. It comes once the first reads have answered, so it is there by the first tap.
const outcomeStatus = new LazyChunk(() => import('#shared/ui/app_outcome_status'));

/**
 * The data props may be undefined independently of each other. In particular, a failed homeResult
 * can stand beside a projection read earlier, and the card then goes on showing that weather.
 */
export interface HomeWeatherCardProps {
  /**
   * Owned by the parent: the card only reports the press, and the panels mount when this comes
   * back true.
   */
  readonly isExpanded: boolean;
  /**
   * Takes the handler off the refresh button and disables relocation; expanding and picking a
   * region stay available.
   */
  readonly isRefreshing: boolean;
  /**
   * Counts as busy for the outcome status but disables no button by itself.
   */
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

/**
 * Typed as a Record over the pill kinds, so a new kind without an icon fails the type check. The
 * elements are immutable and can be shared between renders.
 */
const pillIcons: Record<HomeInfoPillKind, ReactNode> = {
  cloud: <HomeGlyph name="cloud" />,
  cloudOff: <HomeGlyph name="cloudOff" />,
  thermometer: <HomeGlyph name="thermometer" />,
  safety: <HomeGlyph name="safety" />,
  rain: <HomeGlyph name="rain" />,
  alert: <HomeGlyph name="alert" />,
};

/**
 * Computed once for the module. Pills of other kinds pass undefined instead, which leaves their
 * background to the style sheet.
 */
const alertPillBackground = withOpacity(appColorScheme.errorContainer, 0.78);

/** The construction-weather card: where the page thinks the user is and the weather there. */
export function HomeWeatherCard(props: HomeWeatherCardProps) {
  const { isExpanded, isRefreshing, deviceLocation, manualSelection, homeResult, projection } = props;
  // Used twice: as the chip's text and as one of the texts that select the artwork.
  const locationLabel = homeLocationLabel(props);
  // Without a manual choice the first three values are undefined and are skipped, so the label
  // decides alone: a label containing "重庆" gives "chongqing", and one with no listed name gives
  // "generic".
  const cityKey = resolveCityVisualKey({
    provinceCode: manualSelection?.provinceCode,
    cityName: manualSelection?.cityName,
    districtName: manualSelection?.districtName,
    locationLabel,
  });
  // Serves as both the tip and the button's accessible name, so the two agree, and the button
  // still has a name before the tip's code has come.
  const refreshTip = isRefreshing ? '正在整页刷新' : '整页刷新';
  // What the user asks the card for is told once it has loaded; the page's own loads are not.
  const [asked, setAsked] = useState(false);
  // Called during render, it returns the click handler and runs nothing yet. On a click the flag
  // is set before the action, and React batches it with state the action sets synchronously. The
  // flag never goes back to false, so the outcome status stays mounted for later loads. The expand
  // button is not wrapped, so toggling alone does not mount it.
  const askFor = (action: () => void) => () => {
    setAsked(true);
    action();
  };
  const expandTip = isExpanded ? '收起天气卡' : '展开天气卡';
  // Runs once per mount. The promise cannot be cancelled, so the flag cleared on unmount keeps a
  // card that has already gone from starting the download.
  useEffect(() => {
    let live = true;
    void firstScreenReads.whenOpen().then(() => {
      if (live) void outcomeStatus.prefetch();
    });
    return () => {
      live = false;
    };
  }, []);
  // The outcome key joins the manual choice's parts with slashes, so a different region gives a
  // different key: a choice with just the city "重庆市" gives "/重庆市/", and no choice gives undefined.
  // Pills use their kind as the React key, so homeHeroInfoPills must return a kind at most once.
  // The tips' children have to be elements that take a ref, because HomeIdleTooltip attaches one
  // to watch the focus until its code has come.
  return (
    <section className={homeSheet.weather} aria-label="施工天气">
      <HomeFirstScreenSheet />
      <ExhibitionCityHeroBackground cityKey={cityKey} />
      <div className={homeSheet.weatherWash} aria-hidden="true" />
      <div className={homeSheet.weatherBody}>
        <div className={homeSheet.weatherTopRow}>
          <div className={homeSheet.locationChip} data-testid="home-location-chip" data-city-key={cityKey}>
            <HomeGlyph name="place" className={homeSheet.locationGlyph} />
            <span className={homeSheet.locationLabel}>{locationLabel}</span>
          </div>
          <HomePill
            label={homeStatusLabel(props)}
            backgroundColor={homeColors.softAmber}
            labelColor={homeColors.darkAmber}
          />
          <div className={homeSheet.filler} />
          <HomeIdleTooltip title={refreshTip}>
            <span>
              {/* Busy, it keeps the keyboard focus: a disabled button would drop it to the page. */}
              <button
                type="button"
                className={homeSheet.iconButton}
                aria-label={refreshTip}
                aria-disabled={isRefreshing || undefined}
                onClick={isRefreshing ? undefined : askFor(props.onRefresh)}
              >
                <HomeGlyph name={isRefreshing ? 'sync' : 'refresh'} />
              </button>
            </span>
          </HomeIdleTooltip>
          <HomeIdleTooltip title={expandTip}>
            <button
              type="button"
              className={homeSheet.iconButton}
              aria-label={expandTip}
              aria-expanded={isExpanded}
              onClick={props.onToggleExpanded}
            >
              <HomeGlyph name={isExpanded ? 'arrowUp' : 'arrowDown'} />
            </button>
          </HomeIdleTooltip>
        </div>
        <h2 className={homeSheet.weatherTitle}>{homeHeroTitle(props)}</h2>
        {/* A refresh, a relocation or a picked city is told once it has loaded. */}
        {asked && (
          <LazyChunkView
            chunk={outcomeStatus}
            render={(m) => (
              <m.AppOutcomeStatus
                busy={isRefreshing || props.isLocating}
                asked={asked}
                outcomeKey={
                  manualSelection &&
                  `${manualSelection.provinceCode ?? ''}/${manualSelection.cityName ?? ''}/${manualSelection.districtName ?? ''}`
                }
                text={homeHeroTitle(props)}
              />
            )}
            loading={null}
            failed={() => null}
          />
        )}
        {/* Whole at any text size: a clamp cuts the advice off at 200 %. */}
        <p className={homeSheet.weatherSubtitle}>{homeHeroSubtitle(props)}</p>
        {/* Wraps rather than scrolling sideways, so every pill stays whole at a large text size. */}
        <div className={homeSheet.weatherPills} role="list" aria-label="天气概况">
          {homeHeroInfoPills(props).map((pill) => (
            <span role="listitem" key={pill.kind}>
              <HomeIconPill
                icon={pillIcons[pill.kind]}
                label={pill.label}
                backgroundColor={pill.kind === 'alert' ? alertPillBackground : undefined}
              />
            </span>
          ))}
        </div>
        <div className={homeSheet.weatherActions}>
          <button
            type="button"
            className={homeSheet.outlinedButton}
            disabled={isRefreshing}
            onClick={askFor(props.onRelocateRefresh)}
            style={{ whiteSpace: 'nowrap' }}
          >
            <ButtonGlyph name="myLocation" />
            {homeLocationActionLabel(deviceLocation)}
          </button>
          <button type="button" className={homeSheet.outlinedButton} onClick={askFor(props.onSelectCity)}>
            <ButtonGlyph name="map" />
            手动选择地区
          </button>
        </div>
        {isExpanded && (
          <Suspense fallback={null}>
            <HomeWeatherExpandedPanels
              deviceLocation={deviceLocation}
              homeResult={homeResult}
              projection={projection}
            />
          </Suspense>
        )}
      </div>
    </section>
  );
}
