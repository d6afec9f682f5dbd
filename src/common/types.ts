// Records the service sends and receives, shared by the call table and the pages.

/**
 * The signed-in agent as the login answer gave it. Stored whole under `userInfo`; the service may
 * leave any member out, and members the app never reads are kept as they came.
 */
export interface UserInfo {
  userId?: number
  /** 6023 (the number) marks an agent of the reduced app */
  parentUserId?: number
  /** 1 marks a banker */
  isCroupier?: number
  phone?: string
  idCard?: string
  levelId?: number
  [k: string]: unknown
}

/** The body of every answer: `code` 200 is success, `msg` is meant for the user. */
export interface Envelope<T> {
  code: number
  msg: string
  data?: T
}

/** A paged list answer: rows and total sit beside code and msg, with no `data`. */
export interface PageBody<Row = Record<string, unknown>> {
  code: number
  msg: string
  rows: Row[]
  total: number
}

/**
 * What a call fulfils with when the body has no `data` (paged lists, the logins, logout):
 * the whole response record, whose `data` is the body.
 */
export interface WholeResponse<B> {
  data: B
  status: number
}

/** The paging fields every list request carries beside its filters. */
export interface PageQuery {
  /** from 1 */
  pageNum: number
  pageSize: number
}

/** The body of a successful password or SMS-code login. */
export interface LoginBody {
  code: number
  msg: string
  token: string
  userInfo: UserInfo
}

export interface AgreementEntry {
  agreementName: string
  /** 1 the user agreement, any other value the privacy agreement */
  agreementType: number
}

export interface AgreementDetail {
  agreementName: string
  /** HTML from the service: show it only through the sanitising rich-text component */
  agreementContent: string
}

/** Home figures of one period; amounts in yuan. */
export interface StatisticsRecord {
  addMerchantCount: number
  jiaoyi: number
  addFriendCount: number
  shouyi: number
}

/** One row of the day and month statistics lists; amounts in yuan. */
export interface StatisticsRow {
  date: string
  friendNum: number
  merchantNum: number
  tradingNum: number
  fanxian: number
  shouyi: number
}

export interface BannerRecord {
  /** the banner picture */
  oneImage: string
  /** the picture a tap on the banner opens */
  twoImage: string
}

/** Dark-horse summary: counts against their targets, with each criterion's period. */
export interface HeimaInfo {
  /** the prize pool, shown as it comes */
  balance: number | string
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
  [k: string]: unknown
}

/** Golden-horse summary; amounts in yuan. */
export interface JinmaInfo {
  currentMonthSum: number
  currentMonthFenHong: number
  [k: string]: unknown
}

/** Talent-scout tiers: `four` is the lowest tier (2 million), then one, two, three. */
export interface BoleInfo {
  four: number
  one: number
  two: number
  three: number
  [k: string]: unknown
}

export interface VersionQuery {
  version: string
  /** "1" Android, "2" any other platform, "3" Android's second query */
  platForm: string
}

export interface MaxVersionInfo {
  /** only the number 1 offers an update (the text "1" does not) */
  isUpdate: number | string
  updateRemark: string
  url: string
  version: string
  /** 0 (not 1) forces the update; any other value or none leaves it optional */
  forcedUpdate?: number
}

/** A terminal type as the type list gives it. */
export interface TerminalType {
  jetId: number
  typeName: string
  logo: string
}

/** A terminal's serial number with the end of its activity period. */
export interface SnRecord {
  sn: string
  expireDate?: string
  [k: string]: unknown
}

/** An agent that terminals can be allocated to. */
export interface RecipientRecord {
  userId: number
  userName: string
  phone: string
}

/** The registration switch: `switch` "0" registers without asking for a referral code. */
export interface CodeSwitch {
  switch?: string
  referralCode?: string
}

export interface DeliveryAddress {
  jdaId: number
  name: string
  phone: string
  /** the region text */
  province: string
  detailAddress: string
  /** 1 for the default address */
  isDefault: number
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
  jdaId: Id
  isApp: number
}

export interface CouponOrderSubmission {
  jfId: Id
  jdaId: Id
  productList: { jpId: Id; orderNumber: number }[]
}

export interface MaterialOrderSubmission {
  /** JSON text of the SKU list */
  orderAttr: string
  jdaId: Id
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
export interface WeixinSignature {
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
  jsApiList: string[]
}
