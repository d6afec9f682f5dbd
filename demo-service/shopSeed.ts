// The shop's fixed data: its floors, materials with their SKUs, and each agent's vouchers, delivery
// addresses and orders as the seed has them. The shop state (shopState.ts) copies what can change.
import Big from 'big.js'
import { SEED_MATERIALS, type Material, type Sku } from './materialSeed'
import { DEMO_AGENTS } from './seed'

/** Picture paths under /vlr/static/; the endpoints answer them as absolute addresses. */
export const SHOP_PICTURES = {
  pos: 'shop/pos.png',
  smartPos: 'shop/smartPos.png',
  qrBox: 'shop/qrBox.png',
  package: 'shop/package.png',
  material: 'shop/material.png',
} as const

export interface FloorProduct {
  productId: number
  productName: string
  productImg: string
  productPrice: number
  productMinPayCount: number
  productIncludeCount: number
  supportPayType: number
  /** the service sends what it holds: one package carries its level as text */
  amountToLevel: number | string
  remark: string
  isNew: boolean | number
  /** terminal type id of a voucher product */
  equipmentType?: number
}

export interface Floor {
  jfId: number
  floorName: string
  productList: FloorProduct[]
}

export const FLOOR = { packages: 1, vouchers: 2, materials: 3 } as const

function product(fields: Partial<FloorProduct> & Pick<FloorProduct, 'productId' | 'productName'>): FloorProduct {
  return {
    productImg: SHOP_PICTURES.package,
    productPrice: 0,
    productMinPayCount: 1,
    productIncludeCount: 1,
    supportPayType: 1,
    amountToLevel: 2,
    remark: '',
    isNew: false,
    ...fields,
  }
}

export const SEED_FLOORS: readonly Floor[] = [
  {
    jfId: FLOOR.packages,
    floorName: '机具套餐',
    productList: [
      product({
        productId: 101,
        productName: 'V2体验套餐',
        productPrice: 400,
        productMinPayCount: 2,
        productIncludeCount: 2,
        amountToLevel: 2,
        remark: '含电签POS 2台，购买后分润档位永久V2',
      }),
      product({
        productId: 102,
        productName: 'V3成长套餐',
        productPrice: 2.675,
        productIncludeCount: 4,
        // sent as text on purpose: the page compares it as a number and so shows the V9 row
        amountToLevel: '2',
        remark: '含电签POS 4台',
      }),
      product({
        productId: 103,
        productName: 'V6团队套餐',
        productPrice: 1234.5,
        productIncludeCount: 30,
        amountToLevel: 6,
        remark: '含电签POS 30台，分润置顶18个月',
      }),
      product({
        productId: 104,
        productName: 'V9旗舰套餐',
        productPrice: 40000,
        productIncludeCount: 200,
        amountToLevel: 9,
        remark: '首批划拨200台，后续按周期补货',
      }),
    ],
  },
  {
    jfId: FLOOR.vouchers,
    floorName: '积分兑换',
    productList: [
      product({ productId: 201, productName: '电签POS', productImg: SHOP_PICTURES.pos, isNew: true, equipmentType: 1 }),
      product({ productId: 202, productName: '智能POS', productImg: SHOP_PICTURES.smartPos, equipmentType: 2 }),
      product({ productId: 203, productName: '扫码盒子', productImg: SHOP_PICTURES.qrBox, isNew: 1, equipmentType: 3 }),
    ],
  },
  { jfId: FLOOR.materials, floorName: '物料商城', productList: [] },
]

// The materials live in materialSeed.ts; the orders below are made of them.
export { SEED_MATERIALS, type Material, type Sku } from './materialSeed'

export const SEED_COUPONS: Readonly<Record<number, number>> = {
  [DEMO_AGENTS.ordinary.userId]: 12,
  [DEMO_AGENTS.banker.userId]: 0,
  [DEMO_AGENTS.reduced.userId]: 3,
}

export interface DeliveryAddress {
  jdaId: number
  userId: number
  name: string
  phone: string
  province: string
  detailAddress: string
  isDefault: number
  createTime: string
}

export const SEED_ADDRESSES: readonly DeliveryAddress[] = [
  {
    jdaId: 1,
    userId: DEMO_AGENTS.ordinary.userId,
    name: '张晓明',
    phone: '13912345678',
    province: '北京市北京市朝阳区',
    detailAddress: '建国路88号SOHO现代城A座1201',
    isDefault: 0,
    createTime: '2024-03-01 10:00:00',
  },
  {
    jdaId: 2,
    userId: DEMO_AGENTS.ordinary.userId,
    name: '张晓明',
    phone: '13587654321',
    province: '上海市上海市浦东新区',
    detailAddress: '世纪大道100号环球金融中心30楼',
    isDefault: 1,
    createTime: '2024-03-05 15:20:00',
  },
  {
    jdaId: 3,
    userId: DEMO_AGENTS.ordinary.userId,
    name: '李娜',
    phone: '18611112222',
    province: '广东省深圳市南山区',
    detailAddress: '科技园南区粤海街道18号',
    isDefault: 0,
    createTime: '2024-04-12 09:45:00',
  },
  {
    jdaId: 4,
    userId: DEMO_AGENTS.reduced.userId,
    name: '王芳',
    phone: '13700001111',
    province: '四川省成都市武侯区',
    detailAddress: '天府大道北段1700号',
    isDefault: 1,
    createTime: '2024-05-01 11:00:00',
  },
]

export interface ProductLine {
  productImg: string
  productName: string
  productNumber: number
  equipmentType: number
}

/** What both kinds of order hold of their buyer and where they go. */
export interface OrderParty {
  phone: string
  referralCode?: string
  userName: string
  remark: string
  addressName: string
  addressPhone: string
  province: string
  detailAddress: string
  /** the service cashier takes this order only on the web: its pay data answers isApp 0 */
  webOnly?: boolean
}

export interface TerminalOrder extends OrderParty {
  orderId: number
  orderNo: string
  orderStatus: number
  isTurn: number
  payType: number
  orderType: number
  jpId?: number
  productName: string
  productImg: string
  productList: ProductLine[]
  orderNumber: number
  payAmount: number
  totalAmount: number
  createTime: string
  productIncludeCount: number
}

export interface MaterialOrder extends OrderParty {
  id: number
  status: number
  orderAttr: string
  realName: string
  orderNo: string
  createTime: string
  totalAmount: number
}

/** Days back from 20 July 2024, 10:00, written as the service writes its dates. */
function orderTime(step: number): string {
  const at = new Date(Date.UTC(2024, 6, 20, 10, 0, 0) - step * 26 * 3600_000)
  return at.toISOString().replace('T', ' ').slice(0, 19)
}

const ADDRESS_OF_ORDERS = {
  addressName: '张晓明',
  addressPhone: '13587654321',
  province: '上海市上海市浦东新区',
  detailAddress: '世纪大道100号环球金融中心30楼',
}

// Streets the order details mask: of 2, 6 and 7 characters, the last with one outside the BMP (two
// UTF-16 units, one character).
const STREETS = [ADDRESS_OF_ORDERS.detailAddress, '8号', '建国路88号', '𠮷祥里16号楼']

/** The delivery address of the seed's n-th order. */
function addressOf(n: number) {
  return { ...ADDRESS_OF_ORDERS, detailAddress: STREETS[n % STREETS.length] ?? ADDRESS_OF_ORDERS.detailAddress }
}

function voucherLines(counts: readonly number[]): ProductLine[] {
  const terminals = SEED_FLOORS[1]?.productList ?? []
  return counts.flatMap((count, i) => {
    const terminal = terminals[i]
    return terminal && count > 0
      ? [
          {
            productImg: terminal.productImg,
            productName: terminal.productName,
            productNumber: count,
            equipmentType: terminal.equipmentType ?? i + 1,
          },
        ]
      : []
  })
}

interface OrderShape {
  orderStatus: number
  orderType: 1 | 2
  isTurn?: number
  payType?: number
  /** package orders only; a team order may come without one */
  jpId?: number | null
  phone?: string
  referralCode?: string
  userName?: string
  webOnly?: boolean
}

/** A terminal order of the seed; `step` dates it (0 the newest). */
function terminalOrder(orderId: number, step: number, shape: OrderShape): TerminalOrder {
  const base = {
    orderId,
    orderNo: `VL2024${String(orderId).padStart(8, '0')}`,
    orderStatus: shape.orderStatus,
    isTurn: shape.isTurn ?? 0,
    phone: shape.phone ?? DEMO_AGENTS.ordinary.phone,
    ...(shape.referralCode ? { referralCode: shape.referralCode } : {}),
    createTime: orderTime(step),
    userName: shape.userName ?? '张晓明',
    ...addressOf(orderId),
    ...(shape.webOnly ? { webOnly: true } : {}),
  }
  if (shape.orderType === 1) {
    const counts = [1 + (orderId % 3), orderId % 2, 0]
    const lines = voucherLines(counts)
    const total = lines.reduce((sum, line) => sum + line.productNumber, 0)
    return {
      ...base,
      payType: shape.payType ?? 2,
      orderType: 1,
      productName: '积分兑换',
      productImg: SHOP_PICTURES.pos,
      productList: lines,
      orderNumber: total,
      payAmount: 0,
      totalAmount: 0,
      productIncludeCount: total,
      remark: '',
    }
  }
  const pack = SEED_FLOORS[0]?.productList[orderId % 4] ?? SEED_FLOORS[0]?.productList[0]
  const jpId = shape.jpId === null ? undefined : (shape.jpId ?? pack?.productId)
  return {
    ...base,
    payType: shape.payType ?? 1,
    orderType: 2,
    ...(jpId === undefined ? {} : { jpId }),
    productName: pack?.productName ?? '机具套餐',
    productImg: SHOP_PICTURES.package,
    productList: [],
    orderNumber: pack?.productMinPayCount ?? 1,
    payAmount: pack?.productPrice ?? 0,
    totalAmount: pack?.productPrice ?? 0,
    productIncludeCount: pack?.productIncludeCount ?? 1,
    remark: orderId % 3 === 0 ? '请发电签POS，备注含 & # % 符号' : '',
  }
}

// 22 own orders: every status with both kinds, two of them payable on the web only.
const OWN_SHAPES: OrderShape[] = Array.from({ length: 22 }, (_, i) => ({
  orderStatus: (i % 5) + 1,
  orderType: i % 2 === 0 ? 1 : 2,
  webOnly: i === 5 || i === 10,
}))

// Team members' orders: every badge and button of the list, for the ordinary agent who fills them.
const TEAM_SHAPES: OrderShape[] = [
  // rejectable (vouchers) and to be allocated, no package: straight to allocation
  { orderStatus: 2, orderType: 1, isTurn: 1, payType: 2 },
  // paid through Alipay: to be allocated, never rejected; a package, so counts per type first
  { orderStatus: 2, orderType: 2, isTurn: 1, payType: 1 },
  // a package order paid with vouchers: rejectable, counts per type first
  { orderStatus: 2, orderType: 2, isTurn: 1, payType: 2 },
  // bought with money but without a package id: straight to allocation
  { orderStatus: 2, orderType: 2, isTurn: 1, payType: 1, jpId: null },
  // someone else fills it: only the badge
  { orderStatus: 2, orderType: 1, isTurn: 0, payType: 2 },
  { orderStatus: 1, orderType: 1, isTurn: 0, payType: 2 },
  { orderStatus: 1, orderType: 2, isTurn: 0, payType: 1 },
  { orderStatus: 3, orderType: 1, isTurn: 1, payType: 2 },
  { orderStatus: 4, orderType: 2, isTurn: 1, payType: 1 },
  { orderStatus: 5, orderType: 1, isTurn: 1, payType: 2 },
]
const TEAM_BUYERS = [
  { userName: '赵磊', phone: '13800000004', referralCode: 'VL0004' },
  { userName: '孙丽', phone: '13800000005', referralCode: 'VL0005' },
  { userName: '周强', phone: '13800000006' },
  { userName: '吴敏', phone: '13800000007', referralCode: 'VL0007' },
]

export const SEED_OWN_ORDERS: readonly TerminalOrder[] = OWN_SHAPES.map((shape, i) => terminalOrder(5001 + i, i, shape))

export const SEED_TEAM_ORDERS: readonly TerminalOrder[] = TEAM_SHAPES.map((shape, i) =>
  terminalOrder(6001 + i, i, { ...shape, ...TEAM_BUYERS[i % TEAM_BUYERS.length] }),
)

function skuLine(material: Material | undefined, sku: Sku | undefined, number: number, asList: boolean) {
  const spec = JSON.parse(sku?.spData ?? '{}') as Record<string, string>
  return {
    id: sku?.id ?? 0,
    name: material?.name ?? '',
    unit: material?.unit ?? '',
    price: sku?.price ?? 0,
    number,
    // orders placed by the app carry the values as a list; older ones still hold the object
    spData: asList ? Object.values(spec) : spec,
    pic: SHOP_PICTURES.material,
    stock: sku?.stock ?? 0,
  }
}

export const SEED_MATERIAL_ORDERS: readonly MaterialOrder[] = Array.from({ length: 12 }, (_, i) => {
  const first = SEED_MATERIALS[i % SEED_MATERIALS.length]
  const second = SEED_MATERIALS[(i + 1) % SEED_MATERIALS.length]
  const lines = [skuLine(first, first?.skuList[0], 1 + (i % 3), i % 2 === 0)]
  if (i % 4 === 1) lines.push(skuLine(second, second?.skuList[1], 2, i % 2 === 0))
  const total = lines.reduce((sum, line) => sum.plus(new Big(line.price).times(line.number)), new Big(0))
  return {
    id: 7001 + i,
    status: i % 3,
    orderAttr: JSON.stringify(lines),
    realName: '张晓明',
    phone: DEMO_AGENTS.ordinary.phone,
    ...(i % 2 === 0 ? { referralCode: 'VL0001' } : {}),
    orderNo: `WL2024${String(7001 + i).padStart(8, '0')}`,
    createTime: orderTime(i),
    totalAmount: Number(total.toFixed(2, Big.roundHalfUp)),
    userName: '张晓明',
    remark: i % 4 === 2 ? '请用顺丰发货' : '',
    ...addressOf(i),
    ...(i === 3 ? { webOnly: true } : {}),
  }
})
