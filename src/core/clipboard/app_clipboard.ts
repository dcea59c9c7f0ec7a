/** Writes text to the system clipboard; answers false when the platform refuses. */
export type AppClipboardWriter = (text: string) => Promise<boolean>;

let writer: AppClipboardWriter = async (text) => {
  if (typeof navigator === 'undefined' || navigator.clipboard === undefined) return false;
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
};

export const AppClipboard = {
  write(text: string): Promise<boolean> {
    return writer(text);
  },
  /** Tests put a fake in place of the system clipboard. */
  install(fake: AppClipboardWriter): void {
    writer = fake;
  },
};
