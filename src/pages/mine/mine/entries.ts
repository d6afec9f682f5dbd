// The mine tab's fixed lists: the function grid and the entry list, in the order they show.
import { staticImage } from '@/common/config'
import { buildUrl } from '@/framework'
import { ROUTE } from '@/pages'

export interface FunctionTile {
  title: string
  img: string
  url: string
}

/** Opened directly, without the certification gate. */
export const FUNC_LIST: readonly FunctionTile[] = [
  { title: '收益提现', img: staticImage('index/sytx.png'), url: ROUTE.withdrawal },
  { title: '积分兑换券', img: staticImage('mine/jfdhq.png'), url: ROUTE.voucher },
  { title: '我的订单', img: staticImage('mine/wddd.png'), url: buildUrl(ROUTE.orderList, { type: '1' }) },
]

/**
 * What a tap on an entry does: `gated` opens its route only for a certified agent (others get the
 * certification dialog), `certification` opens the certification information or the dialog.
 */
export type EntryAction = 'gated' | 'certification' | 'notifications' | 'call' | 'open'

export interface MineEntry {
  id: number
  title: string
  action: EntryAction
  url?: string
  arrow: boolean
  /** left out of the reduced app */
  hiddenInReduced?: boolean
}

export const MORE_LIST: readonly MineEntry[] = [
  { id: 1, title: '我的资料', action: 'gated', url: ROUTE.myProfile, arrow: true },
  { id: 2, title: '变更结算卡', action: 'gated', url: ROUTE.debitCard, arrow: true, hiddenInReduced: true },
  { id: 3, title: '实名认证', action: 'certification', url: ROUTE.authCertification, arrow: true },
  { id: 6, title: '消息通知', action: 'notifications', arrow: true },
  { id: 5, title: '关于我们', action: 'open', url: ROUTE.aboutUs, arrow: true },
  { id: 4, title: '客服电话', action: 'call', arrow: false },
  { id: 7, title: '设置', action: 'open', url: ROUTE.setting, arrow: true },
]
