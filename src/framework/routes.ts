// Route vocabulary: "pages/a/b?x=1" or "/pages/a/b?x=1". Query values reach pages as strings,
// decoded once.
import type { Component } from 'vue'

export interface PageStyle {
  navigationStyle?: 'custom' | 'default'
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  transparentTitle?: boolean
  enablePullDownRefresh?: boolean
  softinputMode?: 'adjustResize'
  /** How the page enters: a "pop-in" transition with an animation such as "slide-in-right". */
  transitionType?: 'pop-in'
  animationType?: string
  /** A native title bar kept below the top safe area. */
  safeAreaTop?: boolean
}

export interface RouteRecord {
  path: string // without the leading "/"
  isTab: boolean
  meta: { isTabBar?: boolean; isQuit?: boolean }
  style: PageStyle
  /**
   * Absent while the page is not built: findRoute still returns the record, and opening the page
   * fails with a message of its own.
   */
  load?: () => Promise<Component>
}

export type Query = Record<string, string>

export interface ParsedUrl {
  path: string
  query: Query
  url: string
}

function decodeOnce(text: string): string {
  try {
    // Plus signs become spaces before decoding, so %2B still yields a plus. A malformed escape
    // such as "100%" throws, and the text comes back unchanged.
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function normalizePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

/**
 * "/pages/a/b/?x=1&y" gives the path "pages/a/b", x as "1", y as "" and the url
 * "/pages/a/b?x=1&y=", so different spellings of one address end up alike.
 */
export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const path = normalizePath(at < 0 ? url : url.slice(0, at))
  const query: Query = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      // Only the first "=" splits, so "a=b=c" keeps the value "b=c"; a repeated key keeps its last
      // value.
      const eq = part.indexOf('=')
      const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
    }
  }
  return { path, query, url: buildUrl(path, query) }
}

export function buildUrl(path: string, query: Query = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `/${normalizePath(path)}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

const table = new Map<string, RouteRecord>()

export function registerRoutes(records: RouteRecord[]): void {
  // Paths are normalized here and on lookup, so slashes at either end do not matter; a later
  // record for a path replaces the earlier one.
  for (const record of records) table.set(normalizePath(record.path), record)
}

export function findRoute(path: string): RouteRecord | undefined {
  return table.get(normalizePath(path))
}

export function tabRoutes(): RouteRecord[] {
  return [...table.values()].filter((r) => r.isTab)
}
