/**
 * Holds an enterprise's address, region, coordinates and map links as a frozen value, and derives
 * from them what a view can show. The constructor takes this all-optional shape and stores the
 * texts as given; trimming and blank checks happen later, in the getters. Changing a location
 * means building a new one: `copyWith` goes through `fields` back to the constructor. Map preview
 * depends on the resolved check, which in turn needs both coordinates.
 */
export interface EnterpriseHubLocationFields {
  readonly addressText?: string | undefined;
  readonly publicDisplayAddress?: string | undefined;
  readonly provinceCode?: string | undefined;
  readonly provinceName?: string | undefined;
  readonly cityCode?: string | undefined;
  readonly cityName?: string | undefined;
  readonly districtCode?: string | undefined;
  readonly districtName?: string | undefined;
  readonly latitude?: number | undefined;
  readonly longitude?: number | undefined;
  readonly geoSource?: string | undefined;
  /** "not_provided" when not given. */
  readonly geoStatus?: string | undefined;
  readonly lastGeocodedAt?: string | undefined;
  readonly mapProvider?: string | undefined;
  readonly mapPreviewUrl?: string | undefined;
  readonly mapLinkUrl?: string | undefined;
}

/**
 * Blank and missing both become undefined, so callers can chain alternatives with `??`; an empty
 * string would otherwise stop such a chain.
 */
function nonBlank(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

/** Where an enterprise is, as the detail and the location resolver answer it. */
export class EnterpriseHubLocationData {
  /** The location of an answer that carries none. */
  static readonly notProvided = new EnterpriseHubLocationData({});

  readonly addressText: string | undefined;
  readonly publicDisplayAddress: string | undefined;
  readonly provinceCode: string | undefined;
  readonly provinceName: string | undefined;
  readonly cityCode: string | undefined;
  readonly cityName: string | undefined;
  readonly districtCode: string | undefined;
  readonly districtName: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly geoSource: string | undefined;
  /**
   * The one field that is always set, because the constructor fills in a default.
   */
  readonly geoStatus: string;
  readonly lastGeocodedAt: string | undefined;
  readonly mapProvider: string | undefined;
  readonly mapPreviewUrl: string | undefined;
  readonly mapLinkUrl: string | undefined;

  constructor(fields: EnterpriseHubLocationFields) {
    this.addressText = fields.addressText;
    this.publicDisplayAddress = fields.publicDisplayAddress;
    this.provinceCode = fields.provinceCode;
    this.provinceName = fields.provinceName;
    this.cityCode = fields.cityCode;
    this.cityName = fields.cityName;
    this.districtCode = fields.districtCode;
    this.districtName = fields.districtName;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.geoSource = fields.geoSource;
    // Only a missing status gets the default; an empty string would be kept as it is.
    this.geoStatus = fields.geoStatus ?? 'not_provided';
    this.lastGeocodedAt = fields.lastGeocodedAt;
    this.mapProvider = fields.mapProvider;
    this.mapPreviewUrl = fields.mapPreviewUrl;
    this.mapLinkUrl = fields.mapLinkUrl;
    // Needed because `notProvided` is one shared instance: a write through one holder would
    // otherwise show up for the others.
    Object.freeze(this);
  }

  /** The public display address, else the address text, each trimmed and only when not blank. */
  get displayAddress(): string | undefined {
    // With a public address of "  " and an address text of " A 1 " this gives "A 1".
    return nonBlank(this.publicDisplayAddress) ?? nonBlank(this.addressText);
  }

  /** "31.230416, 121.473701"; undefined unless both coordinates are there. */
  get coordinatesLabel(): string | undefined {
    // Compared with undefined rather than tested for truth, so a coordinate of 0 counts as
    // present.
    if (this.latitude === undefined || this.longitude === undefined) return undefined;
    // Six decimals are always written, so 31.2 appears as "31.200000".
    return `${this.latitude.toFixed(6)}, ${this.longitude.toFixed(6)}`;
  }

  /** The status is exactly "resolved" and both coordinates are there. */
  get isResolved(): boolean {
    return this.geoStatus === 'resolved' && this.latitude !== undefined && this.longitude !== undefined;
  }

  get hasMapPreview(): boolean {
    // A preview link alone is not enough; without a resolved position it is ignored.
    return nonBlank(this.mapPreviewUrl) !== undefined && this.isResolved;
  }

  /** A copy with the two address texts replaced where given. */
  copyWith({
    addressText,
    publicDisplayAddress,
  }: {
    addressText?: string | undefined;
    publicDisplayAddress?: string | undefined;
  }): EnterpriseHubLocationData {
    // An omitted or undefined text keeps the current one, so a text can't be reset to undefined
    // here. An empty string does replace it, and `displayAddress` then passes over it.
    return new EnterpriseHubLocationData({
      ...this.fields(),
      addressText: addressText ?? this.addressText,
      publicDisplayAddress: publicDisplayAddress ?? this.publicDisplayAddress,
    });
  }

  /**
   * Must list each stored field. They are all optional in the input type, so one left out here
   * compiles, yet `copyWith` would lose its value, and a lost `geoStatus` would turn into
   * "not_provided".
   */
  private fields(): EnterpriseHubLocationFields {
    return {
      addressText: this.addressText,
      publicDisplayAddress: this.publicDisplayAddress,
      provinceCode: this.provinceCode,
      provinceName: this.provinceName,
      cityCode: this.cityCode,
      cityName: this.cityName,
      districtCode: this.districtCode,
      districtName: this.districtName,
      latitude: this.latitude,
      longitude: this.longitude,
      geoSource: this.geoSource,
      geoStatus: this.geoStatus,
      lastGeocodedAt: this.lastGeocodedAt,
      mapProvider: this.mapProvider,
      mapPreviewUrl: this.mapPreviewUrl,
      mapLinkUrl: this.mapLinkUrl,
    };
  }
}
