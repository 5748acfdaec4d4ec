import type { UserInfoModel } from '@/models'

/**
 * Whether the signed-in user may manage someone else's post or comment as an administrator: a
 * user of role 1 or 2, on content whose author's role (absent counting as 0) is below 2. On a
 * super administrator's content an administrator is like any other user.
 */
export function adminMayManage(viewer: UserInfoModel | null, authorRole: number | null | undefined): boolean {
  const role = viewer?.role
  return (role === 1 || role === 2) && (authorRole ?? 0) < 2
}
