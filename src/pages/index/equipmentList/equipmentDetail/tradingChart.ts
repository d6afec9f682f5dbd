// The trading chart's description: the app's bar chart with a tooltip over the day or month labels.
import type { ChartSeries } from '@/common/terminals'
import { barChartOption, setChartData, type ChartOption } from '@/components/chartView/options'

export const TRADING_CHART_ID = 'options1'

export function tradingChartOption({ labels, values }: ChartSeries): ChartOption {
  const option = barChartOption({
    id: TRADING_CHART_ID,
    margins: { left: '2%', right: '4%', bottom: '3%', top: '4%' },
    tooltip: true,
  })
  setChartData(option, labels, values)
  return option
}
