// Made once per process: the first segmenter loads the platform's break rules (tens of
// milliseconds on a slow phone), and every row of a long list asks for one.
let segmenter: Intl.Segmenter | undefined;

/** The process's grapheme segmenter: user-perceived characters, an emoji or a combined mark whole. */
export function graphemeSegmenter(): Intl.Segmenter {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter;
}

/** Makes the segmenter and runs it once, at a moment nothing waits for it. */
export function warmUpGraphemeSegmenter(): void {
  for (const part of graphemeSegmenter().segment('企')) void part;
}
