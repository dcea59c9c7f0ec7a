// Characters that change how text around them is ordered or hide between letters: bidi embeddings,
// overrides and isolates, zero-width spaces and marks, the byte-order mark, and control characters
// other than tab and line breaks. A name typed or picked with them could read as another name
// ("gpj.exe" shown as "exe.jpg").
const hiddenMarks =
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is dropped
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f\u200b\u200c\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;
// A joiner is kept only inside an emoji sequence, where it builds one picture of several.
const strayJoiner = /(?<!\p{Extended_Pictographic}\ufe0f?)\u200d|\u200d(?!\p{Extended_Pictographic})/gu;

/** The text without the marks above; everything else stays as typed. */
export function withoutHiddenMarks(text: string): string {
  return text.replace(hiddenMarks, '').replace(strayJoiner, '');
}

/** What a field keeps of a typed text: the marks dropped first, then cut at the limit. */
export function typedText(text: string, limit: number): string {
  return withoutHiddenMarks(text).slice(0, limit);
}
