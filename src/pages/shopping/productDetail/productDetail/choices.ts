// The options of a material and the SKU they choose. Every attribute offers its named options as
// tags; the first of each is selected at first. The selection is written as the option text text
// the service keeps for each SKU (attribute names in the attribute list's order, no blanks) and the
// SKU whose `spData` is exactly that text is the one chosen.
import { readJson, jsonOfEntries } from '@/common/json'
import { isRecord } from '@/common/orders'
import type { MaterialProduct, MaterialSku } from '@/common/types'

export interface Choice {
  /** the attribute's position, from 1 */
  attr: number
  attrName: string
  /** the option's position within its attribute, from 1 */
  option: number
  optionName: string
  selected: boolean
}

export interface AttrRow {
  attr: number
  name: string
}

/** The SKU chosen, with what the checkout needs of its product. */
export interface ChosenSku extends MaterialSku {
  pid: number
  number: number
  name: string
  unit: string
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The attribute list of `productAttr` (JSON text, or the list itself); anything else has none. */
function attributeList(productAttr: unknown): unknown[] {
  const value = typeof productAttr === 'string' ? readJson(productAttr) : productAttr
  return Array.isArray(value) ? value : []
}

/** Every named option of every attribute, attribute after attribute, the first of each selected. */
export function readChoices(productAttr: unknown): { choices: Choice[]; rows: AttrRow[] } {
  const choices: Choice[] = []
  const rows: AttrRow[] = []
  attributeList(productAttr).forEach((attribute, index) => {
    const attr = index + 1
    const record = isRecord(attribute) ? attribute : {}
    const attrName = textOf(record.name)
    rows.push({ attr, name: attrName })
    const options = Array.isArray(record.options) ? record.options : []
    options.forEach((option, at) => {
      const optionName = isRecord(option) ? textOf(option.name) : ''
      if (optionName) choices.push({ attr, attrName, option: at + 1, optionName, selected: false })
    })
  })
  return { choices: selectFirsts(choices), rows }
}

function selectFirsts(choices: Choice[]): Choice[] {
  const seen = new Set<number>()
  return choices.map((choice) => {
    const first = !seen.has(choice.attr)
    seen.add(choice.attr)
    return { ...choice, selected: first }
  })
}

/** The choices with the tapped one selected in place of the others of its attribute. */
export function selectChoice(choices: readonly Choice[], tapped: Choice): Choice[] {
  return choices.map((choice) =>
    choice.attr === tapped.attr ? { ...choice, selected: choice.option === tapped.option } : choice,
  )
}

export function selection(choices: readonly Choice[]): Choice[] {
  return choices.filter((choice) => choice.selected)
}

/** The selection as the option text text of a SKU. */
export function specificationText(selected: readonly Choice[]): string {
  return jsonOfEntries(selected.map((choice) => [choice.attrName, choice.optionName] as const))
}

/** The last SKU whose option text is exactly the selection's text; undefined when none is. */
export function matchingSku(product: MaterialProduct, selected: readonly Choice[]): ChosenSku | undefined {
  const text = specificationText(selected)
  const sku = product.skuList.filter((candidate) => candidate.spData === text).at(-1)
  if (!sku) return undefined
  return { ...sku, pid: product.id, number: 1, name: product.name, unit: product.unit }
}

/** The product's pictures: the addresses of `albumPics`, empty ones left out. */
export function pictures(albumPics: string): string[] {
  return albumPics
    .split(',')
    .map((picture) => picture.trim())
    .filter(Boolean)
}

/** The selected options' names for "购买类型" and "已选：", the first followed by ";". */
export function selectionLabel(selected: readonly Choice[]): string {
  return selected.map((choice) => choice.optionName).join(';')
}
