import { navigatorKey } from '@/routes/navigator_key'
import { authToken } from '../auth_token'
import type { HttpAnswer, HttpRequest } from '../http_types'
import { readEnvelopeHead } from './envelope_head'
import type { Interceptor } from './interceptor'

/** The server's result code for a login that is missing or no longer valid. */
const signInRequired = 400

/** Screens of the login flow: a late answer must not throw the user out of the SMS-code step. */
function isLoginFlow(path: string): boolean {
  return path === '/login' || path.startsWith('/login/') || path === '/loginPhone' || path === '/loginDuziVure'
}

/** Sends the login token and takes the user to the login screen when the server asks for it. */
export class AuthInterceptor implements Interceptor {
  onRequest(request: HttpRequest): HttpRequest {
    // Read anew for every request, so a login or sign-out applies to the next one.
    const token = authToken.current
    if (!token) return request
    return { ...request, headers: { ...request.headers, token } }
  }

  onResponse(answer: HttpAnswer): HttpAnswer {
    const head = readEnvelopeHead(answer)
    // The stored token is left as it is: only a new login replaces it.
    if (head?.resultCode === signInRequired && !isLoginFlow(navigatorKey.currentLocation)) {
      void navigatorKey.go('login')
    }
    return answer
  }
}
