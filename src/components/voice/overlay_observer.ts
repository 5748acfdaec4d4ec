import { AudioPlayerManager } from './audio_player_manager'

/**
 * Dialogs and sheets open over the page as screens do, so they silence the voice clip too (the
 * column picker is a modal: Ionic has no picker overlay). Toasts and the loading indicator do not.
 */
const presentEvents = ['ionModalWillPresent', 'ionActionSheetWillPresent', 'ionAlertWillPresent', 'ionPopoverWillPresent'] as const

/** Stops the voice clip whenever a dialog or sheet opens anywhere in the document. */
export function observeOverlays(): void {
  const silence = () => new AudioPlayerManager().didPush()
  for (const name of presentEvents) document.addEventListener(name, silence)
}
