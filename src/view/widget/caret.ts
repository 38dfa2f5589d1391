/**
 * A tap that leaves the caret just before the last character moves it to
 * the end of the text; any other selection stays. True when it moved.
 */
export function caretToEnd(field: HTMLInputElement | HTMLTextAreaElement): boolean {
  const length = field.value.length;
  const { selectionStart, selectionEnd } = field;
  if (length === 0 || selectionStart !== length - 1 || selectionEnd !== length - 1) return false;
  field.setSelectionRange(length, length);
  return true;
}
