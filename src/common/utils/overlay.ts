import { loadingController, toastController } from '@ionic/vue'

/** The app's toast and loading overlay: centred 2-second toasts, a loading indicator without a mask. */

const toastDuration = 2000
let loading: HTMLIonLoadingElement | null = null
let loadingRequest = 0

export async function showToast(message: string): Promise<void> {
  const toast = await toastController.create({
    message,
    duration: toastDuration,
    position: 'middle',
    cssClass: 'k-toast',
  })
  await toast.present()
}

export async function showLoading(message?: string): Promise<void> {
  const request = ++loadingRequest
  const element = await loadingController.create({
    message,
    spinner: 'circles',
    showBackdrop: false,
    backdropDismiss: false,
    cssClass: 'k-loading',
  })
  // A dismiss that came while the element was being created wins.
  if (request !== loadingRequest) return
  await loading?.dismiss()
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
