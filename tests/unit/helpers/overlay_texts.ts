import { vi } from 'vitest'
import { showErrorNotice, showSuccessNotice, showToast } from '@/common/utils/overlay'

// What the overlay showed, in a test file that mocks it with helpers/overlay_mock.

export function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([text]) => text)
}

/** The success notices ("ok …") and then the error notices ("error …"). */
export function notices(): string[] {
  return [
    ...vi.mocked(showSuccessNotice).mock.calls.map(([text]) => `ok ${text}`),
    ...vi.mocked(showErrorNotice).mock.calls.map(([text]) => `error ${text}`),
  ]
}
