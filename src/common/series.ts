// A series record (seven days under `days`, half a year under `year`) turned into a chart's
// labels and values. The service lists the keys in no particular order; sorted as text, keys of
// the forms YYYY-MM-DD and YYYY-MM fall into time order.

export type SeriesPeriod = 'days' | 'year'

/** One map of a series record: a date or month key to a figure, as the answer holds it. */
export type SeriesMap = Readonly<Record<string, unknown>> | null | undefined

export interface ChartLists {
  labels: string[]
  values: number[]
}

/** "2024-05-07" reads 05/07 under days, "2024-05" reads 2024/05 under year. */
export function seriesLabel(key: string, period: SeriesPeriod): string {
  const [year = '', month = '', day = ''] = key.split('-')
  return period === 'days' ? `${month}/${day}` : `${year}/${month}`
}

/** The chart's lists from the chosen map: every entry, sorted by key, each value through `value`. */
export function chartLists(map: SeriesMap, period: SeriesPeriod, value: (figure: unknown) => number): ChartLists {
  const keys = Object.keys(map ?? {}).sort()
  return {
    labels: keys.map((key) => seriesLabel(key, period)),
    values: keys.map((key) => value(map?.[key])),
  }
}
