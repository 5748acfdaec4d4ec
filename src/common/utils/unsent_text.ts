/**
 * A text typed for one key (a day) whose write has not succeeded yet, so that the dialog offers
 * it again for that key instead of losing it. Holds one text: a new one replaces it.
 */
export class UnsentText {
  private held: { key: string; text: string } | null = null

  /** The text held for `key`, or none. */
  of(key: string): string | null {
    return this.held?.key === key ? this.held.text : null
  }

  hold(key: string, text: string): void {
    this.held = { key, text }
  }

  /** The write of `text` for `key` succeeded; a newer text typed meanwhile stays held. */
  sent(key: string, text: string): void {
    if (this.held?.key === key && this.held.text === text) this.held = null
  }
}
