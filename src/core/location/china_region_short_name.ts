// Longer suffixes first: "维吾尔自治区" must win over "自治区".
const administrativeSuffixes = [
  '特别行政区',
  '维吾尔自治区',
  '回族自治区',
  '壮族自治区',
  '自治区',
  '自治州',
  '地区',
  '盟',
  '省',
  '市',
] as const;

/** A region name without its administrative suffix ("新疆维吾尔自治区" → "新疆"); one suffix per call. */
export function chinaRegionShortName(name: string): string {
  const trimmed = name.trim();
  for (const suffix of administrativeSuffixes) {
    // A suffix that is the whole name ("市") is the name itself, not a suffix.
    if (trimmed.length > suffix.length && trimmed.endsWith(suffix)) return trimmed.slice(0, -suffix.length);
  }
  return trimmed;
}
