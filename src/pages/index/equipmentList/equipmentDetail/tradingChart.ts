// The description of the trading chart: one bar series over the day or month labels, bars with
// rounded ends and the app's blue gradient.
import type { ChartSeries } from '@/common/terminals'

export const TRADING_CHART_ID = 'options1'

export function tradingChartOption({ labels, values }: ChartSeries) {
  return {
    id: TRADING_CHART_ID,
    title: { text: '' },
    tooltip: {},
    grid: { left: '2%', right: '4%', bottom: '3%', top: '4%', containLabel: true },
    xAxis: {
      type: 'category' as const,
      data: labels,
      boundaryGap: true,
      axisTick: { alignWithLabel: true },
      axisLabel: { rotate: 45 },
    },
    yAxis: { type: 'value' as const },
    series: [
      {
        type: 'bar' as const,
        data: values,
        barWidth: '40%',
        itemStyle: {
          borderRadius: 50,
          color: {
            type: 'linear' as const,
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: '#4FACFE' },
              { offset: 1, color: '#00F2FE' },
            ],
          },
        },
      },
    ],
  }
}
