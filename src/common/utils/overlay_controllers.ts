/**
 * Ionic's overlay controllers, each loaded the first time it is needed: a controller brings its
 * element with the element's styles and animations, which no screen needs before its first
 * overlay.
 */

export const loadAlertController = async () => (await import('./controllers/alert_controller')).alertController

export const loadActionSheetController = async () => (await import('./controllers/action_sheet_controller')).actionSheetController

export const loadLoadingController = async () => (await import('./controllers/loading_controller')).loadingController

export const loadModalController = async () => (await import('./controllers/modal_controller')).modalController

export const loadToastController = async () => (await import('./controllers/toast_controller')).toastController
