// Chart descriptions as the app's charts draw them: one category axis of labels, one value axis,
// exactly one bar or line series. Plain data only (no ECharts import beyond its types), so that a
// page builds its description without loading the chart library.
import type {
  BarSeriesOption,
  DataZoomComponentOption,
  GridComponentOption,
  LineSeriesOption,
  TitleComponentOption,
  TooltipComponentOption,
  XAXisComponentOption,
  YAXisComponentOption,
} from 'echarts'

export type ChartSeries = (BarSeriesOption & { type: 'bar' }) | (LineSeriesOption & { type: 'line' })

// a type, not an interface: the library takes records with an index signature
export type ChartOption = {
  /** the identity of the drawing surface, the same text the page passes as chartView's `id` */
  id: string
  title: TitleComponentOption
  tooltip?: TooltipComponentOption
  grid: GridComponentOption
  xAxis: XAXisComponentOption & { type: 'category'; data: string[] }
  yAxis: YAXisComponentOption
  dataZoom?: DataZoomComponentOption[]
  /** above this many drawn items the chart appears at once, without its opening animation */
  animationThreshold: number
  series: [ChartSeries]
}

/** The plot's margins, as percentages of the surface ("2%"); the axis labels stay inside them. */
export interface ChartMargins {
  left: string
  right: string
  bottom: string
  top: string
}

export interface ChartLook {
  id: string
  margins: ChartMargins
  /** the value axis's smallest step (1 for counts, so no axis reads 0.5 merchants) */
  minInterval?: number
  /** draws the value axis's line in this colour */
  axisLineColor?: string
  /** dragging and pinching on the plot pan and zoom the category range */
  zoom?: boolean
  /** shows the value of the tapped item */
  tooltip?: boolean
}

/** Every chart of the app fills from #4FACFE at the top to #00F2FE at the bottom. */
export function topDownGradient(top = '#4FACFE', bottom = '#00F2FE') {
  return {
    type: 'linear' as const,
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: top },
      { offset: 1, color: bottom },
    ],
    global: false,
  }
}

function frame(look: ChartLook, series: ChartSeries): ChartOption {
  const option: ChartOption = {
    id: look.id,
    title: { text: '' },
    // the axis labels count inside the margins
    grid: { ...look.margins, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: {
      type: 'category',
      data: [],
      // half a category of room at both ends, so bars stand between the ticks
      boundaryGap: true,
      axisTick: { alignWithLabel: true },
      axisLabel: { rotate: 45 },
    },
    yAxis: {
      type: 'value',
      ...(look.minInterval === undefined ? {} : { minInterval: look.minInterval }),
      ...(look.axisLineColor === undefined
        ? {}
        : { axisLine: { show: true, lineStyle: { color: look.axisLineColor } } }),
    },
    // a long series, even thinned out, draws hundreds of items: animating them only delays the chart
    animationThreshold: 200,
    series: [series],
  }
  if (look.tooltip) option.tooltip = {}
  if (look.zoom) option.dataZoom = [{ type: 'inside' }]
  return option
}

/**
 * A bar chart: bars 40% of a category wide with round ends and the gradient fill, thinned out
 * ("lttb") when the bars outnumber the pixels, as a long series would otherwise draw thousands of
 * bars no one can tell apart.
 */
export function barChartOption(look: ChartLook & { background?: boolean }): ChartOption {
  return frame(look, {
    type: 'bar',
    data: [],
    barWidth: '40%',
    sampling: 'lttb',
    // past 400 bars, all are drawn as one shape: at that density the rounded ends cannot be told apart anyway
    large: true,
    largeThreshold: 400,
    showBackground: look.background ?? false,
    itemStyle: { borderRadius: 50, color: topDownGradient() },
  })
}

/** A smoothed line without point markers over a gradient area, thinned out when the points outnumber the pixels. */
export function lineChartOption(look: ChartLook & { color: string }): ChartOption {
  return frame(look, {
    type: 'line',
    data: [],
    smooth: true,
    showSymbol: false,
    symbol: 'none',
    sampling: 'lttb',
    lineStyle: { color: look.color },
    itemStyle: { color: look.color },
    areaStyle: { color: topDownGradient() },
  })
}

/** Replaces the description's labels and values in place; chartView draws the whole description again. */
export function setChartData(option: ChartOption, labels: string[], values: number[]): void {
  option.xAxis.data = labels
  option.series[0].data = values
}
