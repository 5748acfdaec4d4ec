/**
 * The rows of the mock back-end's in-memory data. Entities keep what the server would store; the
 * wire records are built from them per request (mock/records/), seen by the signed-in user.
 */

export interface MockFile {
  id: string
  data: string
}

export interface MockUser {
  id: number
  numPhone: string
  userName: string | null
  /** Stored only to check password logins; never sent back. */
  userPass: string | null
  about: string | null
  headPic: string | null
  createTime: string
  grade: number
  bestDay: number
  signDay: number
  kelm: number
  vipBeginTime: string | null
  vipEndTime: string | null
  role: number
  enable: number
  sex: number | null
  age: number | null
  pendant: number
  background: string | null
  isPanking: number
  invite: string
  fromInvite: string | null
  wechatOpenId: string | null
  isRealName: number
  signCount: number
  lotteryCount: number
  consulationCount: number
  freeCount: number
  sumBadMoney: number
  sumBadTime: number
  sumBadNumber: number
  totalSponsorMoney: number
  /** Ban end, none when the user may post. */
  closeUntil: string | null
}

export interface MockFollow {
  id: number
  /** The follower. */
  userId: number
  /** The user followed. */
  followedId: number
  createTime: string
}

export interface MockBlock {
  id: number
  userId: number
  blockedId: number
  createTime: string
}

export interface MockCircle {
  id: number
  title: string
  introduce: string
  image: string
  group: string
}

export interface MockPost {
  id: number
  userId: number
  circleId: number | null
  title: string
  content: string
  postPics: MockFile[]
  audios: MockFile[]
  createTime: string
  replyTime: string
  isJing: number
  isTop: number
  isUserTop: number
  likes: number[]
  collections: number[]
}

/** A comment or reply of a post, a challenge or a PK game (one id sequence, as likes address them by id). */
export interface MockReply {
  id: number
  publishPostId: number | null
  challengeId: number | null
  pkId: number | null
  /** The thread's main comment; none for a main comment. */
  mainReplyId: number | null
  parentIdOne: number | null
  userId: number
  /** The user answered. */
  fromUserId: number | null
  content: string
  createTime: string
  likes: number[]
}

export interface MockCollection {
  id: number
  userId: number
  publishPostId: number
  createTime: string
}

export interface MockApplication {
  id: number
  userId: number
  fromUserId: number
  publishPostId: number
  replyId: number | null
  status: number
  isDeal: number
  createTime: string
}

export interface MockSign {
  id: number
  userId: number
  day: string
  createTime: string
  todayRecord: string | null
  desire: number
  jiu: number
  wine: number
  beer: number
  time: number
  money: number
}

/** One drink or craving entry; type 0 liquor, 1 craving, 2 red wine, 3 beer. */
export interface MockDrink {
  id: number
  userId: number
  signId: number
  type: number
  title: string
  oneTime: number
  oneMoney: number
  createTime: string
}

export interface MockHabit {
  id: number
  userId: number
  title: string
  content: string
  icon: string
  color: string
  createTime: string
}

export interface MockHabitSign {
  id: number
  userId: number
  habitId: number
  day: string
  content: string | null
  isShare: number
}

export interface MockMessage {
  id: number
  userId: number
  fromUserId: number
  mesType: number
  title: string
  content: string
  createTime: string
  isRead: number
  publishPostId: number | null
  replyId: number | null
  mainReplyId: number | null
}

export interface MockCoinEntry {
  id: number
  userId: number
  sourceType: string
  sourceAddRemove: number
  lumoraNum: number
  createTime: string
}

export interface MockGoods {
  id: number
  shopName: string
  shopValue: number
  shopStock: number
  remarks: string
  /** What an exchange gives: 7 membership days, one consultation or one permanent make-up check-in. */
  grants: 'vipWeek' | 'consultation' | 'makeUpSign'
}

export interface MockVersion {
  id: string
  vsersionCode: string
  compulsoryVsersionCode: string
  appName: string
  packgeName: string
  buildNumber: string
  downloadUrl: string
  updateContent: string
  createTime: string
}

export interface MockChallenge {
  id: number
  userId: number
  title: string
  content: string
  day: number
  kelm: number
  postPics: MockFile[]
  status: number
  createTime: string
  endTime: string
  likes: number[]
  watchers: number[]
}

export interface MockPk {
  id: number
  userId: number
  fromUserId: number | null
  title: string
  content: string
  day: number
  kelm: number
  postPics: MockFile[]
  status: number
  winer: number | null
  createTime: string
  receiveTime: string | null
  endTime: string | null
  likes: number[]
  guesses: { userId: number; winer: number; guessNum: number }[]
}

export interface MockBreak {
  id: number
  title: string
  countKelm: number
  day: number
  rule: string
  status: number
  createTime: string
  endTime: string
  members: number[]
}

export interface MockSurvivor {
  id: number
  title: string
  day: number
  rule: string
  status: number
  createTime: string
  endTime: string
  /** Players and whether they still survive. */
  players: { userId: number; alive: boolean }[]
}

export interface MockDoctor {
  id: number
  doctorName: string
  authentication: string
  description: string
  docPic: string
  major: string
  department: string
  hospital: string
  job: string
  createTime: string
}

export interface MockConsultation {
  id: number
  userId: number
  doctorId: number | null
  title: string
  content: string
  contentPics: MockFile[]
  age: number | null
  sex: number | null
  status: number
  createTime: string
}

export interface MockConsultationReply {
  id: number
  consultationId: number
  userId: number | null
  doctorId: number | null
  content: string
  postPics: MockFile[]
  createTime: string
}

export interface MockRealName {
  userId: number
  realName: string
  idCard: string
  area: string
  sex: string
}

export interface MockOrder {
  orderId: string
  noncestr: string
  userId: number
  title: string
  pricePaid: number
  channel: 'wx' | 'alipay'
  paid: boolean
  createTime: string
}

export interface MockDonation {
  id: number
  userId: number
  money: number
  orderNum: string
  status: number
  createTime: string
}

export interface MockLoginLog {
  userId: number | null
  body: Record<string, unknown>
}

export interface MockDb {
  /** Login tokens and the user each one signs in. */
  sessions: Map<string, number>
  /** SMS codes sent, by phone number. */
  smsCodes: Map<string, string>
  users: MockUser[]
  follows: MockFollow[]
  blocks: MockBlock[]
  circles: MockCircle[]
  posts: MockPost[]
  replies: MockReply[]
  collections: MockCollection[]
  applications: MockApplication[]
  signs: MockSign[]
  drinks: MockDrink[]
  habits: MockHabit[]
  habitSigns: MockHabitSign[]
  messages: MockMessage[]
  coinHistory: MockCoinEntry[]
  goods: MockGoods[]
  version: MockVersion
  challenges: MockChallenge[]
  pks: MockPk[]
  breaks: MockBreak[]
  survivors: MockSurvivor[]
  doctors: MockDoctor[]
  consultations: MockConsultation[]
  consultationReplies: MockConsultationReply[]
  realNames: MockRealName[]
  orders: MockOrder[]
  donations: MockDonation[]
  loginLogs: MockLoginLog[]
  /** Refusals the tests asked for: the next request to each path answers with its message. */
  refusals: Map<string, string>
  /** Next id per table, so that new rows never reuse an id. */
  nextIds: Map<string, number>
}
