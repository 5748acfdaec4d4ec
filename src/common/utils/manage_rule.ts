import type { UserInfoModel } from '@/models'

/** Roles 1 and 2 handle reports, essence and pin requests and bans. */
export function isAdministrator(role: number | null | undefined): boolean {
  return role === 1 || role === 2
}

/** Role 2 alone also edits another user's attributes. */
export function isHighestAdministrator(role: number | null | undefined): boolean {
  return role === 2
}

/**
 * Whether the signed-in user may manage someone else's post or comment as an administrator: a
 * user of role 1 or 2, on content whose author's role (absent counting as 0) is below 2. On a
 * super administrator's content an administrator is like any other user.
 */
export function adminMayManage(viewer: UserInfoModel | null, authorRole: number | null | undefined): boolean {
  return isAdministrator(viewer?.role) && (authorRole ?? 0) < 2
}
