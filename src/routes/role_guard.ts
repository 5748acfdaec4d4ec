import { ref, type Ref } from 'vue'
import { debugLog } from '@/platform/debug_log'
import { navigatorKey } from './navigator_key'

/** Which roles a screen of administrators admits. */
export type RoleTest = (role: number | null | undefined) => boolean

/**
 * Whether the signed-in user's role passes `admits`. Waits for the user's record, asking for it
 * when none is held yet (a screen opened by address right after start-up). Anyone else leaves the
 * screen at once: back to the page below, or to the main screen when there is none.
 */
export async function admitRole(admits: RoleTest): Promise<boolean> {
  const user = navigatorKey.global.userProvider
  if (user.isLogin && !user.userInfoModel) {
    try {
      await user.getUserInfo()
    } catch (error) {
      debugLog('user record for the role check failed', error)
    }
  }
  const record = user.isLogin ? user.userInfoModel : null
  if (record && admits(record.role)) return true
  if (navigatorKey.canPop) await navigatorKey.pop()
  else await navigatorKey.go('index')
  return false
}

/** The page's side of `admitRole`: false until the user is admitted, so nothing shows or loads before. */
export function useRoleGuard(admits: RoleTest): Ref<boolean> {
  const admitted = ref(false)
  void admitRole(admits).then((passed) => (admitted.value = passed))
  return admitted
}
