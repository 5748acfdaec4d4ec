/** Only 0 is running; an absent state reads as ended, although the challenge may still be watched. */
export function challengeIsRunning(status: number | null | undefined): boolean {
  return status === 0
}

export function challengeStatusName(status: number | null | undefined): string {
  return challengeIsRunning(status) ? '进行中' : '已结束'
}

/** Blue while running, red once ended. */
export function challengeStatusColor(status: number | null | undefined): string {
  return challengeIsRunning(status) ? '#2196f3' : '#f44336'
}
