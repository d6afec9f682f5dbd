// One chart over a series record with its own period switch ("七天" or "半年"). Every choice asks
// the service again; only the answer to the latest request is drawn, so a slow first answer that
// lands after a switch does not put back the period the agent has left. A failed call keeps the
// chart as it was.
import { reactive, ref, type Ref } from 'vue'
import { failureText, SessionEnded } from '@/common/failures'
import { chartLists, type SeriesPeriod } from '@/common/series'
import type { SeriesRecord } from '@/common/types'
import { setChartData, type ChartOption } from '@/components/chartView/options'

/** 0 "七天" (the record's `days`), 1 "半年" (its `year`). */
export type PeriodIndex = 0 | 1

export const PERIODS: { name: string; period: SeriesPeriod }[] = [
  { name: '七天', period: 'days' },
  { name: '半年', period: 'year' },
]

export interface SeriesChartOptions<R extends SeriesRecord> {
  /** the description drawn, its lists empty until the first answer */
  option: ChartOption
  fetch: () => Promise<R>
  /** a figure of the map as the chart draws it */
  value: (figure: unknown) => number
  /** what the page logs a failure as */
  name: string
  /** the latest answer, for pages that show more of it than the chart */
  onAnswer?: (record: R) => void
}

export interface SeriesChart {
  /** the description chartView draws, reactive */
  chart: ChartOption
  period: Ref<PeriodIndex>
  load(): Promise<void>
  choose(index: PeriodIndex): Promise<void>
}

export function useSeriesChart<R extends SeriesRecord>({
  option,
  fetch,
  value,
  name,
  onAnswer,
}: SeriesChartOptions<R>): SeriesChart {
  const chart = reactive(option) as ChartOption
  const period = ref<PeriodIndex>(0)
  let latest = 0

  async function load(): Promise<void> {
    const asked = ++latest
    const chosen = PERIODS[period.value]?.period ?? 'days'
    try {
      const record = await fetch()
      if (asked !== latest) return
      const lists = chartLists(record[chosen], chosen, value)
      setChartData(chart, lists.labels, lists.values)
      onAnswer?.(record)
    } catch (error) {
      if (asked !== latest || error instanceof SessionEnded) return
      console.error(`${name} failed`, failureText(error))
    }
  }

  /** A tap on a switch entry, the chosen one too: marks it and asks the service again. */
  function choose(index: PeriodIndex): Promise<void> {
    period.value = index
    return load()
  }

  return { chart, period, load, choose }
}
