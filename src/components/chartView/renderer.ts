// The drawing side of chartView: ECharts with only the pieces the app's charts use, so that the
// chart chunk stays a fraction of the whole library. Only chartView loads this module, and only
// on demand, so the entry and the pages without a chart never carry it.
import { init, use, type ECharts } from 'echarts/core'
import { BarChart, LineChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartOption } from './options'

use([TitleComponent, GridComponent, DataZoomInsideComponent, TooltipComponent, BarChart, LineChart, CanvasRenderer])

/** What chartView needs of a chart drawn on one element. */
export interface DrawnChart {
  /** Draws the whole description afresh: nothing of the previous one is kept. */
  draw(option: ChartOption): void
  resize(): void
  onClick(handler: (params: unknown) => void): void
  dispose(): void
}

type DrawnCharts = Record<string, ECharts>

/** Browser tests read what a chart holds (labels and values as drawn) by its surface's id. */
function exposed(): DrawnCharts {
  const host = window as unknown as { __velorinCharts?: DrawnCharts }
  host.__velorinCharts ??= {}
  return host.__velorinCharts
}

export function createChart(element: HTMLElement): DrawnChart {
  const chart: ECharts = init(element, undefined, { renderer: 'canvas' })
  const id = element.dataset.chartId ?? ''
  if (__E2E__) exposed()[id] = chart
  return {
    draw: (option) => chart.setOption(option, { notMerge: true, lazyUpdate: false }),
    resize: () => chart.resize(),
    onClick: (handler) => void chart.on('click', handler),
    dispose() {
      if (__E2E__ && exposed()[id] === chart) delete exposed()[id]
      chart.dispose()
    },
  }
}
