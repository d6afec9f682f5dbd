// Records the service sends and receives, shared by the call table and the pages. What the
// service sends is a schema (valibot) with the type of the same name: the call table checks each
// answer against its schema once, so that a page receives exactly the type written here. Members
// that may be missing carry their default; a required member that is missing fails the call.
import * as v from 'valibot'
import { looseRecord, maybeAmount, numOrText, rowsOf, shownText, text, type Schema } from './schema'

const num = v.number()
const str = v.string()
/** an amount sent as a number or its text; 0 when missing */
const amount = v.optional(v.nullish(numOrText, 0), 0)

/**
 * The signed-in agent as the login answer gave it. Stored whole under `userInfo`; the service may
 * leave any member out, and members the app never reads are kept as they came.
 */
export const UserInfo = looseRecord({
  userId: v.optional(num),
  /** 6023 (the number) marks an agent of the reduced app */
  parentUserId: v.optional(v.unknown()),
  /** 1 marks a banker */
  isCroupier: v.optional(v.unknown()),
  phone: v.optional(v.unknown()),
  idCard: v.optional(v.unknown()),
  levelId: v.optional(v.unknown()),
})
export type UserInfo = v.InferOutput<typeof UserInfo>

/** The body of a successful password or SMS-code login: without a token it is no sign-in. */
export const LoginBody = v.object({
  code: num,
  msg: v.optional(str, ''),
  token: v.pipe(str, v.nonEmpty()),
  userInfo: UserInfo,
})
export type LoginBody = v.InferOutput<typeof LoginBody>

export const AgreementEntry = v.object({
  agreementName: v.pipe(str, v.nonEmpty()),
  /** 1 the user agreement, any other value the privacy agreement */
  agreementType: v.unknown(),
})
export type AgreementEntry = v.InferOutput<typeof AgreementEntry>

export const AgreementDetail = v.object({
  agreementName: v.optional(str, ''),
  /** HTML from the service: show it only through the sanitising rich-text component */
  agreementContent: v.optional(v.nullish(str, ''), ''),
})
export type AgreementDetail = v.InferOutput<typeof AgreementDetail>

/** Home figures of one period; amounts in yuan. */
export const StatisticsRecord = v.object({
  addMerchantCount: amount,
  jiaoyi: amount,
  addFriendCount: amount,
  shouyi: amount,
})
export type StatisticsRecord = v.InferOutput<typeof StatisticsRecord>

/** One row of the day and month statistics lists; amounts in yuan. */
export const StatisticsRow = looseRecord({
  date: v.optional(str, ''),
  friendNum: amount,
  merchantNum: amount,
  tradingNum: amount,
  fanxian: amount,
  shouyi: amount,
})
export type StatisticsRow = v.InferOutput<typeof StatisticsRow>

// --- Team and merchants: team data, statistics breakdowns, friends, merchants

/** A count or an amount of an answer that has come: missing or null reads 0. */
const figure = amount
/** A map from a key (a date, a month, a line's label) to a figure; missing or null reads as empty. */
const figureMap = v.optional(v.nullish(v.record(v.string(), v.nullish(numOrText, 0)), {}), {})

/** The team's figures above the charts; amounts in yuan. */
export const TeamSummary = looseRecord({
  teamTodayMerchantCount: figure,
  teamYesterdayMerchantCount: figure,
  teamSumMerchantCount: figure,
  teamSumPeople: figure,
  teamMonthMerchantCount: figure,
  teamMonthJiaoYi: figure,
})
export type TeamSummary = v.InferOutput<typeof TeamSummary>

/** Seven days (keys YYYY-MM-DD) and half a year (keys YYYY-MM), the keys in no order. */
export const SeriesRecord = looseRecord({ days: figureMap, year: figureMap })
export type SeriesRecord = v.InferOutput<typeof SeriesRecord>

/** One figure of a statistics row split into the agent's direct part and the team's part. */
export const BreakdownRecord = looseRecord({
  dayFriendSum: maybeAmount,
  dayZhiYingFriendSum: maybeAmount,
  dayTeamFriendSum: maybeAmount,
  merchantCount: maybeAmount,
  merchantZhiyingCount: maybeAmount,
  teamMerchantCount: maybeAmount,
  jiaoyiCount: maybeAmount,
  jiaoyiZhiyingCount: maybeAmount,
  teamJiaoYiCount: maybeAmount,
  /** the direct part's lines, in the answer's order */
  dayZhiTypeCount: figureMap,
  /** the team part's lines, in the answer's order */
  dayTeamTypeCount: figureMap,
})
export type BreakdownRecord = v.InferOutput<typeof BreakdownRecord>

/** A friend of the agent's team in the team list; trading in yuan. */
export const FriendRow = looseRecord({
  user_id: v.optional(v.nullish(numOrText, ''), ''),
  userName: shownText,
  realName: shownText,
  friendNum: figure,
  merchantNum: figure,
  tradingNum: figure,
})
export type FriendRow = v.InferOutput<typeof FriendRow>

/** The agent's referrer; only the name is read. */
export const UplineRecord = looseRecord({ real_name: shownText })
export type UplineRecord = v.InferOutput<typeof UplineRecord>

export const TeamTotals = looseRecord({ friendNum: figure, activeNum: figure })
export type TeamTotals = v.InferOutput<typeof TeamTotals>

export const FriendProfile = looseRecord({
  userName: shownText,
  phone: shownText,
  createTime: shownText,
  levelDesc: shownText,
  referralCode: shownText,
})
export type FriendProfile = v.InferOutput<typeof FriendProfile>

/** One merchant terminal in the merchant list; amounts in yuan, missing when the service has none. */
export const MerchantRow = looseRecord({
  sn: shownText,
  typeName: shownText,
  merchantUserName: shownText,
  /** "0" to "3"; a number is read as its text */
  status: shownText,
  lastTime: shownText,
  activeDate: shownText,
  /** days since activation; 0 when missing */
  activeDay: figure,
  createTime: shownText,
  monthJiaoyi: maybeAmount,
  /** trades this month; 0 when missing */
  bishu: figure,
  sumJiaoyi: maybeAmount,
})
export type MerchantRow = v.InferOutput<typeof MerchantRow>

export const MerchantDetail = looseRecord({
  merchantName: shownText,
  typeName: shownText,
  sn: shownText,
  status: shownText,
  total: maybeAmount,
  /** month YYYY-MM to its trade, in the answer's order */
  map: figureMap,
})
export type MerchantDetail = v.InferOutput<typeof MerchantDetail>

export const MerchantReward = looseRecord({
  typeName: shownText,
  merchantNo: shownText,
  sn: shownText,
  status: shownText,
  activeDate: shownText,
  expireDate: shownText,
  total: maybeAmount,
  couponNum: maybeAmount,
  totalSum: maybeAmount,
})
export type MerchantReward = v.InferOutput<typeof MerchantReward>

// --- end of team and merchants

/** One pushed message (the service spells the title `titile`). */
export const MessageRow = v.object({ titile: shownText, createTime: shownText, content: shownText })
export type MessageRow = v.InferOutput<typeof MessageRow>

export const BannerRecord = v.object({
  /** the banner picture */
  oneImage: str,
  /** the picture a tap on the banner opens */
  twoImage: v.optional(v.nullish(str, ''), ''),
})
export type BannerRecord = v.InferOutput<typeof BannerRecord>

// --- Statements, profit share and the reward programmes. Amounts are kept as the service sent them
// (a number or its text, null or missing) and formatted where they are shown, so that nothing is
// formatted twice; a list that is missing or null counts as empty.

/** A list of rows that fit `row` (the others left out), empty when missing or null. */
function listOf<T>(row: Schema<T>, name: string) {
  return v.optional(
    v.nullish(rowsOf(row, name), () => []),
    () => [],
  )
}

/** A value kept as it came, number or text; missing or null when the service left it out. */
const raw = maybeAmount

/** A bill type of the balance-change statement. */
export const BillTypeEntry = looseRecord({ id: numOrText, typeName: shownText })
export type BillTypeEntry = v.InferOutput<typeof BillTypeEntry>

/** One change of the withdrawable balance; `billAmount` without sign. */
export const BalanceChangeRow = looseRecord({
  billType: raw,
  billAmount: raw,
  createTime: shownText,
  remark: shownText,
})
export type BalanceChangeRow = v.InferOutput<typeof BalanceChangeRow>

/** One account movement of the financial statement. */
export const StatementRow = looseRecord({
  createTime: shownText,
  billAmount: raw,
  endAmount: raw,
  merchantUserName: shownText,
  payTime: shownText,
  typeName: shownText,
  sn: shownText,
})
export type StatementRow = v.InferOutput<typeof StatementRow>

/** One terminal type of a month's profit share: trade volume and share, in yuan. */
export const ShareRow = looseRecord({ typeName: shownText, zhiyingJiaoYi: raw, zhiyingFenRun: raw })
export type ShareRow = v.InferOutput<typeof ShareRow>

/** The profit share of a month: the total, the direct business (capital Y) and the team. */
export const MonthReport = looseRecord({
  sumFenRun: raw,
  zhiYingFenRun: raw,
  teamFenRun: raw,
  zhiyingList: listOf(ShareRow, 'zhiyingList'),
  teamList: listOf(ShareRow, 'teamList'),
})
export type MonthReport = v.InferOutput<typeof MonthReport>

export const HeimaWinner = looseRecord({ realName: shownText, date: shownText, amount: shownText })
export type HeimaWinner = v.InferOutput<typeof HeimaWinner>

/** One of the agent's own dark-horse awards; `date` is a date and a time with a blank between. */
export const HeimaAward = looseRecord({ date: shownText, award: raw })
export type HeimaAward = v.InferOutput<typeof HeimaAward>

export const HeimaRecords = looseRecord({
  recentAwardList: listOf(HeimaWinner, 'recentAwardList'),
  historyAwardList: listOf(HeimaAward, 'historyAwardList'),
})
export type HeimaRecords = v.InferOutput<typeof HeimaRecords>

/** What a draw won: shown exactly as sent; an answer without it is no draw result. */
export const HeimaPrize = looseRecord({ prizeBalance: numOrText })
export type HeimaPrize = v.InferOutput<typeof HeimaPrize>

export const BoleRecord = looseRecord({ month: shownText, awardType: raw, status: raw, awardAmount: raw })
export type BoleRecord = v.InferOutput<typeof BoleRecord>

export const DividendWinner = looseRecord({ userName: shownText, referralCode: shownText, amount: raw })
export type DividendWinner = v.InferOutput<typeof DividendWinner>

/** A month of the platform's qualification for a dividend programme. */
export const QualificationRow = looseRecord({
  month: shownText,
  fenhongAmount: raw,
  activePeople: shownText,
  activePortion: shownText,
})
export type QualificationRow = v.InferOutput<typeof QualificationRow>

/** A month of the agent's own dividend of a programme. */
export const DividendRow = looseRecord({ month: shownText, fenhongAmount: raw, successNum: shownText, amount: raw })
export type DividendRow = v.InferOutput<typeof DividendRow>

/** The figures and tables the golden-horse and leader-dividend summaries share. */
const dividendSummary = {
  currentMonthSum: raw,
  currentMonthFenHong: raw,
  /** shown as sent */
  success: raw,
  currentUpMonthSum: raw,
  /** shown as sent */
  jing: raw,
  pingtai: listOf(QualificationRow, 'pingtai'),
  geren: listOf(DividendRow, 'geren'),
}

/** The leader-dividend summary: the golden horse's figures without winners. */
export const ParallelInfo = looseRecord(dividendSummary)
export type ParallelInfo = v.InferOutput<typeof ParallelInfo>

export const BankerFriend = looseRecord({
  zhuangUserName: shownText,
  dailyActivation: shownText,
  dayTrading: raw,
  monthActivation: shownText,
  monthTrading: raw,
})
export type BankerFriend = v.InferOutput<typeof BankerFriend>

/** A banker friend's month, every figure as the service sends it. */
export const BankerHistoryRow = looseRecord({
  userName: shownText,
  month: shownText,
  monthActive: shownText,
  monthTrading: shownText,
})
export type BankerHistoryRow = v.InferOutput<typeof BankerHistoryRow>

/** Dark-horse summary: counts against their targets, with each criterion's period. */
export const HeimaInfo = looseRecord({
  /** the prize pool, shown as it comes */
  balance: v.optional(v.nullish(numOrText)),
  one: v.optional(v.nullish(numOrText)),
  demandOne: v.optional(v.nullish(numOrText)),
  two: v.optional(v.nullish(numOrText)),
  demandTwo: v.optional(v.nullish(numOrText)),
  three: v.optional(v.nullish(numOrText)),
  demandThree: v.optional(v.nullish(numOrText)),
  oneStartDate: v.optional(v.nullish(str)),
  oneEndDate: v.optional(v.nullish(str)),
  twoStartDate: v.optional(v.nullish(str)),
  twoEndDate: v.optional(v.nullish(str)),
  threeStartDate: v.optional(v.nullish(str)),
  threeEndDate: v.optional(v.nullish(str)),
  /** draw chances left */
  choujiangNum: raw,
})
export type HeimaInfo = v.InferOutput<typeof HeimaInfo>

/** Golden-horse summary; amounts in yuan. */
export const JinmaInfo = looseRecord({ ...dividendSummary, upMonthDate: listOf(DividendWinner, 'upMonthDate') })
export type JinmaInfo = v.InferOutput<typeof JinmaInfo>

/** Talent-scout tiers: `four` is the lowest tier (2 million), then one, two, three. */
export const BoleInfo = looseRecord({
  four: v.optional(v.nullish(numOrText)),
  one: v.optional(v.nullish(numOrText)),
  two: v.optional(v.nullish(numOrText)),
  three: v.optional(v.nullish(numOrText)),
  recordList: listOf(BoleRecord, 'recordList'),
})
export type BoleInfo = v.InferOutput<typeof BoleInfo>

export interface VersionQuery {
  version: string
  /** "1" Android, "2" any other platform, "3" Android's second query */
  platForm: string
}

export const MaxVersionInfo = looseRecord({
  /** only the number 1 offers an update (the text "1" does not) */
  isUpdate: v.optional(v.unknown()),
  updateRemark: v.optional(v.nullish(str, ''), ''),
  url: v.optional(v.nullish(str, ''), ''),
  version: v.optional(v.nullish(str, ''), ''),
  /** 0 (not 1) forces the update; any other value or none leaves it optional */
  forcedUpdate: v.optional(v.unknown()),
})
export type MaxVersionInfo = v.InferOutput<typeof MaxVersionInfo>

/** A terminal type as the type list gives it. */
export const TerminalType = looseRecord({
  jetId: num,
  typeName: v.optional(str, ''),
  logo: v.optional(v.nullish(str, ''), ''),
})
export type TerminalType = v.InferOutput<typeof TerminalType>

/** A terminal's serial number with the end of its activity period. */
export const SnRecord = looseRecord({
  sn: str,
  expireDate: v.optional(v.nullish(str)),
})
export type SnRecord = v.InferOutput<typeof SnRecord>

/** An agent that terminals can be allocated to. */
export const RecipientRecord = looseRecord({
  userId: num,
  userName: v.optional(v.nullish(str, ''), ''),
  phone: v.optional(v.nullish(str, ''), ''),
})
export type RecipientRecord = v.InferOutput<typeof RecipientRecord>

/** The registration switch: `switch` "0" registers without asking for a referral code. */
export const CodeSwitch = looseRecord({
  switch: v.optional(v.unknown()),
  referralCode: v.optional(v.pipe(numOrText, v.transform(String))),
})
export type CodeSwitch = v.InferOutput<typeof CodeSwitch>

export const DeliveryAddress = looseRecord({
  jdaId: num,
  name: v.optional(v.nullish(str, ''), ''),
  phone: v.optional(v.nullish(str, ''), ''),
  /** the region text */
  province: v.optional(v.nullish(str, ''), ''),
  detailAddress: v.optional(v.nullish(str, ''), ''),
  /** 1 for the default address */
  isDefault: v.optional(v.unknown()),
})
export type DeliveryAddress = v.InferOutput<typeof DeliveryAddress>

/** The paging fields every list request carries beside its filters. */
export interface PageQuery {
  /** from 1 */
  pageNum: number
  pageSize: number
}

// Request records. Ids that pages take from a route query arrive as text, ids taken from an
// answer as numbers; the service accepts both, so both are typed.
export type Id = number | string

export interface PasswordLoginForm {
  /** the 11 digits */
  username: string
  password: string
}

/** The SMS-code login form, carried to its page as JSON in the query. */
export interface CodeLoginForm {
  username: string
  /** always empty here */
  password: string
  /** the four digits typed */
  code: string
  referralCode: string
  /** the SMS type the code was sent with: 1 registration, 2 login */
  ifRegister: number
}

export interface RegisterForm {
  username: string
  password: string
  password2: string
  code: string
  referralCode?: string
}

export interface ForgetPasswordForm {
  username: string
  password: string
  password1: string
  code: string
}

/** The ID-card data the agent confirmed, with every field the recognition answered. */
export interface IdCardSubmission {
  idcardFront: string
  idcardBack: string
  idAddress: string
  [k: string]: unknown
}

export interface BankCardBinding {
  cardName: string
  cardNo: string
  validateDate: string
  bankUrl: string
  /** 1 makes the card the default */
  isDefault: number
}

export interface HomeRowsQuery extends PageQuery {
  /** YYYY-MM-DD */
  month: string
  userId: Id
}

export interface FriendManageQuery extends PageQuery {
  userName: string
  sort: string
  /** 1 day view, 2 total view */
  type: number
}

/** A day or month breakdown; the values are the texts of the page's query. */
export interface BreakdownQuery {
  userId?: string
  type: string
  month: string
}

export interface MerchantManageQuery extends PageQuery {
  /** the search text (a terminal serial number) */
  phone: string
  timeSort: number
  sort: number
  query1: '' | number
  query2: '' | number
}

export interface EquipmentSnQuery extends PageQuery {
  equipmentType: number
  lakalaDeposit?: '' | number
  status: number
}

export interface ShouyiItemsQuery extends PageQuery {
  /** the month's first day, YYYY-MM-01 */
  date: string
  billType: Id
}

export interface BalanceItemsQuery extends PageQuery {
  type: number
  equipmentType: number
  startDate: string
  endDate: string
}

export interface CouponListQuery extends PageQuery {
  type: Id
  date: string
}

export interface PublicityQuery extends PageQuery {
  /** absent for all types */
  type?: number
}

export interface TerminalOrderSubmission {
  jfId: Id
  jpId: Id
  payAmount: number | string
  orderNumber: number
  payType: number | string
  remark: string
  /** left out while no address is shown */
  jdaId?: Id
  isApp: number
}

export interface CouponOrderSubmission {
  jfId: Id
  jdaId?: Id
  productList: { jpId: Id; orderNumber: number }[]
}

export interface MaterialOrderSubmission {
  /** JSON text of the SKU list */
  orderAttr: string
  jdaId?: Id
  /** two decimals */
  totalAmount: string
  shopList: { skuId: Id; totalNumber: number }[]
  isCart: number
  isApp: number
}

export interface NewAddress {
  name: string
  phone: string
  province: string
  detailAddress: string
}

/** What a page needs to configure the WeChat browser's scanner. */
export const WeixinSignature = looseRecord({
  appId: str,
  timestamp: numOrText,
  nonceStr: str,
  signature: str,
  jsApiList: v.array(str),
})
export type WeixinSignature = v.InferOutput<typeof WeixinSignature>

// ---------------------------------------------------------------- terminals
// SNs are text end to end: a row whose SN is not text is left out rather than read as a number.

/** One of the agent's terminals as the terminal list and the allocation read it. */
export const TerminalRow = v.object({
  sn: str,
  /** 0 unbound to 4 below standard; -1 when missing */
  status: v.optional(v.nullish(num, -1), -1),
  merchantNo: text,
  merchantName: text,
  /** 0, 1 or 2 tag the card; anything else shows no tag */
  lakalaDeposit: v.optional(v.unknown()),
})
export type TerminalRow = v.InferOutput<typeof TerminalRow>

const series = v.optional(v.nullish(v.record(str, v.unknown()), null), null)

/** One terminal's trading: totals shown as sent, and the two series (null when there are none). */
export const TradingData = v.object({ total: shownText, count: shownText, days: series, year: series })
export type TradingData = v.InferOutput<typeof TradingData>

export const TransferTypeLine = v.object({ typeName: shownText, logo: text, num: shownText })

/** A transfer record; `jepId` is kept as text, as the detail page's query carries it back. */
export const TransferRecord = v.object({
  jepId: v.pipe(numOrText, v.transform(String)),
  /** the kind 1 to 6; another value shows no label */
  equipmentType: v.optional(v.unknown()),
  /** 1 received, 2 given; another value shows no suffix */
  type: v.optional(v.unknown()),
  num: shownText,
  typeList: v.optional(v.nullish(rowsOf(TransferTypeLine, 'typeList'), []), []),
  realName: shownText,
  phone: shownText,
  createTime: shownText,
})
export type TransferRecord = v.InferOutput<typeof TransferRecord>

export const RecordSnLine = v.object({ sn: str, endDate: shownText })
export type RecordSnLine = v.InferOutput<typeof RecordSnLine>

/** How many terminals the service counts between two SNs. */
export const SnCount = v.object({ number: v.optional(v.nullish(num, 0), 0) })

/** A fee option of the deposit adjustment; id 0 is a fee like any other. */
export const DepositOption = v.object({ id: num, depositDesc: str })
export type DepositOption = v.InferOutput<typeof DepositOption>
// --- Shop, orders and payment

/** A product of a shop floor: a package (first floor) or a terminal type for vouchers (second floor). */
export const FloorProduct = looseRecord({
  productId: num,
  productName: text,
  productImg: text,
  productPrice: amount,
  /** packages bought at once */
  productMinPayCount: amount,
  /** terminals in one package */
  productIncludeCount: amount,
  /** sent back with a package purchase as it came */
  supportPayType: v.optional(v.unknown()),
  /** compared as sent: the text "2" is no level 2 */
  amountToLevel: v.optional(v.unknown()),
  remark: text,
  /** a true value marks a new product */
  isNew: v.optional(v.unknown()),
})
export type FloorProduct = v.InferOutput<typeof FloorProduct>

export const ShopFloor = looseRecord({
  jfId: num,
  floorName: text,
  productList: v.optional(
    v.nullish(rowsOf(FloorProduct, 'productList'), () => []),
    () => [],
  ),
})
export type ShopFloor = v.InferOutput<typeof ShopFloor>

export const CouponStock = looseRecord({ couponStockNumber: v.optional(v.nullish(num, 0), 0) })
export type CouponStock = v.InferOutput<typeof CouponStock>

/** A material as the shop's search lists it. */
export const MaterialRow = looseRecord({ id: num, name: text, pic: text, price: amount })
export type MaterialRow = v.InferOutput<typeof MaterialRow>

/** A product line of a terminal order. */
export const OrderProductLine = looseRecord({ productImg: text, productName: text, productNumber: shownText })
export type OrderProductLine = v.InferOutput<typeof OrderProductLine>

/** A terminal order as the order list shows it; states and kinds are compared as the numbers they are. */
export const TerminalOrder = looseRecord({
  orderId: num,
  orderNo: shownText,
  /** 1 awaiting payment, 2 awaiting allocation, 3 allocated, 4 expired, 5 rejected */
  orderStatus: v.optional(v.unknown()),
  /** 1: this agent fills it from stock */
  isTurn: v.optional(v.unknown()),
  /** 1 Alipay, 2 vouchers */
  payType: v.optional(v.unknown()),
  /** 1 exchanged for vouchers, 2 bought with money */
  orderType: v.optional(v.unknown()),
  /** set for package orders */
  jpId: v.optional(v.nullish(numOrText)),
  productName: text,
  productImg: text,
  productList: v.optional(
    v.nullish(rowsOf(OrderProductLine, 'productList'), () => []),
    () => [],
  ),
  orderNumber: v.optional(v.nullish(numOrText, 0), 0),
  payAmount: v.optional(v.unknown()),
  totalAmount: v.optional(v.unknown()),
  phone: shownText,
  referralCode: shownText,
  createTime: shownText,
})
export type TerminalOrder = v.InferOutput<typeof TerminalOrder>

/** A material order as listed; `orderAttr` is the JSON text of its SKU lines. */
export const MaterialOrder = looseRecord({
  id: num,
  /** 0 awaiting payment, 1 awaiting shipment, 2 shipped */
  status: v.optional(v.unknown()),
  orderAttr: v.optional(v.unknown()),
  realName: shownText,
  phone: shownText,
  referralCode: shownText,
  orderNo: shownText,
  createTime: shownText,
  totalAmount: v.optional(v.unknown()),
})
export type MaterialOrder = v.InferOutput<typeof MaterialOrder>

/** The answer of a voucher exchange: handed to the payment page whole. */
export const CouponSubmitAnswer = looseRecord({
  payType: v.optional(v.unknown()),
  orderId: num,
  total: v.optional(v.unknown()),
})
export type CouponSubmitAnswer = v.InferOutput<typeof CouponSubmitAnswer>

/** The answer of a package purchase. */
export const OrderSubmitAnswer = looseRecord({
  payType: v.optional(v.unknown()),
  payMoney: v.optional(v.unknown()),
  orderId: num,
  aliyunPayInfo: text,
})
export type OrderSubmitAnswer = v.InferOutput<typeof OrderSubmitAnswer>

/** The answer of a material purchase. */
export const ShopSubmitAnswer = looseRecord({
  totalAmount: v.optional(v.unknown()),
  orderId: num,
  aliyunPayInfo: text,
})
export type ShopSubmitAnswer = v.InferOutput<typeof ShopSubmitAnswer>

/** Pay data: with `isApp` 1 an order string for the app, with 0 the address of the web cashier. */
export const PayData = looseRecord({ isApp: v.optional(v.unknown()), aliyunPayInfo: text })
export type PayData = v.InferOutput<typeof PayData>

// ---------------------------------------------------------------- mine tab, withdrawal and certification

/** The signed-in agent's live record (not the one stored at sign-in), as the mine tab shows it. */
export const LiveUserRecord = looseRecord({
  realName: shownText,
  /** the login phone number */
  userName: shownText,
  referralCode: shownText,
  /** the level's display text, such as V3 */
  levelDesc: shownText,
  /** "永久" for no end, otherwise a number of months; "" hides the validity */
  expireDate: shownText,
})
export type LiveUserRecord = v.InferOutput<typeof LiveUserRecord>

/** The profit-share level's assessment window, shown as the service writes it. */
export const AssessmentWindow = looseRecord({ startDate: shownText, endDate: shownText })
export type AssessmentWindow = v.InferOutput<typeof AssessmentWindow>

/** `isAuth` the number 0: not certified. Any other value, or none, is kept as it came. */
export const AuthState = looseRecord({ isAuth: v.optional(v.unknown()) })
export type AuthState = v.InferOutput<typeof AuthState>

/** The withdrawal accounts: 1 the dividend account ("分红啦"), 2 the earnings account ("赚钱啦"). */
export type AccountType = 1 | 2

/** An amount in yuan as it came (number or text), or none. */
const balance = maybeAmount

export const AccountBalance = looseRecord({ currentBalance: balance })
export type AccountBalance = v.InferOutput<typeof AccountBalance>

/** The earnings overview; its `balance` lists the accounts whose sum can be withdrawn. */
export const EarningsOverview = looseRecord({
  /** undefined when the service sent none: the withdrawable total then keeps what it showed */
  balance: v.optional(v.nullish(v.array(AccountBalance), undefined), undefined),
  todayShouyi: balance,
  totalShouyi: balance,
  fanxianShouyi: balance,
  fenrunShouyi: balance,
  huodongShouyi: balance,
  qitaShouyi: balance,
})
export type EarningsOverview = v.InferOutput<typeof EarningsOverview>

/** A withdrawal rule: `dispositionValue` 0 or "0" lets a withdrawal through, anything else blocks. */
export const WithdrawRule = looseRecord({
  dispositionValue: v.optional(v.unknown()),
  dispositionDesc: shownText,
})
export type WithdrawRule = v.InferOutput<typeof WithdrawRule>

// A rule that is missing or no record at all is kept as undefined, which blocks.
const rule = v.fallback(v.optional(v.nullish(WithdrawRule, undefined), undefined), undefined)

export const WithdrawRules = looseRecord({ holiday: rule, singleDay: rule })
export type WithdrawRules = v.InferOutput<typeof WithdrawRules>

/** The service's quote for a withdrawal; the page computes none of it. */
export const WithdrawQuote = looseRecord({
  amount: balance,
  invoicePointAmount: balance,
  singleCharge: balance,
  totalAmount: balance,
  userName: shownText,
  cardName: shownText,
  cardNo: shownText,
})
export type WithdrawQuote = v.InferOutput<typeof WithdrawQuote>

/** What the upload answers: the address under which the service keeps the picture. */
export const UploadAnswer = looseRecord({ url: v.pipe(str, v.nonEmpty()) })
export type UploadAnswer = v.InferOutput<typeof UploadAnswer>

/** `status` 0 while the identity step is not done; a missing or non-numeric one counts as 0. */
export const IdentityProgress = looseRecord({
  status: v.fallback(
    v.pipe(
      numOrText,
      v.transform(Number),
      v.check((n) => Number.isFinite(n)),
    ),
    0,
  ),
})
export type IdentityProgress = v.InferOutput<typeof IdentityProgress>

// Recognition answers: the fields a page reads are text ('' when missing or null); every other
// field is kept as it came, since the whole front answer goes back with the identity.
export const IdCardFront = looseRecord({ userName: shownText, idcard: shownText, address: shownText })
export type IdCardFront = v.InferOutput<typeof IdCardFront>

export const IdCardBack = looseRecord({ danwei: shownText, startDate: shownText, endDate: shownText })
export type IdCardBack = v.InferOutput<typeof IdCardBack>

export const BankCardRead = looseRecord({ bankCardNumber: shownText, bankName: shownText, validDate: shownText })
export type BankCardRead = v.InferOutput<typeof BankCardRead>

/** The ID-card record of a certification in progress, kept under `idCardData`. */
export const IdCardRecord = looseRecord({
  userName: shownText,
  idcard: shownText,
  address: shownText,
  idcardFront: shownText,
  idcardBack: shownText,
})
export type IdCardRecord = v.InferOutput<typeof IdCardRecord>

/** The bank-card record of a certification in progress, kept under `bankCardData`. */
export const BankCardRecord = looseRecord({
  bankCardNumber: shownText,
  bankName: shownText,
  validDate: shownText,
  bankUrl: shownText,
})
export type BankCardRecord = v.InferOutput<typeof BankCardRecord>

/** The certified account name and ID-card number. */
export const AuthData = looseRecord({ userName: shownText, idCard: shownText })
export type AuthData = v.InferOutput<typeof AuthData>

/** A bound bank card; `isDefault` the text "0" marks one that is not the default. */
export const SettlementCard = looseRecord({
  /** sent back as it came */
  jubcId: numOrText,
  cardName: shownText,
  cardNo: shownText,
  isDefault: v.optional(v.unknown()),
})
export type SettlementCard = v.InferOutput<typeof SettlementCard>

// --- recruiting: the invitation link and the promotional pictures

/**
 * The agent's invitation data. `extendH5` stays exactly as the service sent it: it is what the QR
 * code holds and what a share hands on. A null answer is the empty record.
 */
export const ExtendRecord = looseRecord({ realName: shownText, referralCode: shownText, extendH5: text, logo: text })
export type ExtendRecord = v.InferOutput<typeof ExtendRecord>
export const EMPTY_EXTEND: ExtendRecord = { realName: '', referralCode: '', extendH5: '', logo: '' }
export const ExtendAnswer = v.nullish(ExtendRecord, () => ({ ...EMPTY_EXTEND }))

/** A picture type; `id` is what a picture's `type` names and what the list request sends. */
export const PublicityType = v.object({ id: num, sort: v.optional(v.unknown()), typeName: shownText })
export type PublicityType = v.InferOutput<typeof PublicityType>
export const PublicityTypes = v.nullish(rowsOf(PublicityType, 'publicityTypes'), () => [])

export const PublicityRow = v.object({ type: v.optional(v.unknown()), name: shownText, image: text })
export type PublicityRow = v.InferOutput<typeof PublicityRow>

// ---------------------------------------------------------------- order allocation

/** SN records of a list; a `null` list is an empty one. */
const snList = (list: string) =>
  v.optional(
    v.nullish(rowsOf(SnRecord, list), () => []),
    () => [],
  )

/** A product line of a terminal order: the terminals of one type to hand over. */
export const OrderLine = looseRecord({
  equipmentType: num,
  productImg: text,
  productName: text,
  productNumber: v.optional(v.nullish(num, 0), 0),
  stock: v.optional(v.nullish(num, 0), 0),
})
export type OrderLine = v.InferOutput<typeof OrderLine>

/** A terminal order as the allocation reads it; `productList` may be missing. */
export const OrderRecord = looseRecord({
  productIncludeCount: v.optional(v.nullish(num)),
  phone: text,
  productList: v.optional(v.nullish(rowsOf(OrderLine, 'productList'))),
})
export type OrderRecord = v.InferOutput<typeof OrderRecord>

/** A whole box of terminals in stock. */
export const BoxRecord = looseRecord({
  startCode: text,
  endCode: text,
  expireDate: text,
  single: snList('box single'),
})
export type BoxRecord = v.InferOutput<typeof BoxRecord>

/** The stock of one type: loose terminals and boxes. */
export const OrderStock = looseRecord({
  singles: snList('singles'),
  boxList: v.optional(
    v.nullish(rowsOf(BoxRecord, 'boxList'), () => []),
    () => [],
  ),
})
export type OrderStock = v.InferOutput<typeof OrderStock>

/** The preview of an order's transfer: the SNs per terminal type id and who receives them. */
export const TransferPreview = looseRecord({
  equipmentTypeList: v.optional(
    v.nullish(v.record(v.string(), snList('equipmentTypeList')), () => ({})),
    () => ({}),
  ),
  userInfo: v.optional(
    v.nullish(looseRecord({ userName: text, phone: text }), () => ({ userName: '', phone: '' })),
    () => ({ userName: '', phone: '' }),
  ),
})
export type TransferPreview = v.InferOutput<typeof TransferPreview>

// --- Material detail, cart, order details, vouchers and the business school

/** a count the service may leave out: 0 then */
const countOf = v.optional(v.nullish(v.number(), 0), 0)

/** A SKU of a material: `spData` is the JSON text of its option text, kept as it came. */
export const MaterialSku = looseRecord({
  id: num,
  spData: v.optional(v.unknown()),
  price: amount,
  stock: countOf,
  pic: shownText,
})
export type MaterialSku = v.InferOutput<typeof MaterialSku>

/** A material as its detail shows it; `productAttr` is JSON text, read where it is used. */
export const MaterialProduct = looseRecord({
  id: num,
  name: shownText,
  unit: shownText,
  price: amount,
  albumPics: shownText,
  productAttr: v.optional(v.unknown()),
  skuList: v.optional(
    v.nullish(rowsOf(MaterialSku, 'skuList'), () => []),
    () => [],
  ),
  /** HTML from the service: shown only through the sanitising rich-text component */
  detailMobileHtml: shownText,
})
export type MaterialProduct = v.InferOutput<typeof MaterialProduct>

/** A line of the cart; its first `skuList` record is the line's SKU (a line may come without one). */
export const CartLine = looseRecord({
  skuId: num,
  name: shownText,
  unit: shownText,
  number: countOf,
  skuList: v.optional(
    v.nullish(rowsOf(MaterialSku, 'cart skuList'), () => []),
    () => [],
  ),
})
export type CartLine = v.InferOutput<typeof CartLine>

/** What an order's details add to its list record: the buyer's name and remark and where it goes. */
const OrderParty = looseRecord({
  userName: shownText,
  remark: shownText,
  addressName: shownText,
  addressPhone: shownText,
  province: shownText,
  detailAddress: shownText,
})

export const TerminalOrderDetail = v.intersect([TerminalOrder, OrderParty])
export type TerminalOrderDetail = v.InferOutput<typeof TerminalOrderDetail>

export const MaterialOrderDetail = v.intersect([MaterialOrder, OrderParty])
export type MaterialOrderDetail = v.InferOutput<typeof MaterialOrderDetail>

/** The agent's vouchers: left, obtained in total, used. */
export const CouponTotals = looseRecord({
  couponStockNumber: countOf,
  couponNumber: countOf,
  consumeNumber: countOf,
})
export type CouponTotals = v.InferOutput<typeof CouponTotals>

/** A voucher movement: `type` 1 reward, 2 received, 3 refunded, 4 spent. */
export const CouponEntry = looseRecord({
  type: v.optional(v.unknown()),
  realName: shownText,
  number: shownText,
  createTime: shownText,
})
export type CouponEntry = v.InferOutput<typeof CouponEntry>

export const SchoolBanner = looseRecord({ image: shownText })
export type SchoolBanner = v.InferOutput<typeof SchoolBanner>

export const SchoolCategory = looseRecord({ jsbId: num, name: shownText, image: shownText })
export type SchoolCategory = v.InferOutput<typeof SchoolCategory>

/** A course; handed whole to the course page in its query. */
export const SchoolCourse = looseRecord({
  jssId: num,
  name: shownText,
  image: shownText,
  introduce: shownText,
  createTime: shownText,
})
export type SchoolCourse = v.InferOutput<typeof SchoolCourse>

/**
 * An article of a course's list: `articleType` 1 picture-and-text, 2 video, 3 audio; `contentType`
 * 1 an HTML body, any other value a document at the address `content`.
 */
export const SchoolArticleEntry = looseRecord({
  jsaId: num,
  title: shownText,
  articleType: v.optional(v.unknown()),
  contentType: v.optional(v.unknown()),
  content: shownText,
})
export type SchoolArticleEntry = v.InferOutput<typeof SchoolArticleEntry>

/** One article: its body is HTML (`contentType` 1) or an address (2). */
export const SchoolArticle = looseRecord({
  title: shownText,
  articleType: v.optional(v.unknown()),
  contentType: v.optional(v.unknown()),
  /** HTML from the service, or an address: shown only through RichText or an http(s) frame */
  content: shownText,
  remark: shownText,
  createTime: shownText,
})
export type SchoolArticle = v.InferOutput<typeof SchoolArticle>

// ---------------------------------------------------------------- profile and settings

/**
 * The profile page's live record of the signed-in agent. Each member is text to show, '' when
 * the service leaves it out; the page never reads it as markup.
 */
export const UserProfile = looseRecord({
  /** the nickname under which the agent trades; '' when it has none */
  realName: shownText,
  /** the account name, shown when there is no nickname */
  userName: shownText,
  referralCode: shownText,
  phone: shownText,
  /** the superior's name and referral code */
  parentRealName: shownText,
  parentReferralCode: shownText,
})
export type UserProfile = v.InferOutput<typeof UserProfile>
