/** A board of the enterprise directory; the value is its wire value and its path segment. */
export type EnterpriseBoardType = 'company' | 'factory' | 'supplier';

export const EnterpriseBoardType = {
  /** In index order. */
  values: ['company', 'factory', 'supplier'] as const satisfies readonly EnterpriseBoardType[],

  /** The board a text names, up to blanks and letter case; undefined for anything else. */
  fromRaw(text: string | null | undefined): EnterpriseBoardType | undefined {
    if (typeof text !== 'string') return undefined;
    const key = text.trim().toLowerCase();
    return EnterpriseBoardType.values.find((board) => board === key);
  },

  /** The text form, "EnterpriseBoardType." and the name. */
  textOf(board: EnterpriseBoardType): string {
    return `EnterpriseBoardType.${board}`;
  },
} as const;
