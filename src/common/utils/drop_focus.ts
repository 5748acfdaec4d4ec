/** A tap outside the controls closes the keyboard: the focused field loses the focus. */
export function dropFocusOutsideControls(event: MouseEvent): void {
  const target = event.target as HTMLElement | null
  if (target?.closest('input, textarea, button, a, ion-input, ion-button, ion-checkbox')) return
  const focused = document.activeElement
  if (focused instanceof HTMLElement) focused.blur()
}
