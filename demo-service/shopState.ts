// What the shop changes while the demo runs: vouchers and their ledger, delivery addresses, carts and
// orders. A reset of the store makes a new one from the seed, so tests start from the same shop.
import {
  SEED_ADDRESSES,
  SEED_COUPONS,
  SEED_MATERIAL_ORDERS,
  SEED_OWN_ORDERS,
  SEED_TEAM_ORDERS,
  type DeliveryAddress,
  type MaterialOrder,
  type TerminalOrder,
} from './shopSeed'
import { DEMO_AGENTS } from './seed'
import { SEED_CARTS, type CartLine } from './materialSeed'
import { seedLedgers, type LedgerEntry } from './voucherSeed'

export interface AgentShop {
  coupons: number
  addresses: DeliveryAddress[]
  /** the agent's own terminal orders */
  orders: TerminalOrder[]
  /** team members' terminal orders that this agent sees */
  teamOrders: TerminalOrder[]
  materialOrders: MaterialOrder[]
  /** the cart's lines, oldest first */
  cart: CartLine[]
  /** voucher movements, newest first */
  ledger: LedgerEntry[]
}

function emptyShop(): AgentShop {
  return { coupons: 0, addresses: [], orders: [], teamOrders: [], materialOrders: [], cart: [], ledger: [] }
}

export class ShopState {
  private byAgent = new Map<number, AgentShop>()
  private lastId = { address: 0, order: 0, materialOrder: 0 }

  constructor() {
    for (const [userId, coupons] of Object.entries(SEED_COUPONS)) this.of(Number(userId)).coupons = coupons
    for (const address of SEED_ADDRESSES) this.of(address.userId).addresses.push(structuredClone(address))
    const ordinary = this.of(DEMO_AGENTS.ordinary.userId)
    ordinary.orders = structuredClone([...SEED_OWN_ORDERS])
    ordinary.teamOrders = structuredClone([...SEED_TEAM_ORDERS])
    ordinary.materialOrders = structuredClone([...SEED_MATERIAL_ORDERS])
    for (const [userId, lines] of Object.entries(SEED_CARTS)) this.of(Number(userId)).cart = structuredClone([...lines])
    for (const [userId, entries] of Object.entries(seedLedgers(Date.now()))) this.of(Number(userId)).ledger = entries
    this.lastId = {
      address: Math.max(0, ...SEED_ADDRESSES.map((a) => a.jdaId)),
      order: Math.max(0, ...[...SEED_OWN_ORDERS, ...SEED_TEAM_ORDERS].map((o) => o.orderId)),
      materialOrder: Math.max(0, ...SEED_MATERIAL_ORDERS.map((o) => o.id)),
    }
  }

  /** The agent's shop, made empty on first use: an agent who joined while the demo runs has nothing yet. */
  of(userId: number): AgentShop {
    let shop = this.byAgent.get(userId)
    if (!shop) {
      shop = emptyShop()
      this.byAgent.set(userId, shop)
    }
    return shop
  }

  nextId(kind: keyof ShopState['lastId']): number {
    this.lastId[kind] += 1
    return this.lastId[kind]
  }

  /** A terminal order by id, whoever placed it (the web cashier asks without a session). */
  terminalOrder(orderId: number): TerminalOrder | undefined {
    for (const shop of this.byAgent.values()) {
      const found = shop.orders.find((o) => o.orderId === orderId)
      if (found) return found
    }
    return undefined
  }

  materialOrder(id: number): MaterialOrder | undefined {
    for (const shop of this.byAgent.values()) {
      const found = shop.materialOrders.find((o) => o.id === id)
      if (found) return found
    }
    return undefined
  }
}
