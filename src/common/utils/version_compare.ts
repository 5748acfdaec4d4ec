/**
 * The parts of a version text ("1.2.10") as integers; none for a text that holds anything but
 * digits separated by dots. An absent version counts as 0.
 */
export function versionParts(text: string | null | undefined): bigint[] | null {
  if (text === null || text === undefined) return [0n]
  if (!/^\d+(\.\d+)*$/.test(text)) return null
  return text.split('.').map((part) => BigInt(part))
}

/** Negative when `a` is older than `b`, 0 when equal, positive when newer; missing parts count as 0. */
export function compareVersionParts(a: readonly bigint[], b: readonly bigint[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const left = a[i] ?? 0n
    const right = b[i] ?? 0n
    if (left !== right) return left < right ? -1 : 1
  }
  return 0
}

/** Whether `installed` is older than `other`; none when either text is unreadable. */
export function isOlderVersion(installed: string | null | undefined, other: string | null | undefined): boolean | null {
  const a = versionParts(installed)
  const b = versionParts(other)
  if (!a || !b) return null
  return compareVersionParts(a, b) < 0
}
