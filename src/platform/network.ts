// Network type and connection changes. The browser knows whether it is online; where the Network
// Information API exists it also tells the kind of link.

export type NetworkType = 'none' | 'wifi' | 'ethernet' | '2g' | '3g' | '4g' | '5g' | 'unknown'

export interface NetworkBridge {
  getNetworkType(): Promise<NetworkType>
  /** Reports connection changes; answers a function that stops the reports. */
  onStatusChange(fn: (connected: boolean) => void): () => void
}

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

export const browserNetwork: NetworkBridge = {
  async getNetworkType() {
    if (typeof navigator === 'undefined') return 'unknown'
    if (!navigator.onLine) return 'none'
    const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection
    if (connection?.type === 'wifi' || connection?.type === 'ethernet') return connection.type
    if (connection?.effectiveType === '4g' || connection?.effectiveType === '3g') return connection.effectiveType
    if (connection?.effectiveType === '2g' || connection?.effectiveType === 'slow-2g') return '2g'
    return 'unknown'
  },
  onStatusChange(fn) {
    const online = () => fn(true)
    const offline = () => fn(false)
    window.addEventListener('online', online)
    window.addEventListener('offline', offline)
    return () => {
      window.removeEventListener('online', online)
      window.removeEventListener('offline', offline)
    }
  },
}

let impl: NetworkBridge = browserNetwork

export function useNetworkBridge(bridge: NetworkBridge): void {
  impl = bridge
}

export const network: NetworkBridge = {
  getNetworkType: () => impl.getNetworkType(),
  onStatusChange: (fn) => impl.onStatusChange(fn),
}
