// The materials of the shop's mall: each with its attributes, SKUs, pictures and description, and the
// carts the seed gives the agents. Most materials come from one pattern; a few are written out to show
// what the detail and the cart must cope with (prices that floats round wrongly, stock 0 and 5, a
// option text written with a blank, two SKUs of one option text, an attribute named "2024", first
// options that match no SKU, a description with a script, pictures missing).
import { DEMO_AGENTS } from './seed'

export interface Sku {
  id: number
  /** JSON text written without blanks, attributes in the product's order */
  spData: string
  price: number
  stock: number
  pic: string
}

export interface ProductAttr {
  name: string
  options: { name: string }[]
}

export interface Material {
  id: number
  name: string
  unit: string
  price: number
  /** picture paths under /vlr/static/, separated by "," as the service writes them */
  albumPics: string
  /** JSON text of the attribute list */
  productAttr: string
  skuList: Sku[]
  /** rich text; some materials have none */
  detailMobileHtml?: string
}

const PICTURE = {
  material: 'shop/material.png',
  pos: 'shop/pos.png',
  qrBox: 'shop/qrBox.png',
  smartPos: 'shop/smartPos.png',
} as const

const MATERIAL_NAMES = [
  '收款码台卡',
  '收款码贴纸',
  '流量卡',
  '电签POS保护套',
  '智能POS打印纸',
  '门店海报',
  '易拉宝',
  '宣传单页',
  '桌面立牌',
  '手提袋',
  '工作服',
  '工作证挂绳',
  '展业背包',
  '充电线',
  '充电头',
  '移动电源',
  '签字笔',
  '笔记本',
  '帆布袋',
  '雨伞',
  '保温杯',
  '鼠标垫',
  '冰箱贴',
  '钥匙扣',
]
// 1.005 and 12.5 are the prices that show where floats go wrong: 1.005 × 1 + 12.5 × 2 is 26.01.
const MATERIAL_PRICES = [12.5, 1.005, 3, 25, 18.8, 6, 88, 0.5, 15, 2.675]

const attrs = (list: [string, string[]][]): string =>
  JSON.stringify(list.map(([name, options]) => ({ name, options: options.map((option) => ({ name: option })) })))

const sku = (id: number, spData: string, price: number, stock: number, pic: string = PICTURE.material): Sku => ({
  id,
  spData,
  price,
  stock,
  pic,
})

const DESCRIPTION = '<p>Velorin 展业物料，<b>门店必备</b>。</p><p>下单后 3 个工作日内发货。</p>'

/** What the pattern gives every material: blue or red in one size, one picture, a short description. */
function patterned(name: string, index: number): Material {
  const id = 301 + index
  const price = MATERIAL_PRICES[index % MATERIAL_PRICES.length] ?? 1
  return {
    id,
    name,
    unit: index % 3 === 0 ? '个' : index % 3 === 1 ? '张' : '套',
    price,
    albumPics: PICTURE.material,
    productAttr: attrs([
      ['颜色', ['蓝色', '红色']],
      ['规格', ['标准']],
    ]),
    skuList: [
      sku(id * 10 + 1, '{"颜色":"蓝色","规格":"标准"}', price, 100),
      sku(id * 10 + 2, '{"颜色":"红色","规格":"标准"}', price, 50),
    ],
    detailMobileHtml: DESCRIPTION,
  }
}

const PEN_COLOURS = ['黑色', '蓝色', '红色', '绿色', '紫色', '橙色', '灰色', '白色', '粉色', '棕色']
const PEN_MODELS = Array.from({ length: 12 }, (_, i) => `型号${i + 1}`)

/** Materials that differ from the pattern, by id. */
const SPECIAL: Record<number, (base: Material) => Material> = {
  // colour and size, an attribute whose options have no names, three pictures, stock 0 and 5, and
  // a SKU whose option text has a blank after a colon (never matched); the description carries a
  // script and an onerror handler that must never run
  301: (base) => ({
    ...base,
    albumPics: [PICTURE.material, PICTURE.pos, PICTURE.qrBox].join(','),
    productAttr: attrs([
      ['颜色', ['红色', '蓝色']],
      ['尺寸', ['S', 'M']],
      ['款式', ['', '']],
    ]),
    skuList: [
      sku(3011, '{"颜色":"红色","尺寸":"S"}', 12.5, 100, PICTURE.material),
      sku(3012, '{"颜色":"红色","尺寸":"M"}', 12.5, 0, PICTURE.pos),
      sku(3013, '{"颜色":"蓝色","尺寸":"S"}', 1.005, 5, PICTURE.qrBox),
      sku(3014, '{"颜色": "蓝色","尺寸":"M"}', 15, 20, PICTURE.smartPos),
    ],
    detailMobileHtml:
      '<p>台卡尺寸：<b>A6</b>，亚克力材质。</p>' +
      '<img src="/vlr/static/shop/material.png" onerror="window.__detailHacked=1" style="width:900px">' +
      '<script>window.__detailHacked=1</script>' +
      '<p>贴于收银台，扫码即付。</p>',
  }),
  // an attribute named "2024" after a colour: JavaScript objects list integer-like names first, so a
  // option text written from an object would put it before the colour
  303: (base) => ({
    ...base,
    productAttr: attrs([
      ['颜色', ['白色']],
      ['2024', ['年卡', '半年卡']],
    ]),
    skuList: [
      sku(3031, '{"颜色":"白色","2024":"年卡"}', 2.675, 30),
      sku(3032, '{"颜色":"白色","2024":"半年卡"}', 3, 30),
    ],
  }),
  // two SKUs of one option text: the later one is the one chosen
  304: (base) => ({
    ...base,
    productAttr: attrs([['颜色', ['黑色']]]),
    skuList: [sku(3041, '{"颜色":"黑色"}', 25, 10), sku(3042, '{"颜色":"黑色"}', 20, 8)],
  }),
  // no description at all
  305: ({ detailMobileHtml: _none, ...base }) => base,
  // the first options (A3, 铜版纸) match no SKU
  306: (base) => ({
    ...base,
    productAttr: attrs([
      ['尺寸', ['A3', 'A2']],
      ['材质', ['铜版纸', '写真']],
    ]),
    skuList: [sku(3061, '{"尺寸":"A3","材质":"写真"}', 6, 40), sku(3062, '{"尺寸":"A2","材质":"写真"}', 8, 40)],
  }),
  // a picture list of separators only
  307: (base) => ({ ...base, albumPics: ',,' }),
  // 19.99 beside 1.005 in a cart: the exact sum is 21.00, floats give 20.99
  309: (base) => ({
    ...base,
    price: 19.99,
    skuList: base.skuList.map((s) => ({ ...s, price: 19.99 })),
  }),
  // 120 SKUs, the banker's whole cart
  317: (base) => ({
    ...base,
    price: 2,
    productAttr: attrs([
      ['颜色', PEN_COLOURS],
      ['型号', PEN_MODELS],
    ]),
    skuList: PEN_COLOURS.flatMap((colour, c) =>
      PEN_MODELS.map((model, m) =>
        sku(317_000 + c * PEN_MODELS.length + m + 1, JSON.stringify({ 颜色: colour, 型号: model }), 2, 200),
      ),
    ),
  }),
}

export const SEED_MATERIALS: readonly Material[] = MATERIAL_NAMES.map((name, index) => {
  const base = patterned(name, index)
  return SPECIAL[base.id]?.(base) ?? base
})

export function skuById(skuId: number): { material: Material; sku: Sku } | undefined {
  for (const material of SEED_MATERIALS) {
    const found = material.skuList.find((s) => s.id === skuId)
    if (found) return { material, sku: found }
  }
  return undefined
}

/** A line of an agent's cart: the SKU and how many. */
export interface CartLine {
  skuId: number
  productId: number
  number: number
}

function lineOf(skuId: number, number: number): CartLine {
  const found = skuById(skuId)
  if (!found) throw new Error(`cart seed: no SKU ${skuId}`)
  return { skuId, productId: found.material.id, number }
}

export const SEED_CARTS: Readonly<Record<number, readonly CartLine[]>> = {
  // 1.005 × 1 and 19.99 × 1 (21.00 exactly), and 8 of a SKU that has 5 left
  [DEMO_AGENTS.ordinary.userId]: [lineOf(3021, 1), lineOf(3091, 1), lineOf(3013, 8)],
  [DEMO_AGENTS.banker.userId]: (SEED_MATERIALS.find((m) => m.id === 317)?.skuList ?? []).map((s, i) =>
    lineOf(s.id, 1 + (i % 3)),
  ),
}
