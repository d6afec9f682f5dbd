// The call table: one function per service call, and the only place in the app that knows a
// path. Paths are appended to url_config, which already ends in "/app". A POST without a record
// is sent as "{}" by the request layer; a GET sends nothing. Calls whose body has no `data`
// (paged lists, the logins, logout) resolve with the whole response, whose `data` is the body.
import { get, post } from './lib/request'
import type {
  AgreementDetail,
  AgreementEntry,
  BalanceItemsQuery,
  BankCardBinding,
  BannerRecord,
  BoleInfo,
  BreakdownQuery,
  CodeLoginForm,
  CodeSwitch,
  CouponListQuery,
  CouponOrderSubmission,
  DeliveryAddress,
  Envelope,
  EquipmentSnQuery,
  ForgetPasswordForm,
  FriendManageQuery,
  HeimaInfo,
  HomeRowsQuery,
  Id,
  IdCardSubmission,
  JinmaInfo,
  LoginBody,
  MaterialOrderSubmission,
  MaxVersionInfo,
  MerchantManageQuery,
  NewAddress,
  PageBody,
  PageQuery,
  PasswordLoginForm,
  PublicityQuery,
  RecipientRecord,
  RegisterForm,
  ShouyiItemsQuery,
  SnRecord,
  StatisticsRecord,
  StatisticsRow,
  TerminalOrderSubmission,
  TerminalType,
  UserInfo,
  VersionQuery,
  WeixinSignature,
  WholeResponse,
} from './types'

type Paged<Row = Record<string, unknown>> = WholeResponse<PageBody<Row>>

// Sign-in and sign-up
export const appPwdLogin = (data: PasswordLoginForm) => post<WholeResponse<LoginBody>>('/zclogin', data)
export const appCodeLogin = (data: CodeLoginForm) => post<WholeResponse<LoginBody>>('/yzlogin', data)
export const appH5Login = (data: RegisterForm) => post('/h5login', data)
export const appLoginOut = () => post<WholeResponse<Envelope<never>>>('/logout')
export const sendSmsCode = (data: { type: number; phone: string }) => post('/sendCode', data)
export const validatePhone = (data: { phone: string }) => post<{ phone: number }>('/validPhone', data)
export const validateSuperior = (data: { referralCode: string }) =>
  post<{ realName: string }>('/selectByReferRal', data)

// App version, download and upload (the photo upload itself goes to /common/upload directly)
export const getVersionUpdate = (data: VersionQuery) => post<MaxVersionInfo>('/app/getMaxVersion', data)
export const getDownloadApp = () => get('/download/getDownload')
export const getUploadFile = (data?: object) => post('/common/upload', data)

// Account, identity and settings
export const getUserInfo = () => get<UserInfo>('/system/user/getUserInfo')
export const getBaseInfo = (data?: object) => post('/system/user/baseInfo', data)
export const getIsAuth = (data?: object) => post<{ isAuth: number }>('/system/user/getIsAuth', data)
export const getUserDate = (data?: object) => post('/system/user/getData', data)
export const getAuthData = (data?: object) => post('/system/user/getAuth', data)
export const getJudgeIdcard = (data?: object) => post('/system/user/judgeIdcard', data)
export const getResetIdcard = (data?: object) => post('/system/user/resetIdcard', data)
export const getIdcardOcr = (data: { url: string; type: 'front' | 'back' }) => post('/system/user/idcard-ocr', data)
export const getBankcardOcr = (data: { url: string }) => post('/system/user/bankcard-ocr', data)
export const getRealAuth = (data: IdCardSubmission) => post('/system/user/real-auth', data)
export const getRealAuthNoBank = (data: BankCardBinding) => post('/system/user/real-auth-noBank', data)
export const getCardList = (data?: object) => post('/system/user/cardList', data)
export const getUpdateDefault = (data: { jubcId: Id; isDefault: number }) => post('/system/user/update-default', data)
export const getRelieveCard = (data: { jubcId: Id }) => post('/system/user/relieve-bankCard', data)
export const setRealName = (data: { realName: string }) => post('/system/user/update-realName', data)
export const setTelPhone = (data: { code: string; phone: string }) => post('/system/user/update-phone', data)
export const appUpdatePassword = (data: { code: string; password: string; password1: string }) =>
  post('/system/user/update-password', data)
export const getUpdatePassword = (data?: object) => post('/system/user/update-password', data)
export const appForgetPassword = (data: ForgetPasswordForm) => post('/system/user/forgot-password', data)
export const getRemoveAccount = (data?: object) => post('/system/user/removeAccount', data)
export const getCodeSwitch = (data?: object) => post<CodeSwitch>('/system/user/getCodeSwitch', data)
export const setIsPush = (data?: object) => post('/system/user/isPush', data)
export const getJGRegisterId = (data: { uid: string }) => post('/system/user/setUid', data)

// Home figures, team, merchants and messages
export const getStatistics = (data: { type: number }) => post<StatisticsRecord>('/system/user/statistics', data)
export const getTeamJiaoYiItemsOne = (data?: object) => post('/system/user/teamJiaoYiItemsOne', data)
export const getTeamJiaoYiItemsTwo = (data?: object) => post('/system/user/teamJiaoYiItemsTwo', data)
export const getTeamJiaoYiItemsThree = (data?: object) => post('/system/user/teamJiaoYiItemsThree', data)
export const getHomeInfoByDay = (data: HomeRowsQuery) =>
  post<Paged<StatisticsRow>>('/system/user/getHomeInfoByDay', data)
export const getHomeByMonth = (data: HomeRowsQuery) => post<Paged<StatisticsRow>>('/system/user/getHomeByMonth', data)
export const getFriendManageData = (data: FriendManageQuery) => post<Paged>('/system/user/friendManage', data)
export const getReleralInfo = () => get('/system/user/getReleralInfo')
export const getNumAndActiveNum = () => get('/system/user/numAndActiveNum')
export const getFriendInfo = (data: { userId: Id }) => post('/system/user/getFriendInfo', data)
export const getFriendInfoByDayAddFriend = (data: BreakdownQuery) =>
  post('/system/user/getFriendInfoByDayAddFriend', data)
export const getFriendInfoByDayAddMerchant = (data: BreakdownQuery) =>
  post('/system/user/getFriendInfoByDayAddMerchant', data)
export const getFriendInfoByDayTrading = (data: BreakdownQuery) => post('/system/user/getFriendInfoByDayTrading', data)
export const getFriendInfoByMonth = (data?: object) => post('/system/user/getFriendInfoByMonth', data)
export const getMerchantManage = (data: MerchantManageQuery) => post<Paged>('/system/user/merchantManage', data)
export const getMerchantManageItems = (data: { sn: string }) => post('/system/user/merchantManageItems', data)
export const getMerchantManageStatusItems = (data: { sn: string }) =>
  post('/system/user/merchantManageStatusItems', data)
export const getMessageList = (data: PageQuery & { type: number }) => post<Paged>('/system/user/messageList', data)
export const getExtend = (data?: object) => post('/system/user/extend', data)

// Earnings
export const getMonthFenRun = (data: { month: string }) => post('/system/user/getMonthFenRun', data)
export const getShouyi = () => get('/system/user/getShouyi')
export const getShouyiItems = (data: ShouyiItemsQuery) => post<Paged>('/system/user/getShouyiItems', data)
export const getBillType = (data?: object) => post('/system/user/billType', data)
export const getJiaoyiAndFenrun = (data?: object) => post('/system/user/getJiaoyiAndFenrun', data)

// Terminals
export const getCarouselList = (data?: object) => post<BannerRecord[]>('/system/equipment/carousel', data)
export const getEquipmentSnType = (data?: object) => post('/system/equipment/snType', data)
export const getEquipmentSnList = (data: EquipmentSnQuery) => post<Paged>('/system/equipment/snList', data)
export const getEquipmentSnJiaoYiData = (data: { sn: string }) => post('/system/equipment/snJiaoYiData', data)
export const getPutRecord = (data: PageQuery & { type: '' | number }) =>
  post<Paged>('/system/equipment/putRecord', data)
export const getTransferRecordItems = (data: { jepId: Id }) => post('/system/equipment/transferRecordItems', data)
export const getTransferRecord = (data?: object) => post('/system/equipment/transferRecord', data)
export const getHuaboUserList = (data: { phone: string }) =>
  post<RecipientRecord[]>('/system/equipment/getHuaboUserList', data)
export const getEquipmentReansfer = (data: { ownerUserId: number; snList: { sn: string }[] }) =>
  post('/system/equipment/equipmentOut', data)
export const getSnNumber = (data: { startSn: string; endSn: string }) =>
  post<{ number: number }>('/system/equipment/getSnNumber', data)
export const getSnByBetween = (data: { startSn: string; endSn: string }) =>
  post<SnRecord[]>('/system/equipment/getSnByBetween', data)
export const getEquipmentBetweenOut = (data: { ownerUserId: number; startSn: string; endSn: string }) =>
  post('/system/equipment/equipmentBetweenOut', data)
export const getEquipmentFind = (data?: object) => post('/system/equipment/equipmentFind', data)
export const getEquipmentFindNumber = (data?: object) => post('/system/equipment/equipmentFindNumber', data)
export const getEquipmentFindNextNumber = (data?: object) => post('/system/equipment/equipmentFindNextNumber', data)
export const getSingleTransferList = (data?: object) => post('/system/equipment/singleTransferList', data)
export const getSingleTransferByEquipmentTypeAndNumber = (data?: object) =>
  post('/system/equipment/singleTransferByEquipmentTypeAndNumber', data)
export const getSingleTransferBox = (data?: object) => post('/system/equipment/singleTransferBox', data)
export const getSingleTransferOtherStock = (data?: object) => post('/system/equipment/singleTransferOtherStock', data)
export const getSingleTransfer = (data?: object) => post('/system/equipment/singleTransfer', data)
export const getMoreTransferList = (data?: object) => post('/system/equipment/moreTransferList', data)
export const getMoreTransferByEquipmentTypeAndNumber = (data?: object) =>
  post('/system/equipment/moreTransferByEquipmentTypeAndNumber', data)
export const getRangeTransferByEquipmentTypeAndNumber = (data?: object) =>
  post('/system/equipment/rangeTransferByEquipmentTypeAndNumber', data)

// Deposit options and the WeChat scanner
export const getDepositCombox = (data?: object) => post('/system/lakala/deposit-combox', data)
export const getSetDeposit = (data: { sn: string; target: Id; desc: string }) => post('/system/lakala/setDeposit', data)
export const getWeixinInfo = (data: { url: string }) => post<WeixinSignature>('/system/lakala/getWeixinInfo', data)

// Dark-horse, golden-horse and talent-scout rewards
export const getHeimaInfo = (data?: object) => post<HeimaInfo>('/system/jinma/getHeimaInfo', data)
export const getHeimaInfoRecord = (data?: object) => post('/system/jinma/getHeimaInfoRecord', data)
export const getHeimaPrize = (data?: object) => post('/system/jinma/prize', data)
export const getJinmaInfo = (data?: object) => post<JinmaInfo>('/system/jinma/info', data)
export const getJinmaPingtai = (data: PageQuery) => post<Paged>('/system/jinma/pingtai', data)
export const getJinmaFenghong = (data: PageQuery) => post<Paged>('/system/jinma/selectByUserId', data)
export const getBoleInfo = (data?: object) => post<BoleInfo>('/system/jinma/boleInfo', data)

// Leader dividend
export const getParallelInfo = (data?: object) => post('/system/parallel/info', data)
export const getParallelPingtai = (data: PageQuery) => post<Paged>('/system/parallel/pingtai', data)
export const getParallelGeren = (data: PageQuery) => post<Paged>('/system/parallel/selectByUserId', data)
export const getParallelList = (data: PageQuery) => post<Paged>('/system/parallel/parallel-list', data)
export const getParallelHistory = (data: PageQuery) => post<Paged>('/system/parallel/parallel-history', data)

// Balance and withdrawal; `type` 1 is the dividend account, 2 the earnings account
export const getWithdraw = (data?: object) => post('/system/balance/getWithdraw', data)
export const getwithdrawSelectBalance = (data: { type: number }) => post('/system/balance/withdrawSelectBalance', data)
export const getwithdrawSelectRate = (data: { type: string; amount: string }) =>
  post('/system/balance/withdrawSelectRate', data)
export const getwithdrawApply = (data: { type: string; amount: string }) => post('/system/balance/withdrawApply', data)
export const getBalanceItems = (data: BalanceItemsQuery) => post<Paged>('/system/balance/items', data)

// Vouchers
export const getCouponNumber = (data?: object) => post('/system/coupon/couponNumber', data)
export const getCouponByUserId = (data?: object) =>
  post<{ couponStockNumber: number }>('/system/coupon/selectCouponByUserId', data)
export const getCouponList = (data: CouponListQuery) => post<Paged>('/system/coupon/couponList', data)

// Promotional pictures
export const getPublicityTypeList = (data: PublicityQuery) => post('/system/publicity/typeList', data)
export const getPublicityList = (data: PublicityQuery) => post<Paged>('/system/publicity/list', data)

// Terminal orders
export const getOrderSnType = (data?: object) => post<TerminalType[]>('/order/order/snType', data)
export const getOrderList = (data: PageQuery & { orderType: number }) => post<Paged>('/order/order/orderList', data)
export const getOrderDetails = (data: { orderId: Id }) => post('/order/order/orderItems', data)
export const getOrderCannel = (data: { orderId: Id }) => post('/order/order/cannelOrder', data)
export const getOrderSubmit = (data: TerminalOrderSubmission) => post('/order/order/order-submit', data)
export const getCouponSubmit = (data: CouponOrderSubmission) => post('/order/order/order-coupon-submit', data)
export const getPaymentInfo = (data: { isApp: number; orderId: Id }) => post('/order/order/getPayInfo', data)
export const getCouponPayment = (data: { orderId: Id }) => post('/order/order/order-coupon-resume-pay', data)
export const getOrderSnSaveNumber = (data: { orderId: Id; sns: string }) => post('/order/order/saveNumber', data)
export const getOrderSnSelect = (data: { orderId: Id; type: number }) =>
  post<SnRecord[]>('/order/order/couponSnSelect', data)
export const getOrderSnSelectNum = (data?: object) => post('/order/order/orderSnSelect', data)
export const getOrderTransferStock = (data: { equipmentType: Id }) => post('/order/order/replace', data)
export const getOrderTransferStockSave = (data: { sns: string[] }) => post<SnRecord[]>('/order/order/replaceDate', data)
export const getOrderTransferStockDetail = (data: { orderId: Id; sns: string[] }) =>
  post('/order/order/replaceEnd', data)
export const getOrderTransfer = (data: { orderId: Id; sns: string[] }) => post('/order/order/orderTransfer', data)

// Shop and material orders
export const getShopLayer = (data?: object) => post('/shop/floor/layer', data)
export const getProductList = (data: PageQuery & { name: string }) => post<Paged>('/shop/order/productList', data)
export const getProductItems = (data: { id: Id }) => post('/shop/order/productItems', data)
export const getSelectShopCart = (data?: object) => post('/shop/order/selectShopCart', data)
export const getAddShopCart = (data: { skuId: Id; productId: Id; number: number }) =>
  post('/shop/order/addShopCart', data)
export const getEditShopCart = (data: { skuId: Id; number: number }) => post('/shop/order/updateShopCart', data)
export const getDelShopCart = (data: { skuId: Id }) => post('/shop/order/delShopCart', data)
export const getClearShopCart = (data?: object) => post('/shop/order/clearShopCart', data)
export const getShopSubmit = (data: MaterialOrderSubmission) => post('/shop/order/order-submit', data)
export const getShopOrderList = (data: PageQuery) => post<Paged>('/shop/order/orderList', data)
export const getShopOrderItems = (data: { orderId: Id }) => post('/shop/order/orderItems', data)
export const getShopOrderPay = (data: { isApp: number; orderId: Id }) => post('/shop/order/order-zfb-resume-pay', data)

// Business school and agreements
export const getSchoolCarousel = (data?: object) => post('/shop/school/carousel', data)
export const getSchoolBigList = (data?: object) => post('/shop/school/bigList', data)
export const getSchoolSmallList = (data: PageQuery & { jsbId: Id }) => post<Paged>('/shop/school/smallList', data)
export const getSchoolArticleList = (data: PageQuery & { jssId: Id }) => post<Paged>('/shop/school/articleList', data)
export const getSchoolArticle = (data: { jsaId: number }) => post('/shop/school/article', data)
export const getSchoolAgreementList = (data?: object) => post<AgreementEntry[]>('/shop/school/agreementList', data)
export const getSchoolAgreementItems = (data: { type: number }) =>
  post<AgreementDetail>('/shop/school/agreementItems', data)

// Delivery addresses
export const getAddressList = (data?: object) => post<DeliveryAddress[]>('/delivery/address/addressList', data)
export const getAddressDefault = (data?: object) =>
  post<DeliveryAddress | null>('/delivery/address/addressDefault', data)
export const getAddAddress = (data: NewAddress) => post('/delivery/address/addAddress', data)
// a whole edited address, or just its jdaId with isDefault 1
export const getUpdateAddress = (data: Partial<DeliveryAddress> & Pick<DeliveryAddress, 'jdaId'>) =>
  post('/delivery/address/updateAddress', data)
export const getDelAddress = (data: { jdaId: Id }) => post('/delivery/address/delAddress', data)
