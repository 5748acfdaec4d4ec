/** What starts a mention and which items it may name. */
export interface MentionMatcher<T> {
  trigger: string
  suggestions: readonly T[]
  displayText: (item: T) => string
  /** The colour of a recognised mention. */
  mentionColor: string
}

/** A run of the field's text: plain, or a recognised mention (trigger and display text). */
export interface MentionSegment {
  text: string
  mention: boolean
}

/** The mention being typed: where its trigger stands and the text typed after it. */
export interface MentionQuery {
  start: number
  query: string
}

/**
 * The mention that ends at the caret: the last trigger before it, with no blank between the two.
 * None when the caret is not inside such a run.
 */
export function activeMentionQuery(text: string, caret: number, trigger: string): MentionQuery | null {
  const before = text.slice(0, caret)
  const start = before.lastIndexOf(trigger)
  if (start < 0) return null
  const query = before.slice(start + trigger.length)
  return /\s/.test(query) ? null : { start, query }
}

/** The items whose display text contains `query` anywhere, ignoring case. */
export function matchingSuggestions<T>(matcher: MentionMatcher<T>, query: string): T[] {
  const wanted = query.toLocaleLowerCase()
  return matcher.suggestions.filter((item) => matcher.displayText(item).toLocaleLowerCase().includes(wanted))
}

/**
 * The text cut into plain runs and mentions. A mention is the trigger followed by the display
 * text of one of the items; where several fit, the longest wins.
 */
export function mentionSegments<T>(text: string, matcher: MentionMatcher<T>): MentionSegment[] {
  const names = matcher.suggestions
    .map((item) => matcher.trigger + matcher.displayText(item))
    .filter((name) => name.length > matcher.trigger.length)
    .sort((a, b) => b.length - a.length)
  const segments: MentionSegment[] = []
  let plain = ''
  let index = 0
  while (index < text.length) {
    const name = text.startsWith(matcher.trigger, index) ? names.find((candidate) => text.startsWith(candidate, index)) : undefined
    if (name === undefined) {
      plain += text[index]
      index += 1
      continue
    }
    if (plain) segments.push({ text: plain, mention: false })
    plain = ''
    segments.push({ text: name, mention: true })
    index += name.length
  }
  if (plain) segments.push({ text: plain, mention: false })
  return segments
}

/** The text after choosing `item` for the mention being typed, and where the caret goes. */
export function insertMention<T>(
  text: string,
  caret: number,
  active: MentionQuery,
  item: T,
  matcher: MentionMatcher<T>,
): { text: string; caret: number } {
  const inserted = `${matcher.trigger}${matcher.displayText(item)} `
  return { text: text.slice(0, active.start) + inserted + text.slice(caret), caret: active.start + inserted.length }
}
