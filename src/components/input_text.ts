/**
 * Writes the text a filtered field keeps into its input after an edit that typed `typed`. The
 * caret stays after the kept part of the edit, so a refused character leaves it where it was.
 */
export function writeKeptText(input: HTMLInputElement | HTMLTextAreaElement, typed: string, kept: string): void {
  if (input.value === kept) return
  const caret = Math.min(Math.max(0, (input.selectionStart ?? kept.length) - (typed.length - kept.length)), kept.length)
  input.value = kept
  input.setSelectionRange(caret, caret)
}
