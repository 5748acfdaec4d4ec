import type { AxiosError } from 'axios'
import { CommonUtils } from '@/common/utils/common_utils'

/** Told apart by axios's own mark, so that this module does not load axios. */
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
}

function errorText(error: unknown): string {
  if (isAxiosError(error)) {
    if (error.code === 'ERR_CANCELED') return '取消请求'
    if (error.code === 'ETIMEDOUT') return '网络异常：请求超时'
    if (error.response) return `系统错误：code-${error.response.status}`
  }
  return '网络异常：请检查网络情况'
}

/** Turns a transport failure of the HTTP client into the one toast the user sees for it. */
export class AppException {
  static showError(error: unknown): void {
    void CommonUtils.showToast(errorText(error))
  }
}
