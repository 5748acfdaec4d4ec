/** Each record's keys and reading rules, in reading order: `key rule` per line. */
export type RecordTables = Record<string, string>

/** The user and account records. */
export const userAndAccountTables: RecordTables = {
  UserInfoModel: `
    id required integer
    grade integer
    numPhone text
    userName text
    userPass text
    email text
    about text
    createTime text
    headPic text
    freeCount integer
    enable integer
    vipDay integer
    vipBeginTime text
    vipEndTime text
    fansCount integer
    attentionCount integer
    lotteryCount integer
    consulationCount integer
    isAdmin integer
    isRealName integer
    qqOpenId text
    wechatOpenId text
    bestDay integer
    signCount integer
    kelm integer
    signDay integer
    invite text
    fromInvite text
    isAttention integer
    isBlack integer
    role integer
    sex integer
    age integer
    background text
    isRank integer
    isPanking integer
    pendant integer
    sumBadMoney any number as real
    sumBadTime any number as real
    sumBadNumber any number as real
    totalSponsorMoney real only
  `,
  LoginModel: `
    isnew required boolean
    userinfo required record UserInfoModel
    token required text
  `,
  RankingModel: `
    id required integer
    numPhone untyped
    userName text
    userPass untyped
    about text
    headPic text
    createTime untyped
    delTime untyped
    isRealName untyped
    qqOpenId untyped
    wechatOpenId untyped
    invite untyped
    fromInvite untyped
    isDel untyped
    isPanking integer
    userId untyped
    grade integer
    kelm untyped
    signDay integer
    bestDay integer
    totalSponsorMoney real only
    duanSignDay integer
    signCount integer
    fansCount untyped
    attentionCount untyped
    lotteryCount untyped
    consulationCount untyped
    newSignTime untyped
    upTime untyped
    isRank untyped
    enable integer
    isAdmin untyped
    role untyped
    bestDayTime untyped
    duanSignTime untyped
    remake untyped
    isAttention untyped
    isBlack untyped
    sex integer
    age integer
    pendant untyped
    vipEndTime text
    background text
    rownum integer
  `,
  FansListItemModel: `
    id integer
    userId text
    fromUserId integer
    isRead integer
    isMessage integer
    status text
    createTime text
    userName text
    headPic text
    about text
    fromUserName text
    fromHeadPic text
    fromAbout text
    grade integer
    vipDay integer
    vipEndTime text
    fromGrade integer
    fromVipDay integer
    number integer
    bestDay integer
    totalSponsorMoney real only
    role integer
  `,
  BlackListItemModel: `
    id integer
    userId text
    fromUserId text
    createTime text
    status integer
    userName text
    headPic text
    about text
    fromUserName text
    fromHeadPic text
    fromAbout text
    vipDay integer
    vipEndTime text
    grade integer
    fromVipDay integer
    fromGrade integer
    bestDay integer
    totalSponsorMoney real only
    role integer
  `,
  DozevuzadHistoryModel: `
    id required integer
    userId integer
    sourceType required text
    sourceAddRemove required integer
    lumoraNum required integer
    createTime text
    remake text
  `,
  GoodsModel: `
    id required integer
    shopName required text
    shopValue required integer
    shopStock required integer
    remarks text
  `,
  VersionModel: `
    id required text
    vsersionCode text
    appName text
    packgeName text
    buildNumber text
    useragent text
    downloadUrl text
    updateId untyped
    updateContent text
    updateInstall integer
    createTime text
    compulsoryVsersionCode text
  `,
  WxOrderInfoModel: `
    appid text
    partnerid text
    prepayid text
    timestamp text
    noncestr text
    orderId text
    sign text
  `,
  SponsorListModel: `
    id required integer
    userId integer
    donationType integer
    money any number as real
    createTime text
    orderNum text
    remake untyped
    status integer
  `,
}

/** The community records. */
export const communityTables: RecordTables = {
  PostModel: `
    id integer
    userId integer
    title text
    circleId integer
    content text
    audios list of records PostFileModel
    postPics list of records PostFileModel
    comCount integer
    likeCount integer
    collectionCount integer
    enable boolean
    status integer
    isRead integer
    sendTime text
    createTime text
    replyTime text
    isJing integer
    isTop integer
    isCollection integer
    isLike integer
    isReport integer
    userName text
    headPic text
    grade integer
    vipDay integer
    vipBeginTime text
    vipEndTime text
    fileType text
    file text
    isUserTop integer
    bestDay integer
    totalSponsorMoney real only
    role integer
    pendant integer
  `,
  PostFileModel: `
    data required text
    id required text
  `,
  ReplyModel: `
    id required integer
    publishPostId integer
    challengeId integer
    pkId integer
    parentIdOne integer
    parentIdTwo text
    parentIdThree text
    userId integer
    fromUserId integer
    content text
    status integer
    isRead integer
    isLike integer
    likeCount integer
    replyCount integer
    isMessage integer
    createTime text
    replyTime text
    userName text
    headPic text
    fromUserName text
    fromHeadPic text
    title text
    grade integer
    vipDay integer
    vipEndTime text
    fromGrade integer
    fromVipDay integer
    number integer
    parentContent text
    bestDay integer
    totalSponsorMoney real only
    role integer
    pendant integer
  `,
  CircleModel: `
    id required integer
    title text
    introduce text
    isSee integer
    image text
    remake text
  `,
  CircleListModel: `
    title text
    list list of records CircleModel
  `,
  CollectionListItemModel: `
    id required integer
    title text
    circleId integer
    publishId integer
    fromUserName text
    userName text
    userId integer
    fromUserId integer
    createTime text
    isRead integer
    status integer
    headPic text
    fromHeadPic text
    grade integer
    vipDay integer
    vipEndTime text
    number integer
    isJing integer
  `,
  MessageCenterModel: `
    id integer
    userId integer
    fromUserId integer
    mesId integer
    mesType integer
    mesState integer
    createTime text
    headPic text
    title text
    grade integer
    content text
    number integer
    userName text
    parentIdOne integer
    mainReplyId integer
    replyId integer
    publishPostId integer
    bestDay integer
    totalSponsorMoney real only
    role integer
    vipEndTime text
    pendant integer
  `,
  ManageMessageListModel: `
    id required text
    userId text
    fromUserId text
    publishPostId text
    replyId untyped
    status integer
    enable untyped
    isDeal integer
    adminId untyped
    reason untyped
    progress integer
    rejectReason untyped
    dealTime untyped
    createTime text
    userName text
    headPic text
    about text
    fromUserName text
    fromHeadPic text
    fromAbout text
    title text
    content untyped
  `,
}

/** The check-in, habit and statistics records. */
export const signAndStatisticsTables: RecordTables = {
  UserSignModel: `
    id integer
    userId integer
    signType integer
    status integer
    todaySucess text
    todayFail text
    sport text
    badHabit text
    goodHabit text
    todayRecord text
    change text
    study text
    desire integer
    jiu integer
    money any number as real
    time any number as real
    createTime text
    wine integer
    beer integer
  `,
  CalendarModel: `
    day required integer
    weekDay required integer
    isToday required boolean
    isSign required boolean
    info list of texts
    date text
    userSign record UserSignModel
    dtdsSign record DtdsSignItemModel
  `,
  DtdsSignItemModel: `
    id integer
    userId integer
    parentId integer
    content text
    isShare integer
    signType integer
    status integer
  `,
  DtdsListItemModel: `
    id required integer
    userId integer
    title text
    content text
    icon text
    day integer
    bestDay integer
    status integer
    createTime text
    color text
  `,
  StatisticsModel: `
    time untyped keeping numbers
    jiu integer
    desire integer
    sex integer
    count integer
    times any number as real
    money any number as real
    is_po integer
    value text
    name text
    wine integer
    beer integer
  `,
  StatisticsSignChildModel: `
    baiMoney real only
    hongMoney real only
    piMoney real only
    baiLiang real only
    hongLiang real only
    piLiang real only
    baiCounts integer
    hongCounts integer
    piCounts integer
  `,
  StatisticsInternetListItemModel: `
    id required integer
    userId integer
    parentId integer
    type integer
    title text
    oneTime real only
    oneMoney real only
    createTime text
  `,
}

/** The activity and consultation records. */
export const activityTables: RecordTables = {
  ChallengeListItemModel: `
    id required integer
    userId integer
    title text
    content text
    day integer
    progress integer
    money integer
    kelm integer
    audio text
    images text
    isReport integer
    likeCount integer
    collectionCount integer
    comCount integer
    statusTwo integer
    status integer
    enable integer
    createTime text
    replyTime text
    userName text
    headPic text
    endTime text
    grade integer
    vipDay integer
    vipEndTime text
    isGuess integer
    isLike integer
    audios list of records PostFileModel
    postPics list of records PostFileModel
    bestDay integer
    totalSponsorMoney real only
    role integer
    pendant integer
  `,
  PkListItemModel: `
    id required integer
    userId integer
    fromUserId integer
    winer integer
    title text
    content text
    day integer
    progress integer
    kelm integer
    money integer
    userMoney integer
    fromUserMoney integer
    userKelm integer
    fromUserKelm integer
    images untyped
    audio untyped
    isReport integer
    likeCount integer
    comCount integer
    collectionCount integer
    userCount integer
    fromUserCount integer
    enable integer
    createTime text
    receiveTime text
    replyTime text
    status integer
    statusTwo integer
    userName text
    headPic text
    grade integer
    vipDay integer
    fromUserName text
    fromHeadPic text
    fromGrade integer
    fromVipDay integer
    vipEndTime text
    fromVipEndTime text
    guessWin integer
    guessNum integer
    endTime text
    isLike integer
    postPics list of records PostFileModel
    postPic text
    bestDay integer
    totalSponsorMoney real only
    role integer
    pendant integer
    fromPendant integer
  `,
  BreakModel: `
    userStatus text
    breaks required record BreakListItemModel
  `,
  BreakListItemModel: `
    id required integer
    title text
    surviveNum integer
    countNum integer
    countKelm integer
    surplusKelm integer
    day integer
    rule text
    status integer
    createTime text
    endTime text
  `,
  SurvivorModel: `
    userStatus text
    survivor record SurvivorListItemModel
    list list of records SurvivorListItemModel
  `,
  SurvivorListItemModel: `
    id required integer
    title text
    surviveNum integer
    countNum integer
    status integer
    createTime text
    endTime text
    day integer
    rule text
    userName text
    headPic text
    userId text
    myStatus untyped
    vipEndTime text
    pendant integer
  `,
  ConsultationModel: `
    id required integer
    userId integer
    doctorId integer
    title text
    content text
    contentPic text
    contentPics list of records ContentPic
    sendTime text
    createTime text
    status integer
    enable boolean
    userName text
    headPic text
    isRead integer
    isReceive integer
    isMedicine integer
    receiveTime text
    finishTime text
    medicineGuid text
    sum text
    isExceed integer
    pendant integer
    vipEndTime text
  `,
  ContentPic: `
    data text
    id required text
    type text
  `,
  ConsultationReplyModel: `
    id required text
    consultationId text
    userId text
    doctorId text
    content text
    status integer
    createTime text
    replyTime text
    replyPic text
    title text
    userName text
    headPic text
    docPic text
    doctorName text
    description text
    isRead integer
    number integer
    postPics list of records PostFileModel
    pendant integer
    vipEndTime text
  `,
  DoctorModel: `
    id required integer
    doctorName text
    authentication text
    description text
    docPic text
    status boolean
    registerTime untyped
    createTime text
    enable untyped
    numPhone text
    doctorPass untyped
    wechat text
    alipay text
    major text
    department text
    hospital text
    job text
  `,
}
