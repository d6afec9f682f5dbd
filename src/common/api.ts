// The call table: one function per service call, and the only place in the app that knows a
// path. Paths are appended to url_config, which already ends in "/app". Each function names what
// it resolves with and the schema that must fit: `inData` the envelope's `data`, `inBody` the whole
// body (paged lists, the logins, logout). An answer that does not fit fails the call as a
// MalformedAnswer; a list's rows that do not fit are left out. `options.report: false` leaves the
// failure's message to the page.
import * as v from 'valibot'
import { uploader } from '@/platform/upload'
import { uploadTimeout, url_config } from './config'
import { MalformedAnswer, TransportFailure } from './failures'
import { get, post, type CallOptions } from './lib/request'
import { anything, Done, firstProblem, inBody, inData, looseRecord, paged, rowsOf } from './schema'
import { accessToken } from './session'
import {
  AccountBalance,
  AgreementDetail,
  AgreementEntry,
  BalanceChangeRow,
  BankerFriend,
  BankerHistoryRow,
  AssessmentWindow,
  AuthData,
  AuthState,
  BankCardRead,
  BannerRecord,
  BillTypeEntry,
  BoleInfo,
  BreakdownRecord,
  CartLine,
  CodeSwitch,
  CouponEntry,
  CouponStock,
  CouponSubmitAnswer,
  CouponTotals,
  DeliveryAddress,
  FriendProfile,
  FriendRow,
  DividendRow,
  HeimaInfo,
  HeimaPrize,
  HeimaRecords,
  EarningsOverview,
  IdCardBack,
  IdCardFront,
  IdentityProgress,
  JinmaInfo,
  LiveUserRecord,
  LoginBody,
  MaterialOrder,
  MaterialOrderDetail,
  MaterialProduct,
  MaterialRow,
  MaxVersionInfo,
  MerchantDetail,
  MerchantReward,
  MerchantRow,
  MessageRow,
  MonthReport,
  ParallelInfo,
  QualificationRow,
  OrderSubmitAnswer,
  PayData,
  RecipientRecord,
  SchoolArticle,
  SchoolArticleEntry,
  SchoolBanner,
  SchoolCategory,
  SchoolCourse,
  SeriesRecord,
  SettlementCard,
  ShopFloor,
  ShopSubmitAnswer,
  SnRecord,
  OrderRecord,
  OrderStock,
  TransferPreview,
  StatisticsRecord,
  StatisticsRow,
  TeamSummary,
  TeamTotals,
  StatementRow,
  TerminalOrder,
  TerminalOrderDetail,
  TerminalType,
  TerminalRow,
  TradingData,
  TransferRecord,
  RecordSnLine,
  SnCount,
  DepositOption,
  UplineRecord,
  UploadAnswer,
  WeixinSignature,
  WithdrawQuote,
  WithdrawRules,
  type AccountType,
  type BalanceItemsQuery,
  type BankCardBinding,
  type BreakdownQuery,
  type CodeLoginForm,
  type CouponListQuery,
  type CouponOrderSubmission,
  type EquipmentSnQuery,
  type ForgetPasswordForm,
  type FriendManageQuery,
  type HomeRowsQuery,
  type Id,
  type IdCardSubmission,
  type MaterialOrderSubmission,
  type MerchantManageQuery,
  type NewAddress,
  type PageQuery,
  type PasswordLoginForm,
  type PublicityQuery,
  ExtendAnswer,
  PublicityRow,
  PublicityTypes,
  type RegisterForm,
  type ShouyiItemsQuery,
  type TerminalOrderSubmission,
  type VersionQuery,
} from './types'
// the profile and settings pages' answers
import { UserProfile } from './types'

/**
 * Lets callers type their options without importing the request layer. A type-only export, so it
 * adds nothing at run time.
 */
export type { CallOptions }

/** The number check: `phone` 1 when the number is registered. */
const PhoneCheck = looseRecord({ phone: v.optional(v.unknown()) })
/** The referrer a referral code names. */
const Superior = looseRecord({ realName: v.optional(v.nullish(v.string(), ''), '') })
/** The download addresses by platform, as the service sends them (checked where they are opened). */
const DownloadLinks = v.record(v.string(), v.unknown())

// Sign-in and sign-up
export const appPwdLogin = (data: PasswordLoginForm, options?: CallOptions) =>
  post('/zclogin', data, inBody(LoginBody), options)
/**
 * Resolves with the same body as the password login. The whole body is checked because `token` and
 * `userInfo` sit beside `code`, not under `data`; an answer with an empty token or without a user
 * record rejects, so a caller that gets a result can start the session from it.
 */
export const appCodeLogin = (data: CodeLoginForm, options?: CallOptions) =>
  post('/yzlogin', data, inBody(LoginBody), options)
/**
 * Unlike the two logins, this does not check for a token or a user record, so a caller cannot
 * count on being signed in by a successful registration.
 */
export const appH5Login = (data: RegisterForm, options?: CallOptions) =>
  post('/h5login', data, inData(anything), options)
/**
 * No data is given, yet the request still carries "{}" as its body. The answer is `code` and `msg`
 * without `data`, which is why the body itself is checked.
 */
export const appLoginOut = (options?: CallOptions) => post('/logout', undefined, inBody(Done), options)
export const sendSmsCode = (data: { type: number; phone: string }, options?: CallOptions) =>
  post('/sendCode', data, inData(anything), options)
/**
 * `phone` is optional and of unknown type, so a missing value, 1 and '1' pass the check alike and
 * arrive as they were sent. The caller has to allow for that when comparing.
 */
export const validatePhone = (data: { phone: string }, options?: CallOptions) =>
  post('/validPhone', data, inData(PhoneCheck), options)
/**
 * A missing or null `realName` arrives as '', so the caller tests for empty text and not for null.
 * A name of another type, such as the number 5, fails the call.
 */
export const validateSuperior = (data: { referralCode: string }, options?: CallOptions) =>
  post('/selectByReferRal', data, inData(Superior), options)

// App version, download and upload (the photo upload itself goes to /common/upload directly)
export const getVersionUpdate = (data: VersionQuery, options?: CallOptions) =>
  post('/app/getMaxVersion', data, inData(v.nullable(MaxVersionInfo)), options)
/**
 * A GET call has no data, so `options` is its first argument; a data object passed here would be
 * taken for the options. The record schema proves just that the answer is an object with text
 * keys: its values are unknown and may be anything but addresses.
 */
export const getDownloadApp = (options?: CallOptions) => get('/download/getDownload', inData(DownloadLinks), options)
/**
 * Shares its path with photoUpload but runs through the request layer with an ordinary data
 * object, so the loading mask, the session handling on 401 and the toast apply here. A picture
 * goes through photoUpload.
 */
export const getUploadFile = (data?: object, options?: CallOptions) =>
  post('/common/upload', data, inData(anything), options)

/**
 * The photo upload: one picture as the multipart part "file", outside the request layer (no
 * loading mask, no session end on 401, no toast). The token goes bare, without "Bearer ". Resolves
 * with the address under which the service keeps the picture; a failed upload, an answer that is
 * not JSON and one without `url` reject.
 */
export async function photoUpload(picture: Blob, fileName: string): Promise<string> {
  // Declared outside the try so that the catch below sees just the transport. The parsing, status
  // and schema failures further down keep their own error classes instead of being reworded as
  // "upload:fail".
  let answer: { status: number; text: string }
  try {
    // The token is read when the upload starts, so one stored since the last upload is used. No
    // Content-Type is given, because the multipart boundary is not known here.
    answer = await uploader.uploadFile({
      url: `${url_config}/common/upload`,
      name: 'file',
      file: picture,
      fileName,
      headers: { Authorization: accessToken() },
      timeoutMs: uploadTimeout,
    })
  } catch (error) {
    // A timeout is recognised by the DOMException name, the one that an expired
    // AbortSignal.timeout carries. It becomes "upload:fail timeout"; another failure keeps its own
    // text, so a TypeError "Failed to fetch" becomes "upload:fail Failed to fetch".
    const timedOut = error instanceof DOMException && error.name === 'TimeoutError'
    throw new TransportFailure(timedOut ? 'upload:fail timeout' : `upload:fail ${(error as Error).message}`)
  }
  let body: unknown
  try {
    // Parsing comes before the status check, so that an HTTP failure can carry the service's own
    // body. The order decides the error class: a 502 with an HTML page ends as MalformedAnswer
    // with status 502, and a 500 with a JSON body as TransportFailure. Empty text is not JSON
    // either and ends in the catch.
    body = JSON.parse(answer.text)
  } catch {
    throw new MalformedAnswer('the upload answer is not JSON', answer.status)
  }
  // Both ends count as success, 200 and 299. The parsed body travels with the failure, so its
  // `msg` can still be read by whoever catches it.
  if (answer.status < 200 || answer.status > 299) {
    throw new TransportFailure(`upload:fail status ${answer.status}`, answer.status, body)
  }
  // A refusal can come under HTTP 200, for example { code: 500, msg: '只能上传图片' }. This function
  // does not look at `code`; such an answer is caught here because it has no `url`. An empty `url`
  // is refused as well, so the text returned is not empty.
  const checked = v.safeParse(UploadAnswer, body)
  if (!checked.success) throw new MalformedAnswer(firstProblem(checked.issues, 'upload'), answer.status)
  return checked.output.url
}

// Account, identity and settings
export const getUserInfo = (options?: CallOptions) => get('/system/user/getUserInfo', inData(LiveUserRecord), options)
/**
 * Not interchangeable with getUserInfo: it has its own path and its own schema, and it is a POST,
 * so data comes before the options.
 */
export const getBaseInfo = (data?: object, options?: CallOptions) =>
  post('/system/user/baseInfo', data, inData(UserProfile), options)
export const getIsAuth = (data?: object, options?: CallOptions) =>
  post('/system/user/getIsAuth', data, inData(AuthState), options)
export const getUserDate = (data?: object, options?: CallOptions) =>
  post('/system/user/getData', data, inData(AssessmentWindow), options)
export const getAuthData = (data?: object, options?: CallOptions) =>
  post('/system/user/getAuth', data, inData(AuthData), options)
/**
 * `status` arrives as a number whatever the service sent: 2 stays 2 and '1' becomes 1, while
 * 'done', null and a missing field become 0. A 0 therefore also covers an answer that could not be
 * read, not just one where the service said 0.
 */
export const getJudgeIdcard = (data?: object, options?: CallOptions) =>
  post('/system/user/judgeIdcard', data, inData(IdentityProgress), options)
export const getResetIdcard = (data?: object, options?: CallOptions) =>
  post('/system/user/resetIdcard', data, inData(anything), options)
/** Reads an uploaded ID-card picture: the front answers the holder, the back the office and dates. */
export function getIdcardOcr(data: { url: string; type: 'front' }, options?: CallOptions): Promise<IdCardFront>
export function getIdcardOcr(data: { url: string; type: 'back' }, options?: CallOptions): Promise<IdCardBack>
/**
 * This signature is hidden from callers, who see just the two overloads above. A value typed
 * 'front' | 'back' matches neither of them, so the caller has to narrow the side first and then
 * gets the matching result type.
 */
export function getIdcardOcr(
  data: { url: string; type: 'front' | 'back' },
  options?: CallOptions,
): Promise<IdCardFront | IdCardBack> {
  // The schema has to follow the side that was sent. Null and missing text fields of the front are
  // read as '', so a back checked against the front's schema could pass as a record of blanks
  // instead of failing. The two full calls also let each branch keep its own result type.
  return data.type === 'front'
    ? post('/system/user/idcard-ocr', data, inData(IdCardFront), options)
    : post('/system/user/idcard-ocr', data, inData(IdCardBack), options)
}
export const getBankcardOcr = (data: { url: string }, options?: CallOptions) =>
  post('/system/user/bankcard-ocr', data, inData(BankCardRead), options)
export const getRealAuth = (data: IdCardSubmission, options?: CallOptions) =>
  post('/system/user/real-auth', data, inData(anything), options)
/**
 * Goes by its data, not by its name: this one takes the bank card binding, while getRealAuth takes
 * the ID-card submission. The two have separate paths.
 */
export const getRealAuthNoBank = (data: BankCardBinding, options?: CallOptions) =>
  post('/system/user/real-auth-noBank', data, inData(anything), options)
/**
 * A card without `jubcId` is left out, since the default and unbind calls below could not name it.
 * The id keeps the type it came with, so '7' stays text, and a missing `cardName` becomes ''.
 */
export const getCardList = (data?: object, options?: CallOptions) =>
  post('/system/user/cardList', data, inData(rowsOf(SettlementCard, 'cardList')), options)
/**
 * `jubcId` is best passed on just as getCardList gave it, number or text, without converting it.
 */
export const getUpdateDefault = (data: { jubcId: Id; isDefault: number }, options?: CallOptions) =>
  post('/system/user/update-default', data, inData(anything), options)
export const getRelieveCard = (data: { jubcId: Id }, options?: CallOptions) =>
  post('/system/user/relieve-bankCard', data, inData(anything), options)
export const setRealName = (data: { realName: string }, options?: CallOptions) =>
  post('/system/user/update-realName', data, inData(anything), options)
export const setTelPhone = (data: { code: string; phone: string }, options?: CallOptions) =>
  post('/system/user/update-phone', data, inData(anything), options)
/**
 * Sends both password fields as they are; they are not compared here, so a mismatch has to be
 * caught by the page or by the service.
 */
export const appUpdatePassword = (data: { code: string; password: string; password1: string }, options?: CallOptions) =>
  post('/system/user/update-password', data, inData(anything), options)
/**
 * The same path as appUpdatePassword, but with the data left open, so the compiler does not notice
 * a missing `code` or password. A change of the path has to be made in both.
 */
export const getUpdatePassword = (data?: object, options?: CallOptions) =>
  post('/system/user/update-password', data, inData(anything), options)
export const appForgetPassword = (data: ForgetPasswordForm, options?: CallOptions) =>
  post('/system/user/forgot-password', data, inData(anything), options)
export const getRemoveAccount = (data?: object, options?: CallOptions) =>
  post('/system/user/removeAccount', data, inData(anything), options)
/**
 * `referralCode` arrives as text even when the service sends a number: 1234 becomes '1234'.
 * `switch` can be the text '0', which is truthy in JavaScript, so it has to be compared and not
 * just tested.
 */
export const getCodeSwitch = (data?: object, options?: CallOptions) =>
  post('/system/user/getCodeSwitch', data, inData(CodeSwitch), options)
export const setIsPush = (data?: object, options?: CallOptions) =>
  post('/system/user/isPush', data, inData(anything), options)
/**
 * Checked as a whole body like the logout: the caller receives the envelope, not its `data`.
 */
export const getJGRegisterId = (data: { uid: string }, options?: CallOptions) =>
  post('/system/user/setUid', data, inBody(Done), options)

// Home figures, team, merchants and messages
export const getStatistics = (data: { type: number }, options?: CallOptions) =>
  post('/system/user/statistics', data, inData(StatisticsRecord), options)
export const getTeamJiaoYiItemsOne = (data?: object, options?: CallOptions) =>
  post('/system/user/teamJiaoYiItemsOne', data, inData(TeamSummary), options)
/**
 * This call and getTeamJiaoYiItemsThree share one schema, so swapping their paths would pass both
 * the compiler and the check and show up just as wrong figures. getTeamJiaoYiItemsOne answers a
 * different shape.
 */
export const getTeamJiaoYiItemsTwo = (data?: object, options?: CallOptions) =>
  post('/system/user/teamJiaoYiItemsTwo', data, inData(SeriesRecord), options)
export const getTeamJiaoYiItemsThree = (data?: object, options?: CallOptions) =>
  post('/system/user/teamJiaoYiItemsThree', data, inData(SeriesRecord), options)
/**
 * Paged lists are checked as a whole body because `rows` and `total` stand beside `code` and not
 * under `data`. Wrapping `paged` in `inData` would look for the rows in the wrong place.
 */
export const getHomeInfoByDay = (data: HomeRowsQuery, options?: CallOptions) =>
  post('/system/user/getHomeInfoByDay', data, inBody(paged(StatisticsRow, 'homeInfoByDay')), options)
export const getHomeByMonth = (data: HomeRowsQuery, options?: CallOptions) =>
  post('/system/user/getHomeByMonth', data, inBody(paged(StatisticsRow, 'homeByMonth')), options)
export const getFriendManageData = (data: FriendManageQuery, options?: CallOptions) =>
  post('/system/user/friendManage', data, inBody(paged(FriendRow, 'friendManageData')), options)
/**
 * A null `data` is a valid answer here and reaches the caller, who has to handle it. `v.nullable`
 * adds null alone, not a missing value.
 */
export const getReleralInfo = (options?: CallOptions) =>
  get('/system/user/getReleralInfo', inData(v.nullable(UplineRecord)), options)
export const getNumAndActiveNum = (options?: CallOptions) =>
  get('/system/user/numAndActiveNum', inData(TeamTotals), options)
export const getFriendInfo = (data: { userId: Id }, options?: CallOptions) =>
  post('/system/user/getFriendInfo', data, inData(FriendProfile), options)
/**
 * The three day breakdowns take the same query and share one schema, so the path alone decides
 * which figure comes back. A mix-up between them is caught neither by the types nor by the check.
 */
export const getFriendInfoByDayAddFriend = (data: BreakdownQuery, options?: CallOptions) =>
  post('/system/user/getFriendInfoByDayAddFriend', data, inData(BreakdownRecord), options)
export const getFriendInfoByDayAddMerchant = (data: BreakdownQuery, options?: CallOptions) =>
  post('/system/user/getFriendInfoByDayAddMerchant', data, inData(BreakdownRecord), options)
export const getFriendInfoByDayTrading = (data: BreakdownQuery, options?: CallOptions) =>
  post('/system/user/getFriendInfoByDayTrading', data, inData(BreakdownRecord), options)
/**
 * Stands apart from the day breakdowns above: both the query and the answer are left open, so a
 * caller that reads fields has to check them itself.
 */
export const getFriendInfoByMonth = (data?: object, options?: CallOptions) =>
  post('/system/user/getFriendInfoByMonth', data, inData(anything), options)
export const getMerchantManage = (data: MerchantManageQuery, options?: CallOptions) =>
  post('/system/user/merchantManage', data, inBody(paged(MerchantRow, 'merchantManage')), options)
export const getMerchantManageItems = (data: { sn: string }, options?: CallOptions) =>
  post('/system/user/merchantManageItems', data, inData(MerchantDetail), options)
export const getMerchantManageStatusItems = (data: { sn: string }, options?: CallOptions) =>
  post('/system/user/merchantManageStatusItems', data, inData(MerchantReward), options)
/**
 * `total` is passed on as the service counted it. If it sends total 3 and two rows, one of them
 * null, the page gets total 3 and one row, so `rows.length` does not tell how many messages exist.
 * Numbers in the text fields arrive as text and a null `content` as ''.
 */
export const getMessageList = (data: PageQuery & { type: number }, options?: CallOptions) =>
  post('/system/user/messageList', data, inBody(paged(MessageRow, 'messageList')), options)
export const getExtend = (data?: object, options?: CallOptions) =>
  post('/system/user/extend', data, inData(ExtendAnswer), options)

// Earnings
export const getMonthFenRun = (data: { month: string }, options?: CallOptions) =>
  post('/system/user/getMonthFenRun', data, inData(MonthReport), options)
/**
 * A null `balance` is not turned into an empty list, so the page can tell an overview without
 * accounts data from one whose list is empty. An account without `currentBalance` stays in the
 * list, and the page has to cope with the missing amount.
 */
export const getShouyi = (options?: CallOptions) => get('/system/user/getShouyi', inData(EarningsOverview), options)
export const getShouyiItems = (data: ShouyiItemsQuery, options?: CallOptions) =>
  post('/system/user/getShouyiItems', data, inBody(paged(BalanceChangeRow, 'shouyiItems')), options)
export const getBillType = (data?: object, options?: CallOptions) =>
  post('/system/user/billType', data, inData(rowsOf(BillTypeEntry, 'billType')), options)
export const getJiaoyiAndFenrun = (data?: object, options?: CallOptions) =>
  post('/system/user/getJiaoyiAndFenrun', data, inData(anything), options)

// Terminals
export const getCarouselList = (data?: object, options?: CallOptions) =>
  post('/system/equipment/carousel', data, inData(rowsOf(BannerRecord, 'carouselList')), options)
export const getEquipmentSnType = (data?: object, options?: CallOptions) =>
  post('/system/equipment/snType', data, inData(anything), options)
export const getEquipmentSnList = (data: EquipmentSnQuery, options?: CallOptions) =>
  post('/system/equipment/snList', data, inBody(paged(TerminalRow, 'equipmentSnList')), options)
export const getEquipmentSnJiaoYiData = (data: { sn: string }, options?: CallOptions) =>
  post('/system/equipment/snJiaoYiData', data, inData(TradingData), options)
export const getPutRecord = (data: PageQuery & { type: '' | number }, options?: CallOptions) =>
  post('/system/equipment/putRecord', data, inBody(paged(TransferRecord, 'putRecord')), options)
export const getTransferRecordItems = (data: { jepId: string }, options?: CallOptions) =>
  post('/system/equipment/transferRecordItems', data, inData(rowsOf(RecordSnLine, 'transferRecordItems')), options)
export const getTransferRecord = (data?: object, options?: CallOptions) =>
  post('/system/equipment/transferRecord', data, inData(anything), options)
export const getHuaboUserList = (data: { phone: string }, options?: CallOptions) =>
  post('/system/equipment/getHuaboUserList', data, inData(rowsOf(RecipientRecord, 'huaboUserList')), options)
/**
 * Terminals go as objects here, for example snList: [{ sn: 'A1' }, { sn: 'A2' }]. The order
 * transfer calls further down want plain text instead, sns: ['A1', 'A2'], so a list built for one
 * does not fit the other.
 */
export const getEquipmentReansfer = (data: { ownerUserId: number; snList: { sn: string }[] }, options?: CallOptions) =>
  post('/system/equipment/equipmentOut', data, inBody(Done), options)
/**
 * The bounds are text and have to stay text: '0012' turned into a number would be sent as 12.
 */
export const getSnNumber = (data: { startSn: string; endSn: string }, options?: CallOptions) =>
  post('/system/equipment/getSnNumber', data, inData(SnCount), options)
/**
 * Null is let through, so the caller has to tell it from a list. Rows that do not fit are left
 * out, which means the list can be shorter than the count getSnNumber gives for the same bounds.
 */
export const getSnByBetween = (data: { startSn: string; endSn: string }, options?: CallOptions) =>
  post('/system/equipment/getSnByBetween', data, inData(v.nullable(rowsOf(SnRecord, 'snByBetween'))), options)
/**
 * Sends the two bounds and not the terminals a page listed before. A row that getSnByBetween left
 * out because it did not fit is still inside the range handed to the service.
 */
export const getEquipmentBetweenOut = (
  data: { ownerUserId: number; startSn: string; endSn: string },
  options?: CallOptions,
) => post('/system/equipment/equipmentBetweenOut', data, inBody(Done), options)
/**
 * From here to getRangeTransferByEquipmentTypeAndNumber the calls take an open object and have no
 * schema of their own. The compiler catches neither a misspelt field in the query nor one in the
 * answer, so a caller has to check what it reads.
 */
export const getEquipmentFind = (data?: object, options?: CallOptions) =>
  post('/system/equipment/equipmentFind', data, inData(anything), options)
export const getEquipmentFindNumber = (data?: object, options?: CallOptions) =>
  post('/system/equipment/equipmentFindNumber', data, inData(anything), options)
export const getEquipmentFindNextNumber = (data?: object, options?: CallOptions) =>
  post('/system/equipment/equipmentFindNextNumber', data, inData(anything), options)
export const getSingleTransferList = (data?: object, options?: CallOptions) =>
  post('/system/equipment/singleTransferList', data, inData(anything), options)
export const getSingleTransferByEquipmentTypeAndNumber = (data?: object, options?: CallOptions) =>
  post('/system/equipment/singleTransferByEquipmentTypeAndNumber', data, inData(anything), options)
export const getSingleTransferBox = (data?: object, options?: CallOptions) =>
  post('/system/equipment/singleTransferBox', data, inData(anything), options)
export const getSingleTransferOtherStock = (data?: object, options?: CallOptions) =>
  post('/system/equipment/singleTransferOtherStock', data, inData(anything), options)
export const getSingleTransfer = (data?: object, options?: CallOptions) =>
  post('/system/equipment/singleTransfer', data, inData(anything), options)
export const getMoreTransferList = (data?: object, options?: CallOptions) =>
  post('/system/equipment/moreTransferList', data, inData(anything), options)
export const getMoreTransferByEquipmentTypeAndNumber = (data?: object, options?: CallOptions) =>
  post('/system/equipment/moreTransferByEquipmentTypeAndNumber', data, inData(anything), options)
export const getRangeTransferByEquipmentTypeAndNumber = (data?: object, options?: CallOptions) =>
  post('/system/equipment/rangeTransferByEquipmentTypeAndNumber', data, inData(anything), options)

// Deposit options and the WeChat scanner
export const getDepositCombox = (data?: object, options?: CallOptions) =>
  post('/system/lakala/deposit-combox', data, inData(rowsOf(DepositOption, 'depositCombox')), options)
export const getSetDeposit = (data: { sn: string; target: number; desc: string }, options?: CallOptions) =>
  post('/system/lakala/setDeposit', data, inBody(Done), options)
/**
 * A WeChat JS-SDK signature belongs to one page address. `url` has to be the address of the page
 * that starts the scanner, without the part from "#" on, or the SDK refuses the signature.
 */
export const getWeixinInfo = (data: { url: string }, options?: CallOptions) =>
  post('/system/lakala/getWeixinInfo', data, inData(WeixinSignature), options)

// Dark-horse, golden-horse and talent-scout rewards
export const getHeimaInfo = (data?: object, options?: CallOptions) =>
  post('/system/jinma/getHeimaInfo', data, inData(HeimaInfo), options)
export const getHeimaInfoRecord = (data?: object, options?: CallOptions) =>
  post('/system/jinma/getHeimaInfoRecord', data, inData(HeimaRecords), options)
export const getHeimaPrize = (data?: object, options?: CallOptions) =>
  post('/system/jinma/prize', data, inData(HeimaPrize), options)
export const getJinmaInfo = (data?: object, options?: CallOptions) =>
  post('/system/jinma/info', data, inData(JinmaInfo), options)
/**
 * Both golden-horse lists share their row schemas with the leader dividend: QualificationRow here
 * and in getParallelPingtai, DividendRow in getJinmaFenghong and getParallelGeren. A stricter
 * field in either schema drops rows on both sides.
 */
export const getJinmaPingtai = (data: PageQuery, options?: CallOptions) =>
  post('/system/jinma/pingtai', data, inBody(paged(QualificationRow, 'jinmaPingtai')), options)
export const getJinmaFenghong = (data: PageQuery, options?: CallOptions) =>
  post('/system/jinma/selectByUserId', data, inBody(paged(DividendRow, 'jinmaFenghong')), options)
export const getBoleInfo = (data?: object, options?: CallOptions) =>
  post('/system/jinma/boleInfo', data, inData(BoleInfo), options)

// Leader dividend
export const getParallelInfo = (data?: object, options?: CallOptions) =>
  post('/system/parallel/info', data, inData(ParallelInfo), options)
export const getParallelPingtai = (data: PageQuery, options?: CallOptions) =>
  post('/system/parallel/pingtai', data, inBody(paged(QualificationRow, 'parallelPingtai')), options)
export const getParallelGeren = (data: PageQuery, options?: CallOptions) =>
  post('/system/parallel/selectByUserId', data, inBody(paged(DividendRow, 'parallelGeren')), options)
export const getParallelList = (data: PageQuery, options?: CallOptions) =>
  post('/system/parallel/parallel-list', data, inBody(paged(BankerFriend, 'parallelList')), options)
export const getParallelHistory = (data: PageQuery, options?: CallOptions) =>
  post('/system/parallel/parallel-history', data, inBody(paged(BankerHistoryRow, 'parallelHistory')), options)

// Balance and withdrawal; `type` 1 is the dividend account, 2 the earnings account
export const getWithdraw = (data?: object, options?: CallOptions) =>
  post('/system/balance/getWithdraw', data, inData(WithdrawRules), options)
/**
 * Takes the account as AccountType, while the quote and the application below take `type` as text,
 * so the value has to be converted between the calls.
 */
export const getwithdrawSelectBalance = (data: { type: AccountType }, options?: CallOptions) =>
  post('/system/balance/withdrawSelectBalance', data, inData(AccountBalance), options)
/**
 * `amount` goes as text, so what the agent typed is not changed by floating-point rounding on its
 * way.
 */
export const getwithdrawSelectRate = (data: { type: string; amount: string }, options?: CallOptions) =>
  post('/system/balance/withdrawSelectRate', data, inData(WithdrawQuote), options)
/**
 * Nothing from the quote is sent along. The fee and the payout the agent saw hold for this request
 * just when `type` and `amount` are the ones given to getwithdrawSelectRate, so a changed amount
 * needs a new quote first.
 */
export const getwithdrawApply = (data: { type: string; amount: string }, options?: CallOptions) =>
  post('/system/balance/withdrawApply', data, inData(anything), options)
export const getBalanceItems = (data: BalanceItemsQuery, options?: CallOptions) =>
  post('/system/balance/items', data, inBody(paged(StatementRow, 'balanceItems')), options)

// Vouchers
export const getCouponNumber = (data?: object, options?: CallOptions) =>
  post('/system/coupon/couponNumber', data, inData(CouponTotals), options)
export const getCouponByUserId = (data?: object, options?: CallOptions) =>
  post('/system/coupon/selectCouponByUserId', data, inData(CouponStock), options)
export const getCouponList = (data: CouponListQuery, options?: CallOptions) =>
  post('/system/coupon/couponList', data, inBody(paged(CouponEntry, 'couponList')), options)

// Promotional pictures
export const getPublicityTypeList = (data: PublicityQuery, options?: CallOptions) =>
  post('/system/publicity/typeList', data, inData(PublicityTypes), options)
/**
 * Takes the same query type as getPublicityTypeList but answers as a paged body, whereas the types
 * come under `data`.
 */
export const getPublicityList = (data: PublicityQuery, options?: CallOptions) =>
  post('/system/publicity/list', data, inBody(paged(PublicityRow, 'publicityList')), options)

// Terminal orders
export const getOrderSnType = (data?: object, options?: CallOptions) =>
  post('/order/order/snType', data, inData(rowsOf(TerminalType, 'orderSnType')), options)
export const getOrderList = (data: PageQuery & { orderType: number }, options?: CallOptions) =>
  post('/order/order/orderList', data, inBody(paged(TerminalOrder, 'orderList')), options)
/**
 * Shares its path with getOrderAllocationDetails. The two differ in the schema and in the id,
 * which may be a number or text here but has to be text there, so a change in the service's answer
 * has to be checked against both schemas.
 */
export const getOrderDetails = (data: { orderId: Id }, options?: CallOptions) =>
  post('/order/order/orderItems', data, inData(TerminalOrderDetail), options)
/** The same order as the allocation reads it, asked with its id as text: `productList` may be missing. */
export const getOrderAllocationDetails = (data: { orderId: string }, options?: CallOptions) =>
  post('/order/order/orderItems', data, inData(v.nullable(OrderRecord)), options)
export const getOrderCannel = (data: { orderId: Id }, options?: CallOptions) =>
  post('/order/order/cannelOrder', data, inData(anything), options)
export const getOrderSubmit = (data: TerminalOrderSubmission, options?: CallOptions) =>
  post('/order/order/order-submit', data, inData(OrderSubmitAnswer), options)
export const getCouponSubmit = (data: CouponOrderSubmission, options?: CallOptions) =>
  post('/order/order/order-coupon-submit', data, inData(CouponSubmitAnswer), options)
/**
 * The same request shape and the same PayData answer as getShopOrderPay, but for terminal orders.
 * The id types do not tell the two kinds of order apart, so a material order's id passed here
 * compiles.
 */
export const getPaymentInfo = (data: { isApp: number; orderId: Id }, options?: CallOptions) =>
  post('/order/order/getPayInfo', data, inData(PayData), options)
/**
 * Unlike getPaymentInfo, the answer is not checked against PayData, so the caller has to look at
 * it before starting a payment.
 */
export const getCouponPayment = (data: { orderId: Id }, options?: CallOptions) =>
  post('/order/order/order-coupon-resume-pay', data, inData(anything), options)
/**
 * `sns` is one text here, not the array the transfer calls below take, so the caller does the
 * joining.
 */
export const getOrderSnSaveNumber = (data: { orderId: Id; sns: string }, options?: CallOptions) =>
  post('/order/order/saveNumber', data, inData(anything), options)
export const getOrderSnSelect = (data: { orderId: Id; type: number }, options?: CallOptions) =>
  post('/order/order/couponSnSelect', data, inData(v.nullable(rowsOf(SnRecord, 'orderSnSelect'))), options)
export const getOrderSnSelectNum = (data?: object, options?: CallOptions) =>
  post('/order/order/orderSnSelect', data, inData(anything), options)
/**
 * Null is an accepted answer here and in the next two calls, so each result needs a check before
 * its fields or rows are read.
 */
export const getOrderTransferStock = (data: { equipmentType: Id }, options?: CallOptions) =>
  post('/order/order/replace', data, inData(v.nullable(OrderStock)), options)
/**
 * Despite the "Save" in its name it answers with terminal rows, and rows that do not fit are left
 * out. The result can therefore hold fewer entries than the `sns` that were sent.
 */
export const getOrderTransferStockSave = (data: { sns: string[] }, options?: CallOptions) =>
  post('/order/order/replaceDate', data, inData(v.nullable(rowsOf(SnRecord, 'orderTransferStockSave'))), options)
/**
 * Takes the same body as getOrderTransfer and answers with the preview. The preview is not handed
 * on, so the transfer matches what was shown just when the same order and the same `sns` are sent
 * again.
 */
export const getOrderTransferStockDetail = (data: { orderId: Id; sns: string[] }, options?: CallOptions) =>
  post('/order/order/replaceEnd', data, inData(v.nullable(TransferPreview)), options)
export const getOrderTransfer = (data: { orderId: Id; sns: string[] }, options?: CallOptions) =>
  post('/order/order/orderTransfer', data, inData(anything), options)

// Shop and material orders
export const getShopLayer = (data?: object, options?: CallOptions) =>
  post('/shop/floor/layer', data, inData(rowsOf(ShopFloor, 'shopLayer')), options)
export const getProductList = (data: PageQuery & { name: string }, options?: CallOptions) =>
  post('/shop/order/productList', data, inBody(paged(MaterialRow, 'productList')), options)
export const getProductItems = (data: { id: Id }, options?: CallOptions) =>
  post('/shop/order/productItems', data, inData(MaterialProduct), options)
/**
 * A null or missing cart arrives as [], so the page can loop over it without a check. The default
 * is a function, so that each answer gets its own array; one shared array would carry a page's
 * changes into the next empty cart.
 */
export const getSelectShopCart = (data?: object, options?: CallOptions) =>
  post('/shop/order/selectShopCart', data, inData(v.nullish(rowsOf(CartLine, 'shopCart'), () => [])), options)
/**
 * Adding is the one cart call that needs `productId` as well. Changing and deleting a line name it
 * by `skuId` alone.
 */
export const getAddShopCart = (data: { skuId: Id; productId: Id; number: number }, options?: CallOptions) =>
  post('/shop/order/addShopCart', data, inData(anything), options)
export const getEditShopCart = (data: { skuId: Id; number: number }, options?: CallOptions) =>
  post('/shop/order/updateShopCart', data, inData(anything), options)
export const getDelShopCart = (data: { skuId: Id }, options?: CallOptions) =>
  post('/shop/order/delShopCart', data, inData(anything), options)
export const getClearShopCart = (data?: object, options?: CallOptions) =>
  post('/shop/order/clearShopCart', data, inData(anything), options)
export const getShopSubmit = (data: MaterialOrderSubmission, options?: CallOptions) =>
  post('/shop/order/order-submit', data, inData(ShopSubmitAnswer), options)
export const getShopOrderList = (data: PageQuery, options?: CallOptions) =>
  post('/shop/order/orderList', data, inBody(paged(MaterialOrder, 'shopOrderList')), options)
export const getShopOrderItems = (data: { orderId: Id }, options?: CallOptions) =>
  post('/shop/order/orderItems', data, inData(MaterialOrderDetail), options)
/**
 * For material orders, with the answer in the same shape as getPaymentInfo gives for terminal
 * orders; a change to PayData touches both payments.
 */
export const getShopOrderPay = (data: { isApp: number; orderId: Id }, options?: CallOptions) =>
  post('/shop/order/order-zfb-resume-pay', data, inData(PayData), options)

// Business school and agreements
export const getSchoolCarousel = (data?: object, options?: CallOptions) =>
  post('/shop/school/carousel', data, inData(v.nullish(rowsOf(SchoolBanner, 'schoolCarousel'), () => [])), options)
/**
 * Null or missing `data` counts as no categories and arrives as a new empty array. The agreement
 * list below has no such default.
 */
export const getSchoolBigList = (data?: object, options?: CallOptions) =>
  post('/shop/school/bigList', data, inData(v.nullish(rowsOf(SchoolCategory, 'schoolBigList'), () => [])), options)
export const getSchoolSmallList = (data: PageQuery & { jsbId: Id }, options?: CallOptions) =>
  post('/shop/school/smallList', data, inBody(paged(SchoolCourse, 'schoolSmallList')), options)
/**
 * The school's levels have separate keys: courses are asked by `jsbId`, their articles by `jssId`
 * and one article by `jsaId`. The first two share the type Id, so the field name is what keeps
 * them apart.
 */
export const getSchoolArticleList = (data: PageQuery & { jssId: Id }, options?: CallOptions) =>
  post('/shop/school/articleList', data, inBody(paged(SchoolArticleEntry, 'schoolArticleList')), options)
/**
 * `jsaId` has to be a number here, so an id held as text, for example from a page address, needs
 * converting first.
 */
export const getSchoolArticle = (data: { jsaId: number }, options?: CallOptions) =>
  post('/shop/school/article', data, inData(SchoolArticle), options)
/**
 * An entry without `agreementName` is left out, as is one that is no record, so [null, {
 * agreementType: 2 }] gives an empty list and not a failed call.
 */
export const getSchoolAgreementList = (data?: object, options?: CallOptions) =>
  post('/shop/school/agreementList', data, inData(rowsOf(AgreementEntry, 'schoolAgreementList')), options)
export const getSchoolAgreementItems = (data: { type: number }, options?: CallOptions) =>
  post('/shop/school/agreementItems', data, inData(AgreementDetail), options)

// Delivery addresses
export const getAddressList = (data?: object, options?: CallOptions) =>
  post('/delivery/address/addressList', data, inData(rowsOf(DeliveryAddress, 'addressList')), options)
/**
 * Both null and a missing `data` arrive as null, so the caller has one case to test for when the
 * agent has no default address.
 */
export const getAddressDefault = (data?: object, options?: CallOptions) =>
  post('/delivery/address/addressDefault', data, inData(v.nullish(DeliveryAddress, null)), options)
/**
 * The checks in address.ts are not run here. A form that fails `addressProblem` would be sent as
 * it is, so the page has to call that first.
 */
export const getAddAddress = (data: NewAddress, options?: CallOptions) =>
  post('/delivery/address/addAddress', data, inData(anything), options)
// a whole edited address, or just its jdaId with isDefault 1
export const getUpdateAddress = (
  data: Partial<DeliveryAddress> & Pick<DeliveryAddress, 'jdaId'>,
  options?: CallOptions,
) => post('/delivery/address/updateAddress', data, inData(anything), options)
/**
 * Addresses are keyed by `jdaId`: it is the one field the update above cannot do without, and the
 * deletion sends nothing else.
 */
export const getDelAddress = (data: { jdaId: Id }, options?: CallOptions) =>
  post('/delivery/address/delAddress', data, inData(anything), options)
