/**
 * The form state that the confirmation sheets share: the open sheet's form
 * attaches its check, and `validate` runs it.
 */
export class FormKey {
  private check: (() => boolean) | null = null;

  attach(check: () => boolean): () => void {
    this.check = check;
    return () => {
      if (this.check === check) this.check = null;
    };
  }

  /** True when the attached form is valid (or none is attached). */
  validate(): boolean {
    return this.check?.() ?? true;
  }
}

let key: FormKey | undefined;

/** The one form key of the app, made at its first use. */
export function formKey(): FormKey {
  key ??= new FormKey();
  return key;
}
