import { offerDownload, type DeviceFile } from './files';

export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

/**
 * Files with a text to the system share sheet where the browser can share
 * files; otherwise (or when the sheet fails) the files go to the downloads.
 */
export async function shareFiles(
  files: readonly DeviceFile[],
  text: string,
): Promise<ShareOutcome> {
  const nav = globalThis.navigator as Navigator | undefined;
  const list = files.map((f) => new File([f.bytes.slice()], f.name, { type: f.type }));
  const data: ShareData = { files: list, text };
  if (
    nav &&
    typeof nav.share === 'function' &&
    typeof nav.canShare === 'function' &&
    nav.canShare(data)
  ) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
      // Any other refusal (no user gesture left, policy): the downloads still work.
    }
  }
  for (const f of files) offerDownload(f);
  return 'downloaded';
}
