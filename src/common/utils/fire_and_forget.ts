/**
 * Starts `task` without waiting for it. Its failure has already reached the user through the
 * networking layer's toast, so here it only goes to the development log instead of becoming an
 * unhandled rejection.
 */
export function fireAndForget(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) => {
    if (import.meta.env.DEV) console.debug(`${what} failed`, error)
  })
}
