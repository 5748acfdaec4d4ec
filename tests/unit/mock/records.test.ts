/*
 * Holds the mock's record builders against the app's model definitions, so that what the mock
 * writes is what the app can read. The table pairs a model name with a function that builds one
 * sample from seed data. One test compares the names in the table with the exported definitions;
 * the other builds each sample, compares its keys with the model's fields, and sends it through
 * JSON text into the model's reader.
 */
import { describe, expect, it } from 'vitest'
import * as models from '@/models'
import { decodeJson } from '@/models'
import type { RecordDefinition } from '@/models/record'
import { db } from '@mock/db'
import { writeJson, type MockJson } from '@mock/json'
import {
  breakJson,
  breakTodayJson,
  challengeJson,
  consultationJson,
  consultationReplyJson,
  contentPicJson,
  doctorJson,
  pkJson,
  survivorJson,
  survivorPlayerJson,
  survivorTodayJson,
} from '@mock/records/activity'
import {
  applicationJson,
  circleJson,
  circleListJson,
  collectionJson,
  filesJson,
  messageJson,
  postJson,
  quietKindJson,
  replyJson,
} from '@mock/records/community'
import { calendarJson, drinkJson, habitJson, habitSignJson, signChildSumsJson, statisticsJson, userSignJson } from '@mock/records/record'
import {
  blackJson,
  coinJson,
  fansJson,
  goodsJson,
  loginJson,
  rankingJson,
  sponsorJson,
  userInfoJson,
  versionJson,
  wxOrderJson,
} from '@mock/records/user'

/**
 * A function rather than a constant, so the seed is read when a builder runs and not while this
 * module loads. The builders index the seed directly, so it must keep at least the entries they
 * name, such as two users here.
 */
const user = () => db.users[0]!
const other = () => db.users[1]!

/** Each record the mock writes, built from the seed as a handler would build it. */
const records: [name: keyof typeof models, build: () => MockJson][] = [
  ['UserInfoModel', () => userInfoJson(user(), other())],
  ['LoginModel', () => loginJson(user(), 'token', false)],
  ['RankingModel', () => rankingJson(user(), 1)],
  ['FansListItemModel', () => fansJson(1, other(), user(), '2024-05-01 10:00:00')],
  ['BlackListItemModel', () => blackJson(1, other(), user(), '2024-05-01 10:00:00')],
  ['DozevuzadHistoryModel', () => coinJson(db.coinHistory[0]!)],
  ['GoodsModel', () => goodsJson(db.goods[0]!)],
  ['VersionModel', () => versionJson()],
  ['WxOrderInfoModel', () => wxOrderJson({ orderId: 'o', noncestr: 'n', userId: 1, title: '赞助', pricePaid: 3, channel: 'wx', paid: false, createTime: '' })],
  ['SponsorListModel', () => sponsorJson(db.donations[0]!)],
  ['PostModel', () => postJson(db.posts[0]!, user())],
  ['PostFileModel', () => filesJson(db.posts[0]!.postPics)[0]!],
  ['ReplyModel', () => replyJson(db.replies[2]!, user())],
  ['CircleModel', () => circleJson(db.circles[0]!)],
  ['CircleListModel', () => circleListJson()[0]!],
  ['CollectionListItemModel', () => collectionJson(db.collections[0]!)],
  ['MessageCenterModel', () => messageJson(db.messages[0]!, 1)],
  ['MessageCenterModel', () => quietKindJson(1, 2, '收藏')],
  ['ManageMessageListModel', () => applicationJson(db.applications[2]!)],
  ['UserSignModel', () => userSignJson(db.signs[0]!)],
  ['CalendarModel', () => calendarJson(2024, 2, () => ({ userSign: userSignJson(db.signs[0]!), dtdsSign: habitSignJson(db.habitSigns[0]!) }))[0]!],
  ['DtdsSignItemModel', () => habitSignJson(db.habitSigns[0]!)],
  ['DtdsListItemModel', () => habitJson(db.habits[0]!)],
  ['StatisticsModel', () => statisticsJson({ time: '05-01', jiu: 1, times: 500, money: 12 })],
  ['StatisticsSignChildModel', () => signChildSumsJson(db.drinks)],
  ['StatisticsInternetListItemModel', () => drinkJson(db.drinks[0]!)],
  ['ChallengeListItemModel', () => challengeJson(db.challenges[0]!, user())],
  ['PkListItemModel', () => pkJson(db.pks[1]!, user())],
  ['BreakModel', () => breakTodayJson(db.breaks[1]!, user())],
  ['BreakListItemModel', () => breakJson(db.breaks[0]!)],
  ['SurvivorModel', () => survivorTodayJson(db.survivors[1]!, user())],
  ['SurvivorListItemModel', () => survivorJson(db.survivors[0]!, user())],
  ['SurvivorListItemModel', () => survivorPlayerJson(db.survivors[0]!, user(), 0)],
  ['ConsultationModel', () => consultationJson(db.consultations[0]!)],
  ['ContentPic', () => contentPicJson(db.consultations[0]!.contentPics[0]!)],
  ['ConsultationReplyModel', () => consultationReplyJson(db.consultationReplies[1]!)],
  ['DoctorModel', () => doctorJson(db.doctors[0]!)],
]

describe('mock records', () => {
  it('cover every answer record of the app', () => {
    // A definition is recognised by being an object with a fields key. Classes such as BaseModel
    // are functions and drop out at the typeof test. The null test has to come before the in
    // operator, which throws on null.
    const recordNames = Object.entries(models)
      .filter(([, value]) => typeof value === 'object' && value !== null && 'fields' in value)
      .map(([name]) => name)
    // Sets, because MessageCenterModel and SurvivorListItemModel each have two builders. Exporting
    // a new definition without adding a builder for it fails here.
    expect(new Set(records.map(([name]) => name))).toEqual(new Set(recordNames))
  })

  it.each(records)('%s is written with every key of its table, in order, and reads by its rules', (name, build) => {
    const model = models[name] as RecordDefinition<unknown>
    // Building inside the test keeps a throwing builder from failing more than its own row.
    const json = build() as Record<string, MockJson>

    // Object.keys follows insertion order for names like these, so a missing, extra or misplaced
    // key fails the comparison. A builder therefore has to write its keys in the order of the
    // model's fields.
    expect(Object.keys(json)).toEqual(model.fields.map(([key]) => key))
    // The trip through text matters because the readers judge numbers by their written form: an
    // integer field accepts 3 but rejects 3.0, a difference a plain JavaScript number cannot
    // carry.
    expect(() => model.fromJson(decodeJson(writeJson(json)))).not.toThrow()
  })
})
