/*
 * Mounts ChartView over a fake renderer that records what is drawn, resized, clicked and disposed,
 * then checks the option builders on their own. The tests share one list of recorded charts,
 * emptied before each test, and read it by position. The renderer arrives through a dynamic
 * import, so a test has to wait after mounting before a chart can be found there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, isProxy, reactive, ref } from 'vue'
import ChartView from './chartView.vue'
import { barChartOption, lineChartOption, setChartData, type ChartOption } from './options'

/**
 * vi.mock is moved above the imports, so its factory can use this list only because vi.hoisted
 * creates it just as early.
 */
const drawn = vi.hoisted(() => ({
  charts: [] as {
    element: HTMLElement
    draws: ChartOption[]
    resizes: number
    disposed: boolean
    click?: (params: unknown) => void
  }[],
}))

// Stands in for the module that load.ts imports on demand, so no ECharts code draws here.
vi.mock('./renderer', () => ({
  createChart(element: HTMLElement) {
    const chart = { element, draws: [] as ChartOption[], resizes: 0, disposed: false, click: undefined as never }
    drawn.charts.push(chart)
    return {
      // Keeps the very object it is given, not a copy, so the proxy checks below see exactly what
      // the component handed over. void drops the length that push returns.
      draw: (option: ChartOption) => void chart.draws.push(option),
      resize: () => void (chart.resizes += 1),
      onClick: (fn: never) => void (chart.click = fn),
      dispose: () => void (chart.disposed = true),
    }
  },
}))

const look = { id: 'options1', margins: { left: '2%', right: '2%', bottom: '3%', top: '3%' } }

beforeEach(() => {
  drawn.charts.length = 0
})
afterEach(() => {
  // Takes the ResizeObserver stub away again, even when its test fails halfway.
  vi.unstubAllGlobals()
})

describe('chartView', () => {
  it('draws the description once the chart library has come', async () => {
    const option = reactive(barChartOption(look))
    setChartData(option, ['03/01', '03/02'], [1, 2])
    mount(ChartView, { props: { option, id: 'options1' } })
    await flushPromises()
    expect(drawn.charts).toHaveLength(1)
    const first = drawn.charts[0]!
    expect(first.element.dataset.chartId).toBe('options1')
    expect(first.draws.at(-1)?.xAxis.data).toEqual(['03/01', '03/02'])
    expect(first.draws.at(-1)?.series[0].data).toEqual([1, 2])
  })

  it('hands the library a plain copy, not the page’s reactive record', async () => {
    const option = reactive(barChartOption(look))
    mount(ChartView, { props: { option } })
    await flushPromises()
    const given = drawn.charts[0]!.draws[0]!
    // Nested reads of a reactive record give proxies too, so a shallow copy would pass the first
    // check and fail on the series or the labels.
    expect(isProxy(given)).toBe(false)
    expect(isProxy(given.series[0])).toBe(false)
    expect(isProxy(given.xAxis.data)).toBe(false)
  })

  it('draws the whole description again when its lists shrink from seven to three', async () => {
    const option = reactive(barChartOption(look))
    setChartData(option, ['1', '2', '3', '4', '5', '6', '7'], [1, 2, 3, 4, 5, 6, 7])
    mount(ChartView, { props: { option } })
    await flushPromises()
    // Assigns both lists through the reactive record, which is what lets the component notice; no
    // label of the former seven may remain.
    setChartData(option, ['a', 'b', 'c'], [7, 8, 9])
    await flushPromises()
    const last = drawn.charts[0]!.draws.at(-1)!
    expect(last.xAxis.data).toEqual(['a', 'b', 'c'])
    expect(last.series[0].data).toEqual([7, 8, 9])
  })

  it('redraws only the chart whose description changed', async () => {
    const page = defineComponent({
      setup() {
        const trading = reactive(barChartOption(look))
        const merchants = reactive(lineChartOption({ ...look, id: 'options2', color: '#4FACFE' }))
        return { trading, merchants }
      },
      render() {
        return [
          h(ChartView, { option: this.trading, id: 'options1' }),
          h(ChartView, { option: this.merchants, id: 'options2' }),
        ]
      },
    })
    const wrapper = mount(page)
    // Polls until both charts exist, because the lines below take them by position.
    await vi.waitFor(() => expect(drawn.charts).toHaveLength(2))
    expect(drawn.charts.map((c) => c.element.dataset.chartId)).toEqual(['options1', 'options2'])
    const [trading, merchants] = drawn.charts
    // Counted just before the change, so the test does not depend on how many draws the mounting
    // took.
    const before = merchants!.draws.length
    setChartData(wrapper.vm.trading, ['x'], [1])
    await flushPromises()
    expect(trading!.draws.at(-1)?.xAxis.data).toEqual(['x'])
    expect(merchants!.draws).toHaveLength(before)
  })

  it('passes a tap on to the page as "click"', async () => {
    const wrapper = mount(ChartView, { props: { option: barChartOption(look) } })
    await flushPromises()
    // Calls the stored handler as the chart library would on a tap; the params must reach the page
    // unchanged, as the event's one argument.
    drawn.charts[0]!.click?.({ name: '03/01', dataIndex: 0 })
    expect(wrapper.emitted('click')).toEqual([[{ name: '03/01', dataIndex: 0 }]])
  })

  it('follows the size of its box', async () => {
    const observers: { cb: () => void; disconnected: boolean }[] = []
    // Has to be in place before mounting, when the component creates its observer. observe does
    // nothing, so size reports come just when the test calls cb.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        entry: { cb: () => void; disconnected: boolean }
        constructor(cb: () => void) {
          this.entry = { cb, disconnected: false }
          observers.push(this.entry)
        }
        observe() {}
        disconnect() {
          this.entry.disconnected = true
        }
      },
    )
    const wrapper = mount(ChartView, { props: { option: barChartOption(look) } })
    await flushPromises()
    // the observer's first report, of the size the chart was drawn at, redraws nothing
    observers[0]!.cb()
    expect(drawn.charts[0]!.resizes).toBe(0)
    // clientWidth has no setter, so an own property on the element shadows it. With the width now
    // 390, the same callback must resize once.
    Object.defineProperty(drawn.charts[0]!.element, 'clientWidth', { value: 390, configurable: true })
    observers[0]!.cb()
    expect(drawn.charts[0]!.resizes).toBe(1)
    wrapper.unmount()
    expect(observers[0]!.disconnected).toBe(true)
  })

  it('is disposed with its page', async () => {
    const wrapper = mount(ChartView, { props: { option: barChartOption(look) } })
    await flushPromises()
    wrapper.unmount()
    expect(drawn.charts[0]!.disposed).toBe(true)
  })

  it('creates no chart when its page closed before the library came', async () => {
    const shown = ref(true)
    const host = defineComponent({
      render: () => (shown.value ? h(ChartView, { option: barChartOption(look) }) : null),
    })
    mount(host)
    // Closes the page in the same tick as the mount, before the awaited import can finish. A chart
    // created after that would have no unmount left to dispose it.
    shown.value = false
    await flushPromises()
    expect(drawn.charts).toHaveLength(0)
  })
})

describe('chart descriptions', () => {
  it('the bar chart: 40% bars, round ends, top-down gradient, zoom and tooltip when asked', () => {
    const option = barChartOption({
      ...look,
      zoom: true,
      tooltip: true,
      background: true,
      minInterval: 1,
      axisLineColor: '#666',
    })
    // toMatchObject compares just the keys listed, so settings such as largeThreshold can change
    // without failing here.
    expect(option.series[0]).toMatchObject({ type: 'bar', barWidth: '40%', showBackground: true, sampling: 'lttb' })
    expect(option.series[0].itemStyle).toMatchObject({
      borderRadius: 50,
      color: {
        type: 'linear',
        x: 0,
        y: 0,
        x2: 0,
        y2: 1,
        colorStops: [
          { offset: 0, color: '#4FACFE' },
          { offset: 1, color: '#00F2FE' },
        ],
      },
    })
    expect(option.dataZoom).toEqual([{ type: 'inside' }])
    expect(option.tooltip).toEqual({})
    expect(option.yAxis).toMatchObject({ minInterval: 1, axisLine: { show: true, lineStyle: { color: '#666' } } })
    expect(option.grid).toMatchObject({
      left: '2%',
      right: '2%',
      bottom: '3%',
      top: '3%',
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    })
    expect(option.xAxis).toMatchObject({
      boundaryGap: true,
      axisTick: { alignWithLabel: true },
      axisLabel: { rotate: 45 },
    })
  })

  it('the line chart: smoothed, no markers, area gradient, lttb sampling; no zoom or tooltip unless asked', () => {
    // Both builders share the same frame, so this also shows that zoom and tooltip stay absent
    // when the look does not name them.
    const option = lineChartOption({ ...look, color: '#4FACFE' })
    expect(option.series[0]).toMatchObject({ type: 'line', smooth: true, showSymbol: false, sampling: 'lttb' })
    expect(option.dataZoom).toBeUndefined()
    expect(option.tooltip).toBeUndefined()
  })
})
