/**
 * Picking one picture from the gallery through a file input. The picture is
 * held as an object URL, which the CSP lets an <img> show; `release` frees it.
 */
export interface PickedImage {
  readonly name: string;
  readonly url: string;
  release(): void;
}

export type ImageSource = () => Promise<File | null>;

/** Resolves with the chosen file, or null when the chooser is cancelled. */
const browserSource: ImageSource = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0] ?? null;
      done(file && file.type.startsWith('image/') ? file : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });

let source: ImageSource = browserSource;

/** Tests put a source of their own in place of the chooser. */
export function setImageSource(fn: ImageSource | undefined): void {
  source = fn ?? browserSource;
}

/** One picture from the gallery; null when she cancels. */
export async function pickImage(): Promise<PickedImage | null> {
  const file = await source();
  if (!file) return null;
  const url = URL.createObjectURL(file);
  let released = false;
  return {
    name: file.name,
    url,
    release() {
      if (released) return;
      released = true;
      URL.revokeObjectURL(url);
    },
  };
}
