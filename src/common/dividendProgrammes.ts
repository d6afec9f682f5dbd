// The two dividend programmes that share their pages: the golden horse and the leader dividend.
// Each record names the calls, whether winners are shown, the rules and the detail route; the
// four route files only hand their record to the shared award and detail components.
import type { CallOptions } from './lib/request'
import { ROUTE } from '@/pages'
import {
  getJinmaFenghong,
  getJinmaInfo,
  getJinmaPingtai,
  getParallelGeren,
  getParallelInfo,
  getParallelPingtai,
} from './api'
import type { RuleSection } from './rewards'
import type { DividendRow, DividendWinner, PageQuery, ParallelInfo, QualificationRow } from './types'

/** One page of a history: its rows and the list's total. */
export interface HistoryPage<Row> {
  rows: Row[]
  total: number
}

export interface DividendProgramme {
  /** the award page's title */
  title: string
  /** the summary, with the winners of the last period (none for a programme without a ticker) */
  summary(options?: CallOptions): Promise<{ figures: ParallelInfo; winners: DividendWinner[] }>
  platform(query: PageQuery): Promise<HistoryPage<QualificationRow>>
  personal(query: PageQuery): Promise<HistoryPage<DividendRow>>
  /** whether the award page shows the winners ticker */
  ticker: boolean
  rules: { sections: RuleSection[]; note: string }
  detailRoute: string
}

export const GOLDEN_HORSE: DividendProgramme = {
  title: '金马奖',
  summary: async (options) => {
    const info = await getJinmaInfo({}, options)
    return { figures: info, winners: info.upMonthDate }
  },
  platform: (query) => getJinmaPingtai(query),
  personal: (query) => getJinmaFenghong(query),
  ticker: true,
  rules: {
    sections: [
      {
        label: '一、达标条件',
        text: '伙伴团队当月交易量净增长超过500万，即可参与金马奖分红，金马奖分红奖池为平台总交易量的万0.5。',
      },
      { label: '二、奖池', text: '奖池为平台总交易量 × 万0.5，由平台所有达标伙伴按达标份额平均分配。' },
      { label: '三、注意', text: '考核周期为自然月。' },
      { label: '四、数据统计', text: '金马奖数据T+1更新，奖励于次月1日后发放。' },
    ],
    note: '较上月增长超过1000万可获得两份金马奖励，超过1500万可获得三份，以此类推，每增加500万增加一份；已获得金马奖励的下级伙伴的交易量不计入统计。',
  },
  detailRoute: ROUTE.goldenDetail,
}

export const LEADER_DIVIDEND: DividendProgramme = {
  title: '领袖分红奖',
  // the summary may carry winners; this programme shows none
  summary: async (options) => ({ figures: await getParallelInfo({}, options), winners: [] }),
  platform: (query) => getParallelPingtai(query),
  personal: (query) => getParallelGeren(query),
  ticker: false,
  rules: {
    sections: [
      {
        label: '一、达标条件',
        text: '盘主直接推荐的横排盘主，当月交易量净增长超过1000万，即可获得平台交易量万0.5元的分红。',
      },
    ],
    note: '盘主A当月净增长超过1000万，A获得一份领袖分红；A直推的盘主B增长超过1000万，B与其推荐人A各获得一份；B直推的盘主C增长超过1000万，C与B各获得一份，A不参与。分红只给增长的盘主及其直接推荐的上级盘主，不再向上延伸。',
  },
  detailRoute: ROUTE.leaderDetail,
}
