import { loadModalController } from '@/common/utils/overlay_controllers'

/**
 * Shows the pictures full screen, starting at `initialIndex`: addresses, picked pictures or local
 * files; anything else shows the error mark. Resolves once the gallery has closed (back button or
 * the system back).
 */
export async function showGalleryPhotoDialog(images: readonly unknown[], initialIndex = 0): Promise<void> {
  // The gallery and Swiper load with the first gallery shown, never with the app's start.
  const [modalController, content] = await Promise.all([loadModalController(), import('./gallery_photo_dialog_content.vue')])
  let modal: HTMLIonModalElement | null = null
  modal = await modalController.create({
    component: content.default,
    componentProps: { images, initialIndex, onClose: () => void modal?.dismiss() },
    cssClass: 'k-gallery',
  })
  await modal.present()
  await modal.onDidDismiss()
}
