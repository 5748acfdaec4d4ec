/** One badge after a user's name: its label and fill colour. */
export interface Badge {
  label: string
  color: string
}

export interface AchieveFields {
  bestDay?: number | null
  totalSponsorMoney?: number | null
  role?: number | null
  isPoster: boolean
}

const roleColor = '#EA5F39'
const sponsorColor = '#F90D0D'

const roles: Record<number, string> = { 1: '管', 2: '超管' }

// Lower bounds, highest first: a total belongs to the first bound it reaches.
const sponsorLadder: readonly (readonly [number, string, string])[] = [
  [20000, 'SP10', '#BE5AED'],
  [10000, 'SP9', sponsorColor],
  [5000, 'SP8', sponsorColor],
  [2000, 'SP7', sponsorColor],
  [1000, 'SP6', sponsorColor],
  [500, 'SP5', sponsorColor],
  [100, 'SP4', sponsorColor],
  [50, 'SP3', sponsorColor],
  [10, 'SP2', sponsorColor],
  [1, 'SP1', sponsorColor],
]

const streakLadder: readonly (readonly [number, string, string])[] = [
  [1000, '千天斩', '#BE5AED'],
  [365, '一年斩', '#EE4CF0'],
  [100, '百天斩', '#F04CA1'],
  [30, '三十斩', '#3A53ED'],
]

function fromLadder(ladder: readonly (readonly [number, string, string])[], value: number | null | undefined): Badge | null {
  if (value == null) return null
  const step = ladder.find(([bound]) => value >= bound)
  return step ? { label: step[1], color: step[2] } : null
}

/** At most one badge of each group, in the order role, sponsorship, streak, poster. */
export function achieveBadges({ bestDay, totalSponsorMoney, role, isPoster }: AchieveFields): Badge[] {
  const badges: (Badge | null)[] = [
    role != null && roles[role] ? { label: roles[role], color: roleColor } : null,
    fromLadder(sponsorLadder, totalSponsorMoney),
    fromLadder(streakLadder, bestDay),
    isPoster ? { label: '楼主', color: '#2981F9' } : null,
  ]
  return badges.filter((badge): badge is Badge => badge !== null)
}
