/** The names of a PK game's states; any other state has none. */
const names: Readonly<Record<number, string>> = { 0: '未开始', 1: '进行中', 2: '已结束' }

export function pkStatusName(status: number | null | undefined): string {
  return status === null || status === undefined ? '' : (names[status] ?? '')
}

/** Red for an ended game, green otherwise. */
export function pkStatusColor(status: number | null | undefined): string {
  return status === 2 ? '#f44336' : '#4caf50'
}
