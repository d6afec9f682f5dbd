// The demo data set. Fixed values, so that every run and every reset shows the same figures; only the
// password hashes (salted) differ from run to run, and nothing outside the store ever sees them.
import { hashPasswordAtStart } from './passwords'

/** Every seeded agent signs in with this password; it is printed at start as a demo credential. */
export const DEMO_PASSWORD = 'velorin123'
/** The one SMS code the demo service accepts, and only from a number that asked for a code of that type. */
export const DEMO_SMS_CODE = '1234'
/** Agents under this parent account get the reduced app. */
export const REDUCED_PARENT_ID = 6023

/** The user record as the login answers it; the app stores it whole. */
export interface UserInfo {
  userId: number
  parentUserId: number
  isCroupier: number
  phone: string
  idCard: string
  levelId: number
  levelName: string
  nickName: string
  realName: string
  referralCode: string
  avatar: string
  createTime: string
}

export type Period = 1 | 2 | 3

export interface Statistics {
  addMerchantCount: number
  jiaoyi: number
  addFriendCount: number
  shouyi: number
}

export interface HeimaInfo {
  balance: number
  one: number
  demandOne: number
  two: number
  demandTwo: number
  three: number
  demandThree: number
  oneStartDate?: string
  oneEndDate?: string
  twoStartDate?: string
  twoEndDate?: string
  threeStartDate?: string
  threeEndDate?: string
}

export interface JinmaInfo {
  currentMonthSum: number
  currentMonthFenHong: number
}

export interface BoleInfo {
  four: number
  one: number
  two: number
  three: number
}

export interface Figures {
  statistics: Record<Period, Statistics>
  heima: HeimaInfo
  jinma: JinmaInfo
  bole: BoleInfo
}

export interface SeedAgent {
  info: UserInfo
  passwordHash: string
  figures: Figures
}

export interface Agreement {
  agreementType: number
  agreementName: string
  agreementContent: string
}

export const DEMO_AGENTS = {
  ordinary: { phone: '13800000001', userId: 1001, label: '普通代理' },
  banker: { phone: '13800000002', userId: 1002, label: '盘主' },
  reduced: { phone: '13800000003', userId: 1003, label: '精简模式代理' },
} as const

function agentInfo(
  userId: number,
  fields: Partial<UserInfo> & Pick<UserInfo, 'parentUserId' | 'nickName' | 'realName'>,
): UserInfo {
  const suffix = String(userId - 1000).padStart(4, '0')
  // Every key is listed here first, so each record keeps one key order whatever it overrides.
  const defaults: UserInfo = {
    userId,
    parentUserId: 0,
    isCroupier: 0,
    phone: `1380000${suffix}`,
    idCard: '',
    levelId: 1,
    levelName: 'V1',
    nickName: '',
    realName: '',
    referralCode: `VL${suffix}`,
    avatar: '',
    createTime: '2023-05-10 09:30:00',
  }
  return { ...defaults, ...fields }
}

// Team members' figures follow from their id, so a new member needs no table of its own.
function memberFigures(userId: number): Figures {
  const n = userId % 100
  return {
    statistics: {
      1: { addMerchantCount: n % 3, jiaoyi: n * 101.25, addFriendCount: n % 2, shouyi: n * 1.5 },
      2: { addMerchantCount: n + 2, jiaoyi: n * 5230.5, addFriendCount: n % 4, shouyi: n * 38.75 },
      3: { addMerchantCount: n * 6, jiaoyi: n * 60210.8, addFriendCount: n + 1, shouyi: n * 402.1 },
    },
    heima: { balance: 0, one: n, demandOne: 10, two: 0, demandTwo: 5, three: 0, demandThree: 3 },
    jinma: { currentMonthSum: n * 5000, currentMonthFenHong: n * 12.5 },
    bole: { four: n % 4, one: 0, two: 0, three: 0 },
  }
}

const seedAgentsWithoutHashes: Omit<SeedAgent, 'passwordHash'>[] = [
  {
    info: agentInfo(1001, {
      parentUserId: 1,
      nickName: '张晓明',
      realName: '张晓明',
      // not certified yet: the earnings page offers its withdrawal buttons on an empty idCard
      idCard: '',
      levelId: 2,
      levelName: 'V2',
    }),
    figures: {
      statistics: {
        1: { addMerchantCount: 3, jiaoyi: 12.5, addFriendCount: 2, shouyi: 8.756 },
        2: { addMerchantCount: 18, jiaoyi: 256789.3, addFriendCount: 7, shouyi: 1523.456 },
        3: { addMerchantCount: 126, jiaoyi: 3456789.01, addFriendCount: 41, shouyi: 23456.785 },
      },
      // `one` meets its target, `two` is one short; `three` has a start date only, so no period line.
      heima: {
        balance: 88888.88,
        one: 10,
        demandOne: 10,
        two: 4,
        demandTwo: 5,
        three: 1,
        demandThree: 3,
        oneStartDate: '2024-06-01',
        oneEndDate: '2024-08-31',
        twoStartDate: '2024-06-01',
        twoEndDate: '2024-09-30',
        threeStartDate: '2024-07-01',
      },
      jinma: { currentMonthSum: 10000, currentMonthFenHong: 1234.567 },
      bole: { four: 3, one: 0, two: 4, three: 2 },
    },
  },
  {
    info: agentInfo(1002, {
      parentUserId: 1,
      isCroupier: 1,
      nickName: '李建国',
      realName: '李建国',
      idCard: '310104198511203376',
      levelId: 3,
      levelName: 'V3',
    }),
    figures: {
      statistics: {
        1: { addMerchantCount: 9, jiaoyi: 45678.9, addFriendCount: 5, shouyi: 321.5 },
        2: { addMerchantCount: 64, jiaoyi: 1987654.32, addFriendCount: 22, shouyi: 9876.54 },
        3: { addMerchantCount: 512, jiaoyi: 23456789.5, addFriendCount: 180, shouyi: 187654.321 },
      },
      heima: {
        balance: 120000,
        one: 25,
        demandOne: 20,
        two: 12,
        demandTwo: 10,
        three: 3,
        demandThree: 3,
        oneStartDate: '2024-06-01',
        oneEndDate: '2024-08-31',
        twoStartDate: '2024-06-01',
        twoEndDate: '2024-08-31',
        threeStartDate: '2024-06-01',
        threeEndDate: '2024-08-31',
      },
      jinma: { currentMonthSum: 1987654.32, currentMonthFenHong: 19876.5 },
      bole: { four: 5, one: 3, two: 1, three: 0 },
    },
  },
  {
    info: agentInfo(1003, {
      parentUserId: REDUCED_PARENT_ID,
      nickName: '王芳',
      realName: '',
    }),
    figures: {
      statistics: {
        1: { addMerchantCount: 1, jiaoyi: 0, addFriendCount: 0, shouyi: 0 },
        2: { addMerchantCount: 4, jiaoyi: 8800, addFriendCount: 1, shouyi: 66 },
        3: { addMerchantCount: 15, jiaoyi: 123456.78, addFriendCount: 6, shouyi: 888.88 },
      },
      heima: { balance: 5000, one: 0, demandOne: 10, two: 0, demandTwo: 5, three: 0, demandThree: 3 },
      jinma: { currentMonthSum: 8800, currentMonthFenHong: 0 },
      bole: { four: 0, one: 0, two: 0, three: 0 },
    },
  },
  // The ordinary agent's team, one of them with a member of its own.
  ...(
    [
      [1004, 1001, '赵磊', 2],
      [1005, 1001, '孙丽', 1],
      [1006, 1001, '周强', 1],
      [1007, 1004, '吴敏', 1],
    ] as const
  ).map(([userId, parentUserId, name, levelId]) => ({
    info: agentInfo(userId, { parentUserId, nickName: name, realName: name, levelId, levelName: `V${levelId}` }),
    figures: memberFigures(userId),
  })),
  // The banker's team, whom it hands terminals to: "1380000000" finds two of them, "13800000010" one.
  ...(
    [
      [1008, '陈晨'],
      [1009, '刘洋'],
      [1010, '黄磊'],
    ] as const
  ).map(([userId, name]) => ({
    info: agentInfo(userId, { parentUserId: DEMO_AGENTS.banker.userId, nickName: name, realName: name }),
    figures: memberFigures(userId),
  })),
]

// Hashing is slow on purpose; it runs once per process, and a reset copies the result.
export const SEED_AGENTS: readonly SeedAgent[] = seedAgentsWithoutHashes.map((agent) => ({
  ...agent,
  passwordHash: hashPasswordAtStart(DEMO_PASSWORD),
}))

// The texts carry a script and script links on purpose: the app must render them through its sanitiser.
export const SEED_AGREEMENTS: readonly Agreement[] = [
  {
    agreementType: 1,
    agreementName: '用户协议',
    agreementContent: [
      '<h2>Velorin用户协议</h2>',
      '<p>欢迎使用Velorin！本协议是您与Velorin之间关于使用本应用服务所订立的协议。</p>',
      '<h3>一、账号注册与使用</h3>',
      '<p>您应当使用本人手机号注册账号，并妥善保管账号和密码。</p>',
      '<script>window.__agreementScriptRan = true</script>',
      '<p onclick="window.__agreementClickRan = true">点击此段落不应执行任何脚本。</p>',
      '<p><a href="javascript:window.__agreementLinkRan = true">查看附件</a></p>',
      '<img src="x" onerror="window.__agreementImageRan = true" alt="">',
      '<h3>二、服务内容</h3>',
      '<p>Velorin为合作伙伴提供机具管理、收益查询与提现等服务。</p>',
    ].join(''),
  },
  {
    agreementType: 2,
    agreementName: '隐私政策',
    agreementContent: [
      '<h2>Velorin隐私政策</h2>',
      '<p>我们重视您的个人信息保护，本政策说明我们如何收集、使用和保护您的信息。</p>',
      '<h3>一、我们收集的信息</h3>',
      '<p>手机号、实名认证信息及结算卡信息，仅用于提供服务。</p>',
      '<script>window.__agreementScriptRan = true</script>',
      '<p><a href="javascript:window.__agreementLinkRan = true" onclick="window.__agreementClickRan = true">撤回同意</a></p>',
      '<h3>二、信息的保护</h3>',
      '<p>我们采用业界标准的安全措施保护您的个人信息。</p>',
    ].join(''),
  },
]

/** The home carousel: picture paths under /vlr/static/; the service answers them as absolute addresses. */
export const SEED_BANNERS: readonly { oneImage: string; twoImage: string }[] = [
  { oneImage: 'index/banner1.png', twoImage: 'index/policy1.png' },
  { oneImage: 'index/banner2.png', twoImage: 'index/policy2.png' },
]

export const SEED_CODE_SWITCH = { switch: '1', referralCode: 'VL0001' }

// ---------------------------------------------------------------- mine tab, earnings and certification

/** What the mine tab shows beside the login record: the level's validity and the assessment window. */
export interface MineProfile {
  /** months as text, "永久" for no end, "" when the level has no validity to show */
  expireDate: string
  startDate: string
  endDate: string
}

/** The withdrawal accounts: 1 the dividend account ("分红啦"), 2 the earnings account ("赚钱啦"). */
export type AccountType = 1 | 2

export interface EarningsFigures {
  todayShouyi: number
  totalShouyi: number
  fanxianShouyi: number
  fenrunShouyi: number
  huodongShouyi: number
  qitaShouyi: number
}

export interface EarningsSeed {
  balances: Record<AccountType, number>
  overview: EarningsFigures
}

/** A bound bank card. The service writes `isDefault` as text, but older cards carry the number 0. */
export interface SettlementCard {
  jubcId: number
  cardName: string
  cardNo: string
  isDefault: string | number
}

export interface CertificationSeed {
  /** the confirmed ID card, once the identity step is done */
  identity: { userName: string; idCard: string } | null
  /** both steps done */
  certified: boolean
  cards: SettlementCard[]
}

/** What the service "reads" from a picture. The demo reads nothing: these are fixed answers per agent. */
export interface RecognitionSeed {
  front: Record<string, string>
  back: Record<string, string>
  bank: Record<string, string>
}

export const NO_PROFILE: MineProfile = { expireDate: '', startDate: '', endDate: '' }

const ASSESSMENT = { startDate: '2024-06-01 00:00:00', endDate: '2024-06-30 23:59:59' }

export const SEED_MINE_PROFILES: Readonly<Record<number, MineProfile>> = {
  1001: { expireDate: '6', ...ASSESSMENT },
  1002: { expireDate: '永久', ...ASSESSMENT },
  1003: { expireDate: '', ...ASSESSMENT },
  1004: { expireDate: '12', ...ASSESSMENT },
}

const NO_EARNINGS: EarningsFigures = {
  todayShouyi: 0,
  totalShouyi: 0,
  fanxianShouyi: 0,
  fenrunShouyi: 0,
  huodongShouyi: 0,
  qitaShouyi: 0,
}

export function emptyEarnings(): EarningsSeed {
  return { balances: { 1: 0, 2: 0 }, overview: { ...NO_EARNINGS } }
}

// The figures are the ones a float cut gets wrong: 19.99 * 100 is 1998.9999..., so Math.floor
// shows 19.98. The banker's two balances add up to 10022.199999... in floating point.
export const SEED_EARNINGS: Readonly<Record<number, EarningsSeed>> = {
  1001: {
    balances: { 1: 12345.678, 2: 9.99 },
    overview: {
      todayShouyi: 19.99,
      totalShouyi: 23456.785,
      fanxianShouyi: 8.2,
      fenrunShouyi: 4.35,
      huodongShouyi: 1.15,
      qitaShouyi: 6.29,
    },
  },
  1002: {
    balances: { 1: 10012.21, 2: 9.99 },
    overview: {
      todayShouyi: 321.5,
      totalShouyi: 187654.321,
      fanxianShouyi: 100,
      fenrunShouyi: 200.5,
      huodongShouyi: 21,
      qitaShouyi: 0,
    },
  },
  1003: { balances: { 1: 500, 2: 388.88 }, overview: { ...NO_EARNINGS, totalShouyi: 888.88 } },
}

export const NOT_CERTIFIED: CertificationSeed = { identity: null, certified: false, cards: [] }

export const SEED_CERTIFICATION: Readonly<Record<number, CertificationSeed>> = {
  // Not certified, but its payouts go to a card on record, so a withdrawal quote names a card.
  1001: {
    identity: null,
    certified: false,
    cards: [{ jubcId: 101, cardName: '中国建设银行', cardNo: '6217000010001234567', isDefault: '1' }],
  },
  1002: {
    identity: { userName: '李建国', idCard: '310104198511203376' },
    certified: true,
    cards: [
      { jubcId: 201, cardName: '招商银行', cardNo: '6225880137654321', isDefault: '1' },
      { jubcId: 202, cardName: '中国工商银行', cardNo: '6222021001123456789', isDefault: '0' },
      { jubcId: 203, cardName: '中国农业银行', cardNo: '6228480402564890018', isDefault: 0 },
    ],
  },
  // 赵磊 has done the identity step and bound no card; 孙丽 is certified with no card left.
  1004: { identity: { userName: '赵磊', idCard: '330102199204150031' }, certified: false, cards: [] },
  1005: { identity: { userName: '孙丽', idCard: '440106198807223323' }, certified: true, cards: [] },
}

export const SEED_RECOGNITION: Readonly<Record<number, RecognitionSeed>> = {
  1001: {
    front: {
      userName: '张晓明',
      idcard: '110101199003074518',
      address: '北京市东城区王府井大街88号',
      sex: '男',
      nation: '汉',
      birth: '19900307',
    },
    back: { danwei: '北京市公安局东城分局', startDate: '20150307', endDate: '20350307' },
    // read with the spaces printed on the card
    bank: { bankCardNumber: '6222 0212 3456 7890 128', bankName: '中国工商银行', validDate: '12/29' },
  },
}

/** The answers for an agent without answers of its own: its own name on a made-up card. */
export function defaultRecognition(userId: number, name: string): RecognitionSeed {
  const n = String(userId).padStart(4, '0')
  return {
    front: {
      userName: name,
      idcard: `11010119900101${n}`,
      address: '上海市浦东新区世纪大道100号',
      sex: '男',
      nation: '汉',
      birth: '19900101',
    },
    back: { danwei: '上海市公安局浦东分局', startDate: '20180101', endDate: '20380101' },
    bank: { bankCardNumber: `6214 8301 0000 ${n}`, bankName: '招商银行', validDate: '08/30' },
  }
}

/** The withdrawal rules: 0 (or "0") lets a withdrawal through. */
export const SEED_WITHDRAW_RULES = {
  holiday: { dispositionValue: 0, dispositionDesc: '节假日暂停提现，请于工作日申请' },
  singleDay: { dispositionValue: '0', dispositionDesc: '今日提现次数已达上限，请明日再试' },
} as const
