import { showConfirmAlert } from './confirm_alert'

/** The confirmation before a deletion: `message` without a title; resolves true only on "确定". */
export function showDeleteConfirmDialog(message: string): Promise<boolean> {
  return showConfirmAlert({ message })
}
