import type { ToastOptions } from '@ionic/vue'
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons'
import { loadLoadingController, loadToastController } from './overlay_controllers'

/**
 * The app's toast and loading overlay: centred 2-second toasts, success and error notices, and a loading
 * indicator without a mask. It shows one thing at a time: a toast or a notice replaces the toast,
 * notice or loading indicator before it, and a loading indicator replaces the toast or notice.
 */

const toastDuration = 2000
let toast: HTMLIonToastElement | null = null
let loading: HTMLIonLoadingElement | null = null
let loadingRequest = 0

async function dismissToast(): Promise<void> {
  const element = toast
  toast = null
  await element?.dismiss()
}

async function presentToast(options: ToastOptions): Promise<void> {
  const toastController = await loadToastController()
  const element = await toastController.create({ duration: toastDuration, position: 'middle', cssClass: 'k-toast', ...options })
  await Promise.all([dismissToast(), dismissLoading()])
  toast = element
  void element.onDidDismiss().then(() => {
    if (toast === element) toast = null
  })
  await element.present()
}

export function showToast(message: string): Promise<void> {
  return presentToast({ message })
}

/** A success told in green, with a check mark, for as long as a toast. */
export function showSuccessNotice(message: string): Promise<void> {
  return presentToast({ message, icon: checkmarkCircleOutline, color: 'success' })
}

/** A failure told in red, with an error icon, for as long as a toast. */
export function showErrorNotice(message: string): Promise<void> {
  return presentToast({ message, icon: closeCircleOutline, color: 'danger' })
}

export async function showLoading(message?: string): Promise<void> {
  const request = ++loadingRequest
  const loadingController = await loadLoadingController()
  if (request !== loadingRequest) return
  const element = await loadingController.create({
    message,
    spinner: 'circles',
    showBackdrop: false,
    backdropDismiss: false,
    cssClass: 'k-loading',
  })
  // A dismiss that came while the element was being created wins: the element, already in the
  // document, never shows.
  if (request !== loadingRequest) {
    element.remove()
    return
  }
  await Promise.all([loading?.dismiss(), dismissToast()])
  loading = element
  await element.present()
  if (request !== loadingRequest) await element.dismiss()
}

export async function dismissLoading(): Promise<void> {
  loadingRequest++
  const element = loading
  loading = null
  await element?.dismiss()
}
