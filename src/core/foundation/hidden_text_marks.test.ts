/*
 * Checks which invisible characters are dropped from typed text, which are kept because they carry
 * meaning, and that dropping comes before the length cut.
 */
import { describe, expect, it } from 'vitest';
import { typedText, withoutHiddenMarks } from './hidden_text_marks';

describe('hidden text marks', () => {
  it.each([
    ['a right-to-left override in a file name', '照片\u202Egpj.exe', '照片gpj.exe'],
    ['an override in a document name', '发票\u202Efdp.docx', '发票fdp.docx'],
    ['every embedding and override', 'a\u202Ab\u202Bc\u202Cd\u202De\u202Ef', 'abcdef'],
    ['every isolate', 'a\u2066b\u2067c\u2068d\u2069e', 'abcde'],
    ['zero-width spaces, non-joiners and marks', '展\u200B台\u200C搭\u200E建\u200F', '展台搭建'],
    ['a word joiner and a byte-order mark', '\uFEFF展\u2060台', '展台'],
    ['a stray joiner between letters', '展\u200D台', '展台'],
    ['control characters', '展\u0000台\u0007\u001B\u007F', '展台'],
  ])('drops %s', (_name, typed, kept) => {
    expect(withoutHiddenMarks(typed)).toBe(kept);
  });

  it.each([
    ['line breaks and tabs', '第一行\n第二行\r\n\t缩进'],
    ['an emoji family built with joiners', '团队 👨\u200D👩\u200D👧 合影'],
    ['a joined emoji with a variation selector', '❤\uFE0F\u200D🔥'],
    ['Chinese, Latin and digits', '筑展 Booth 2026'],
  ])('keeps %s', (_name, text) => {
    // A joiner survives only with a pictograph on both sides, where a variation selector may stand
    // before it; between plain letters it is dropped, as in the table above.
    expect(withoutHiddenMarks(text)).toBe(text);
  });

  it('drops the marks before cutting, so they never take the room of a typed character', () => {
    // Cutting first would keep four of the five overrides and end with an empty text.
    expect(typedText('\u202E'.repeat(5) + '展台搭建', 4)).toBe('展台搭建');
    expect(typedText('展台搭建工厂', 4)).toBe('展台搭建');
  });
});
