/** The name the home's first reads hold the start's later work back under. */
export const homeFirstReads = 'exhibition-home';
