/** Trimmed, blanks dropped, the first occurrence of each text kept in order. */
function dedupeImageUrls(urls: readonly string[]): readonly string[] {
  const seen = new Set<string>();
  for (const url of urls) {
    const trimmed = url.trim();
    if (trimmed !== '') seen.add(trimmed);
  }
  return Object.freeze([...seen]);
}

/** The images of an enterprise: the board's showcase and the enterprise album. */
export class EnterpriseHubVisualGallery {
  readonly showcaseImageUrls: readonly string[];
  readonly albumImageUrls: readonly string[];
  /** "showcase", "enterprise_album", "empty" or the backend's own word. */
  readonly source: string;
  /** The showcase when it has images, else the album, de-duplicated. */
  readonly imageUrls: readonly string[];
  /** The album, de-duplicated. */
  readonly galleryImageUrls: readonly string[];

  constructor(fields: {
    showcaseImageUrls: readonly string[];
    albumImageUrls: readonly string[];
    source: string;
  }) {
    this.showcaseImageUrls = Object.freeze([...fields.showcaseImageUrls]);
    this.albumImageUrls = Object.freeze([...fields.albumImageUrls]);
    this.source = fields.source;
    this.imageUrls = dedupeImageUrls(
      this.showcaseImageUrls.length > 0 ? this.showcaseImageUrls : this.albumImageUrls,
    );
    this.galleryImageUrls = dedupeImageUrls(this.albumImageUrls);
    Object.freeze(this);
  }
}
