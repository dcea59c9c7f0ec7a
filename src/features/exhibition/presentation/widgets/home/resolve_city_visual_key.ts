import type { CityVisualKey } from './exhibition_home_visual_tokens';

const chongqingNames = ['重庆', '重庆市', '南岸', '渝中', '江北', '沙坪坝', '九龙坡', '渝北', '巴南', '北碚'];

/** The Chongqing artwork when any of the texts names the city or one of its districts. */
export function resolveCityVisualKey({
  provinceCode,
  cityName,
  districtName,
  locationLabel,
}: {
  provinceCode?: string | undefined;
  cityName?: string | undefined;
  districtName?: string | undefined;
  locationLabel?: string | undefined;
}): CityVisualKey {
  const joined = [locationLabel, cityName, districtName, provinceCode]
    .filter((part): part is string => part !== undefined)
    .join(' ');
  return chongqingNames.some((name) => joined.includes(name)) ? 'chongqing' : 'generic';
}
