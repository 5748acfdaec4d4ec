import type { AxiosError } from 'axios'
import { CommonUtils } from '@/common/utils/common_utils'
import { AppException } from '../app_exception'
import type { HttpAnswer } from '../http_types'
import { readEnvelopeHead } from './envelope_head'
import type { Interceptor } from './interceptor'

/** The server's message appears this long after its answer, so it is not hidden by the caller's own overlay. */
export const refusalToastDelayMs = 600

/** Shows the server's refusals and the transport failures. */
export class ErrorInterceptor implements Interceptor {
  onResponse(answer: HttpAnswer): HttpAnswer {
    const head = readEnvelopeHead(answer)
    if (head && head.resultCode !== 200 && head.message !== null) {
      const message = head.message
      setTimeout(() => void CommonUtils.showToast(message), refusalToastDelayMs)
    }
    return answer
  }

  onError(error: AxiosError): AxiosError {
    AppException.showError(error)
    return error
  }
}
