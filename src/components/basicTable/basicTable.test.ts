/*
 * Checks the table's column widths, pinning, cells, events and footer. Widths come from the box,
 * so each test first sets a fake clientWidth, then mounts and waits a tick for the layout to
 * settle. The table writes the widths it works out into the column records passed in, and the
 * layout tests read them back from there. The footer tests compare whole rows of cell texts, as
 * sums, blanks and the index cell depend on each other.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, reactive } from 'vue'
import BasicTable from './basicTable.vue'
import type { TableColumn } from './tableLayout'

type Row = Record<string, unknown>

// happy-dom lays nothing out; the table reads its box width from clientWidth once mounted.
function boxWidth(px: number): void {
  // The getter on the prototype answers for every element, and a later call replaces the value. It
  // must be set before mounting, because that is when the table measures.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(px)
}

function mountTable(props: Record<string, unknown>, slots: Record<string, unknown> = {}) {
  // The cast lets tests pass loosely typed props and slots that the component's own types would
  // refuse.
  return mount(BasicTable, { props, slots } as never)
}

/**
 * Builds new records on each call. The table writes widths into them, so a shared array would
 * carry one test's widths into the next, where the columns would no longer count as unsized.
 */
function threeColumns(): TableColumn[] {
  return [
    { fieldName: 'name', fieldDesc: '姓名' },
    { fieldName: 'amount', fieldDesc: '金额' },
    { fieldName: 'count', fieldDesc: '台数' },
  ]
}

describe('basic table layout', () => {
  it('shares the measured box among unsized columns and writes the widths into the records', async () => {
    boxWidth(375)
    const columns = threeColumns()
    const wrapper = mountTable({ columns, data: [{ name: '张三', amount: 1, count: 2 }] })
    await nextTick()
    // 375 / 3 = 125 for each column, found in the caller's own records.
    expect(columns.map((c) => c.width)).toEqual([125, 125, 125])
    for (const table of wrapper.findAll('table')) expect(table.attributes('style')).toContain('width: 375px')
    expect(wrapper.find('th').attributes('style')).toContain('width: 125px')
  })

  it('leaves the tables without a width while the box measures 0', async () => {
    boxWidth(0)
    const columns = threeColumns()
    const wrapper = mountTable({ columns, data: [{ name: '张三' }] })
    await nextTick()
    expect(columns.map((c) => c.width)).toEqual([undefined, undefined, undefined])
    expect(wrapper.find('table').attributes('style') ?? '').not.toContain('width')
    // Cells still get 80px although nothing was written into the records, so an unmeasured table
    // stays readable and can be laid out later.
    expect(wrapper.find('td').attributes('style')).toContain('width: 80px')
  })

  it('settles the widths once a table mounted in a hidden page gets its width', async () => {
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(0)
    // Will hold the callback that the table hands to its observer, so the test can report a resize
    // itself.
    let resized: () => void = () => {}
    const disconnect = vi.fn()
    // Stubbed before mounting, so that the table creates this observer and not the environment's.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback
        }
        observe() {}
        disconnect = disconnect
      },
    )
    const columns = threeColumns()
    mountTable({ columns, data: [{ name: '张三' }] })
    await nextTick()
    expect(columns.map((c) => c.width)).toEqual([undefined, undefined, undefined])
    // The new width must be in place before the callback runs, since the table measures again in
    // it.
    width.mockReturnValue(375)
    resized()
    await nextTick()
    expect(columns.map((c) => c.width)).toEqual([125, 125, 125])
    // Once the widths are settled the table stops watching its box.
    expect(disconnect).toHaveBeenCalled()
    vi.unstubAllGlobals()
  })

  it('draws a column given less than the minimum at the minimum', async () => {
    boxWidth(375)
    const wrapper = mountTable({
      columns: [
        { fieldName: 'a', width: 50 },
        { fieldName: 'b', width: 400 },
      ],
      data: [{}],
    })
    await nextTick()
    // The table's width adds up the given widths, 50 + 400 = 450, while the narrow column's cell
    // is drawn at the 80 minimum.
    expect(wrapper.find('table').attributes('style')).toContain('width: 450px')
    expect(wrapper.find('td').attributes('style')).toContain('width: 80px')
  })

  it.each([
    { name: 'pins columns while the columns are wider than the box', box: 375, pinned: true },
    { name: 'leaves pinned columns in place while everything fits', box: 500, pinned: false },
  ])('$name', async ({ box, pinned }) => {
    boxWidth(box)
    // The sized columns take 300. A box of 375 leaves 75 for the third, below the minimum of 80,
    // so the columns are wider than the box and pinning applies. A box of 500 leaves 200, and
    // everything fits.
    const columns: TableColumn[] = [
      { fieldName: 'name', fieldDesc: '姓名', fixed: 'left', width: 100 },
      { fieldName: 'amount', fieldDesc: '金额', width: 200 },
      { fieldName: 'count', fieldDesc: '台数', fixed: 'right' },
    ]
    const wrapper = mountTable({ columns, data: [{ name: '张三', amount: 1, count: 2 }] })
    await nextTick()
    const cells = wrapper.find('tbody tr.bt-row').findAll('td')
    const styles = cells.map((c) => c.attributes('style') ?? '')
    expect(styles[0]?.includes('position: sticky') && styles[0].includes('left: 0px')).toBe(pinned)
    // The middle column is not marked as fixed, so it must scroll in both cases.
    expect(styles[1]).not.toContain('sticky')
    expect(styles[2]?.includes('position: sticky') && styles[2].includes('right: 0px')).toBe(pinned)
  })
})

describe('basic table cells and rows', () => {
  it('shows fields as text, slot columns through the item slot, and an index column', async () => {
    boxWidth(375)
    const columns: TableColumn[] = [
      { fieldName: 'name', fieldDesc: '姓名' },
      { fieldName: 'info', fieldDesc: '信息' },
      { fieldName: 'amount', fieldDesc: '金额', fieldType: 'slot' },
    ]
    const wrapper = mountTable(
      { columns, data: [{ name: '张三', info: { sn: 'A1' }, amount: 5 }, { name: null }], indexShow: true },
      {
        // The slot receives the whole row as scope along with the column record, so one slot can
        // serve several columns.
        item: ({ scope, column }: { scope: Row; column: TableColumn }) =>
          h('b', `${column.fieldName}=${String(scope.amount)}`),
      },
    )
    await nextTick()
    expect(wrapper.findAll('th').map((c) => c.text())).toEqual(['序号', '姓名', '信息', '金额'])
    const rows = wrapper.findAll('tr.bt-row').map((r) => r.findAll('td').map((c) => c.text()))
    // An object is shown as JSON, and null or a missing field as an empty cell. The slot column
    // bypasses this: the page's own String() turns the missing amount into "undefined".
    expect(rows).toEqual([
      ['1', '张三', '{"sn":"A1"}', 'amount=5'],
      ['2', '', '', 'amount=undefined'],
    ])
  })

  it('stripes odd rows and adds the classes and styles the page gives', async () => {
    boxWidth(375)
    const wrapper = mountTable({
      columns: threeColumns(),
      data: [{ name: 'a' }, { name: 'b' }, { name: 'c' }],
      stripe: true,
      // The index passed in starts at 0, so 2 is the third row.
      rowClassName: (_row: Row, i: number) => (i === 2 ? 'last-row' : ''),
      headerRowStyle: { background: '#F0EFF5', borderColor: '#000' },
    })
    await nextTick()
    const rows = wrapper.findAll('tr.bt-row')
    // Odd is meant by the zero-based index, so the stripe falls on the second row.
    expect(rows.map((r) => r.classes('bt-row--striped'))).toEqual([false, true, false])
    expect(rows.map((r) => r.classes('last-row'))).toEqual([false, false, true])
    expect(wrapper.find('tr.bt-header-row').attributes('style')).toContain('background: #F0EFF5')
  })

  it.each([
    { name: 'the empty text', slots: {}, text: '暂无数据' },
    { name: 'the page’s empty slot', slots: { empty: () => h('i', '还没有分润') }, text: '还没有分润' },
  ])('shows $name without rows', async ({ slots, text }) => {
    boxWidth(375)
    const wrapper = mountTable({ columns: threeColumns(), data: [] }, slots)
    await nextTick()
    expect(wrapper.findAll('tr.bt-row')).toHaveLength(0)
    expect(wrapper.find('.bt-empty').text()).toBe(text)
  })

  it('reports a tap on a cell’s content as cell-click only, and one on the index cell as row-click', async () => {
    boxWidth(375)
    const row = { name: '张三', amount: 1 }
    const columns = threeColumns()
    const wrapper = mountTable({ columns, data: [{ name: '李四' }, row], indexShow: true })
    await nextTick()
    const second = wrapper.findAll('tr.bt-row')[1]!
    // The index cell carries no data-cell-content, so entry 1 is the content of the second column,
    // amount.
    await second.findAll('[data-cell-content]')[1]!.trigger('click')
    expect(wrapper.emitted('cell-click')).toEqual([[{ scope: row, column: columns[1], index: 1 }]])
    // The tap on the content must not reach the row's handler as well, or a page would react
    // twice.
    expect(wrapper.emitted('row-click')).toBeUndefined()

    await second.find('td.bt-index').trigger('click')
    // The index cell belongs to no column, so its tap counts as one on the row, reported with the
    // row and its zero-based index.
    expect(wrapper.emitted('row-click')).toEqual([[row, 1]])

    await wrapper.find('tr.bt-header-row').trigger('click')
    expect(wrapper.emitted('header-click')).toHaveLength(1)
  })
})

describe('basic table footer', () => {
  const footerTexts = (wrapper: ReturnType<typeof mountTable>) =>
    wrapper.findAll('tr.bt-footer-row td').map((c) => c.text())

  it.each([
    { name: 'the first column carries the footer text', indexShow: false, cells: ['合计', '3.75', ''] },
    {
      name: 'the index cell carries the footer text and every column is summed',
      indexShow: true,
      cells: ['合计', '', '3.75', ''],
    },
  ])('$name', async ({ indexShow, cells }) => {
    boxWidth(375)
    // The amounts mix a number, a numeric string, a word and null. Only the first two count: 1.5 +
    // 2.25 = 3.75. The counts with thousands commas are not read as numbers, so that column stays
    // blank instead of showing 3000.
    const data = [
      { name: '张三', amount: 1.5, count: '1,000' },
      { name: '李四', amount: '2.25', count: '2,000' },
      { name: '王五', amount: '待定' },
      { name: '赵六', amount: null },
    ]
    const wrapper = mountTable({ columns: threeColumns(), data, showFooter: true, indexShow })
    await nextTick()
    expect(footerTexts(wrapper)).toEqual(cells)
  })

  it('follows a change inside a row', async () => {
    boxWidth(375)
    const data = reactive([
      { name: 'a', amount: 0.1 },
      { name: 'b', amount: 0.2 },
    ])
    const wrapper = mountTable({ columns: threeColumns(), data, showFooter: true })
    await nextTick()
    // 0.1 + 0.2 gives 0.30000000000000004 in floating point, so the expected 0.3 also proves that
    // the sum is rounded for display.
    expect(footerTexts(wrapper)).toEqual(['合计', '0.3', ''])
    // Only a field inside a row changes, the array stays the same object, so the footer has to
    // track the fields it sums: 0.1 + 0.25 = 0.35.
    data[1]!.amount = 0.25
    await nextTick()
    expect(footerTexts(wrapper)).toEqual(['合计', '0.35', ''])
  })

  it('holds only the footer text of the index cell when there are no rows', async () => {
    boxWidth(375)
    const wrapper = mountTable({ columns: threeColumns(), data: [], showFooter: true, indexShow: true })
    await nextTick()
    // A single cell, with no blank ones for the three columns after it.
    expect(footerTexts(wrapper)).toEqual(['合计'])
  })
})
