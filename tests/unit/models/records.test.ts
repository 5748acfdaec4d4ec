/*
 * Feeds small JSON texts to the record models and checks the objects or the ReadErrors that come
 * out. A text goes through decodeJson and then the model's fromJson; the two tables pick the model
 * by its export name, while later tests call a model directly. The rows concentrate on fields
 * whose JSON kind is easy to mix up, such as ids that are text in one model and integers in
 * another. The other tests cover key order, inherited properties, nested records, static types and
 * records built without JSON.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import * as models from '@/models'
import {
  BreakModel,
  CalendarModel,
  decodeJson,
  DtdsSignItemModel,
  JsonNumber,
  LoginModel,
  PostModel,
  ReadError,
  UserInfoModel,
  UserSignModel,
  type PlainJson,
  type RecordType,
} from '@/models'
import { blankRecord } from '@/models/record'

/**
 * Taken from the module's exports, so a renamed or removed model makes its table rows fail the
 * type check.
 */
type Name = keyof typeof models

/**
 * The cast is needed because the module also exports things without fromJson, such as decodeJson
 * and ReadError. Name lets those through, so a row must name a real record type or the call fails
 * at run time.
 */
function read(name: Name, text: string): Record<string, unknown> {
  return (models[name] as RecordType<Record<string, unknown>>).fromJson(decodeJson(text))
}

/**
 * A picture with the text id its model requires. It stands first in the postPics row below, so the
 * failure must come from the second element and the path must read postPics[1].
 */
const pic = '{"data": "https://img.example.com/a.jpg", "id": "p1"}'

describe('record traps', () => {
  // Each row gives a model, a JSON text, one key and the value that key must have. The number rows
  // turn on spelling: totalSponsorMoney written 12.0 gives the plain number 12, while the time of
  // StatisticsModel keeps 3.0 as a JsonNumber at the top level yet turns [2.0] into [2]. Absent
  // optional fields, like enable in an empty PostModel, come out as null.
  it.each<[Name, string, string, unknown]>([
    ['VersionModel', '{"id": "3", "vsersionCode": "1.2.0"}', 'vsersionCode', '1.2.0'],
    ['PostFileModel', '{"data": "a.mp3", "id": "18"}', 'id', '18'],
    ['ContentPic', '{"id": "9", "type": "jpg"}', 'id', '9'],
    ['ConsultationReplyModel', '{"id": "r1", "doctorId": "d2", "userId": "7"}', 'doctorId', 'd2'],
    ['ManageMessageListModel', '{"id": "m1", "content": {"text": "回复"}, "replyId": 12}', 'content', { text: '回复' }],
    ['BlackListItemModel', '{"userId": "5", "fromUserId": "6"}', 'fromUserId', '6'],
    ['FansListItemModel', '{"userId": "5", "status": "1"}', 'status', '1'],
    ['SurvivorListItemModel', '{"id": 1, "userId": "5", "myStatus": [1, "x"]}', 'myStatus', [1, 'x']],
    ['CalendarModel', '{"day": 3, "weekDay": 1, "isToday": false, "isSign": true, "userSign": null, "info": []}', 'info', []],
    ['CalendarModel', '{"day": 3, "weekDay": 1, "isToday": true, "isSign": false}', 'userSign', null],
    ['PostModel', '{"enable": false}', 'enable', false],
    ['PostModel', '{}', 'enable', null],
    ['ConsultationModel', '{"id": 4, "enable": true}', 'enable', true],
    ['DoctorModel', '{"id": 2, "status": false, "registerTime": 1700000000}', 'status', false],
    ['BreakModel', '{"userStatus": "1", "breaks": {"id": 8}}', 'userStatus', '1'],
    ['SurvivorModel', '{"userStatus": "0", "survivor": null}', 'survivor', null],
    ['UserInfoModel', '{"id": 1, "sumBadTime": 1500}', 'sumBadTime', 1500],
    ['UserInfoModel', '{"id": 1, "totalSponsorMoney": 12.0}', 'totalSponsorMoney', 12],
    ['UserSignModel', '{"time": 250, "money": 3.5}', 'time', 250],
    ['SponsorListModel', '{"id": 1, "money": 30, "remake": {"a": 1}}', 'money', 30],
    ['RankingModel', '{"id": 1, "role": "admin", "pendant": "3"}', 'role', 'admin'],
    ['StatisticsModel', '{"time": {"month": "2024-03"}}', 'time', { month: '2024-03' }],
    ['StatisticsModel', '{"time": 1500}', 'time', 1500],
    ['StatisticsModel', '{"time": 3.0}', 'time', new JsonNumber('3.0')],
    ['StatisticsModel', '{"time": [2.0]}', 'time', [2]],
    ['StatisticsSignChildModel', '{"baiMoney": 30.0}', 'baiMoney', 30],
    ['PkListItemModel', '{"id": 1, "images": "a.jpg,b.jpg", "audio": {"url": "a.mp3"}}', 'images', 'a.jpg,b.jpg'],
    ['ReplyModel', '{"id": 1, "parentIdTwo": "5"}', 'parentIdTwo', '5'],
    ['LoginModel', '{"isnew": true, "userinfo": {"id": 3}, "token": "t"}', 'isnew', true],
  ])('%s reads %s', (name, text, key, expected) => {
    // Strict equality also compares classes and tells undefined from null, so a plain 3 cannot
    // pass for JsonNumber('3.0'), nor a missing key for a null one.
    expect(read(name, text)[key]).toStrictEqual(expected)
  })

  // The message starts with the path to the bad value, then names the expected and the found kind.
  // Nested steps add a dot and list items an index: the second list entry without an id gives
  // list[1].id. Optional fields appear here too, because being allowed to be absent does not let a
  // field take another kind. A whole number such as 50 is refused where a fraction or exponent is
  // expected, even though 12.0 is read.
  it.each<[Name, string, string]>([
    ['VersionModel', '{"id": 3}', 'id: expected text, got integer'],
    ['PostFileModel', '{"data": "a.jpg", "id": 18}', 'id: expected text, got integer'],
    ['ContentPic', '{"data": "a.jpg"}', 'id: expected text, got absent'],
    ['ConsultationReplyModel', '{"id": 1}', 'id: expected text, got integer'],
    ['ConsultationReplyModel', '{"id": "r1", "doctorId": 2}', 'doctorId: expected text, got integer'],
    ['ManageMessageListModel', '{"id": 1}', 'id: expected text, got integer'],
    ['FansListItemModel', '{"userId": 5}', 'userId: expected text, got integer'],
    ['BlackListItemModel', '{"userId": 5}', 'userId: expected text, got integer'],
    ['SurvivorListItemModel', '{"id": 1, "userId": 5}', 'userId: expected text, got integer'],
    ['UserInfoModel', '{"id": "1"}', 'id: expected integer, got text'],
    ['UserInfoModel', '{"id": 1, "totalSponsorMoney": 50}', 'totalSponsorMoney: expected number with a fraction part or an exponent, got integer'],
    ['UserInfoModel', '{"id": 1, "role": "1"}', 'role: expected integer, got text'],
    ['CalendarModel', '{"day": 3, "weekDay": 1, "isToday": false, "isSign": 1}', 'isSign: expected boolean, got integer'],
    ['CalendarModel', '{"day": 3, "isToday": false, "isSign": true}', 'weekDay: expected integer, got absent'],
    ['CalendarModel', '{"day": 3, "weekDay": 1, "isToday": false, "isSign": true, "info": [1]}', 'info[0]: expected text, got integer'],
    ['CalendarModel', '{"day": 3, "weekDay": 1, "isToday": false, "isSign": true, "userSign": "x"}', 'userSign: expected object UserSignModel, got text'],
    ['CalendarModel', '{"day": 3, "weekDay": 1, "isToday": false, "isSign": true, "dtdsSign": {"isShare": true}}', 'dtdsSign.isShare: expected integer, got boolean'],
    ['LoginModel', '{"isnew": 0, "userinfo": {"id": 3}, "token": "t"}', 'isnew: expected boolean, got integer'],
    ['LoginModel', '{"isnew": true, "userinfo": {"id": 3}}', 'token: expected text, got absent'],
    ['LoginModel', '{"isnew": true, "userinfo": {"grade": 3}, "token": "t"}', 'userinfo.id: expected integer, got absent'],
    ['LoginModel', '{"isnew": true, "token": "t"}', 'userinfo: expected object UserInfoModel, got absent'],
    ['PostModel', '{"enable": 1}', 'enable: expected boolean, got integer'],
    ['PostModel', `{"postPics": [${pic}, {"data": "b.jpg"}]}`, 'postPics[1].id: expected text, got absent'],
    ['PostModel', '{"audios": ["https://img.example.com/a.mp3"]}', 'audios[0]: expected object PostFileModel, got text'],
    ['ConsultationModel', '{"id": 4, "enable": 0}', 'enable: expected boolean, got integer'],
    ['DoctorModel', '{"id": 2, "status": 1}', 'status: expected boolean, got integer'],
    ['BreakModel', '{"userStatus": "0", "breaks": null}', 'breaks: expected object BreakListItemModel, got null'],
    ['BreakModel', '{"userStatus": 0, "breaks": {"id": 8}}', 'userStatus: expected text, got integer'],
    ['SurvivorModel', '{"userStatus": 1}', 'userStatus: expected text, got integer'],
    ['SurvivorModel', '{"list": [{"id": 1}, {"title": "x"}]}', 'list[1].id: expected integer, got absent'],
    ['GoodsModel', '{"id": 1, "shopName": "会员", "shopValue": 100}', 'shopStock: expected integer, got absent'],
    ['DozevuzadHistoryModel', '{"id": 1, "sourceType": "签到", "sourceAddRemove": null, "lumoraNum": 5}', 'sourceAddRemove: expected integer, got null'],
    ['ReplyModel', '{"id": 1, "parentIdTwo": 5}', 'parentIdTwo: expected text, got integer'],
    ['StatisticsSignChildModel', '{"baiMoney": 30}', 'baiMoney: expected number with a fraction part or an exponent, got integer'],
    ['StatisticsInternetListItemModel', '{"id": 1, "oneMoney": 12}', 'oneMoney: expected number with a fraction part or an exponent, got integer'],
    ['ChallengeListItemModel', '{"id": 1, "totalSponsorMoney": 100}', 'totalSponsorMoney: expected number with a fraction part or an exponent, got integer'],
    ['PkListItemModel', '{"id": 1, "totalSponsorMoney": 100}', 'totalSponsorMoney: expected number with a fraction part or an exponent, got integer'],
    ['MessageCenterModel', '{"totalSponsorMoney": 3}', 'totalSponsorMoney: expected number with a fraction part or an exponent, got integer'],
    ['CircleListModel', '{"list": [{"title": "谈天说地"}]}', 'list[0].id: expected integer, got absent'],
  ])('%s fails on %s', (name, text, message) => {
    // Wrapped in a function because toThrow has to make the call itself; it runs twice, once for
    // the error class and once for the message.
    const reading = () => read(name, text)
    expect(reading).toThrow(ReadError)
    // Given a string, toThrow looks for it as a part of the message, so the row's text need not be
    // the whole of it.
    expect(reading).toThrow(message)
  })
})

describe('reading a record', () => {
  it('gives every key of its table in order, none for what the answer lacks', () => {
    // The keys are out of table order, one is unknown, and both 0 and the empty text are present,
    // so a falsy value wrongly treated as missing would show up as null.
    const user = UserInfoModel.fromJson(decodeJson('{"kelm": 0, "about": "", "id": 7, "unknown": 1}'))
    // Comparing arrays checks the order as well as the set of keys: the unknown key must be
    // dropped and the lacking ones filled in.
    expect(Object.keys(user)).toEqual(UserInfoModel.fields.map(([key]) => key))
    expect(user).toMatchObject({ id: 7, kelm: 0, about: '', grade: null, userName: null, sumBadMoney: null })
  })

  it('reads the fields of the object itself, never inherited ones', () => {
    // Were the key used to set a prototype, a plain lookup of id would find 5 through it. The read
    // must instead report id as absent.
    const tricked = decodeJson('{"__proto__": {"id": 5, "grade": 9}}')
    expect(() => UserInfoModel.fromJson(tricked)).toThrow('id: expected integer, got absent')
    const user = UserInfoModel.fromJson(decodeJson('{"id": 1, "__proto__": {"grade": 9}}'))
    expect(user.grade).toBeNull()
    // The record made from such input must still have the ordinary prototype, not one supplied by
    // the JSON.
    expect(Object.getPrototypeOf(user)).toBe(Object.prototype)
  })

  // An inherited grade of 99 would be picked up by any lookup that does not check for own
  // properties, and index 1 on Array.prototype answers for every array that has no element of its
  // own there.
  it('ignores a polluted Object.prototype or Array.prototype', () => {
    const objects = Object.prototype as Record<string, unknown>
    const arrays = Array.prototype as unknown as Record<number, unknown>
    objects.grade = 99
    arrays[1] = 98
    try {
      expect(UserInfoModel.fromJson(decodeJson('{"id": 1}'))).toMatchObject({ grade: null, numPhone: null })
    } finally {
      // Runs even when the expectation fails; otherwise the altered prototypes would leak into the
      // tests that follow.
      delete objects.grade
      delete arrays[1]
    }
  })

  it('makes the nested records and lists of a record', () => {
    // 1.5e1 counts as a real number because of its spelling, although its value is the whole
    // number 15.
    const login = LoginModel.fromJson(decodeJson('{"isnew": false, "userinfo": {"id": 3, "totalSponsorMoney": 1.5e1}, "token": "abc"}'))
    expect(login.userinfo).toMatchObject({ id: 3, totalSponsorMoney: 15 })
    const day = CalendarModel.fromJson(decodeJson('{"day": 1, "weekDay": 5, "isToday": true, "isSign": true, "info": ["a"], "userSign": {"id": 4, "jiu": 1}}'))
    // The nested record is filled in like a top-level one: money is not in the JSON and still
    // comes out as null.
    expect(day.userSign).toMatchObject({ id: 4, jiu: 1, money: null })
    expect(day.info).toEqual(['a'])
  })

  // These expectations are checked by the type checker and do nothing at run time. Required rules
  // must give the bare type and optional ones add null, so loosening a rule in a model's table
  // breaks the matching line here.
  it('derives each field type from its rule', () => {
    expectTypeOf<UserInfoModel['id']>().toEqualTypeOf<number>()
    expectTypeOf<UserInfoModel['grade']>().toEqualTypeOf<number | null>()
    expectTypeOf<LoginModel['userinfo']>().toEqualTypeOf<UserInfoModel>()
    expectTypeOf<CalendarModel['info']>().toEqualTypeOf<string[] | null>()
    expectTypeOf<CalendarModel['userSign']>().toEqualTypeOf<UserSignModel | null>()
    expectTypeOf<BreakModel['breaks']['id']>().toEqualTypeOf<number>()
    expectTypeOf<models.RankingModel['role']>().toEqualTypeOf<PlainJson>()
    expectTypeOf<models.VersionModel['id']>().toEqualTypeOf<string>()
  })
})

describe('records the app makes', () => {
  it.each([
    ['an empty check-in', UserSignModel.empty, UserSignModel.fields],
    ['an empty habit check-in', DtdsSignItemModel.empty, DtdsSignItemModel.fields],
  ])('%s has every field none', (_name, make, fields) => {
    // The function is called detached from its model, so empty must work without relying on this.
    const made = make() as Record<string, unknown>
    expect(Object.keys(made)).toEqual(fields.map(([key]) => key))
    // Tests for null itself, because an undefined value would mean a field was skipped rather than
    // set to none.
    expect(Object.values(made).every((value) => value === null)).toBe(true)
    // A second call must give another object, so that filling in one check-in cannot change the
    // next.
    expect(make()).not.toBe(made)
  })

  // The check lies in the types: UserInfoModel requires an id, so blankRecord must reject it. If
  // that call ever compiled, the expected error would be missing and the type check would fail.
  // The arrow function is never called.
  it('only for records without a required field', () => {
    // @ts-expect-error a user record cannot be made without its id
    expect(() => blankRecord(UserInfoModel)).toBeTypeOf('function')
  })

  it('a post with only its title', () => {
    const post = PostModel.withTitle('我的小日常')
    expect(post.title).toBe('我的小日常')
    // Dropping the null entries leaves the title alone, which proves that every other field is
    // none without listing them.
    expect(Object.entries(post).filter(([, value]) => value !== null)).toEqual([['title', '我的小日常']])
    expect(Object.keys(post)).toEqual(PostModel.fields.map(([key]) => key))
  })
})
