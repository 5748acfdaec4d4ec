import { vi, type Mock } from 'vitest'
import type * as Overlay from '@/common/utils/overlay'

// The overlay module as unit tests see it: toasts and the loading overlay resolve at once and
// record their calls. A test file mocks it with
// `vi.mock('@/common/utils/overlay', () => import('<path>/helpers/overlay_mock'))`; this module
// must import nothing of the app, or the factory would load the real overlay through it.

export const showToast: Mock<typeof Overlay.showToast> = vi.fn(async () => undefined)
export const showErrorNotice: Mock<typeof Overlay.showErrorNotice> = vi.fn(async () => undefined)
export const showSuccessNotice: Mock<typeof Overlay.showSuccessNotice> = vi.fn(async () => undefined)
export const showLoading: Mock<typeof Overlay.showLoading> = vi.fn(async () => undefined)
export const dismissLoading: Mock<typeof Overlay.dismissLoading> = vi.fn(async () => undefined)
