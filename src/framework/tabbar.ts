// State of the native-style tab bar: which items are hidden and whether the bar shows at all.
import { reactive, shallowRef } from 'vue'

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBarStyle = {
  color: '#959595',
  selectedColor: 'var(--van-primary-color)',
  borderStyle: 'white',
  backgroundColor: '#FFFFFF',
}

export const tabBarState = reactive({ hiddenItems: new Set<number>(), hidden: false })

export function hideTabBarItem(index: number): void {
  tabBarState.hiddenItems.add(index)
}

export function showTabBarItem(index: number): void {
  tabBarState.hiddenItems.delete(index)
}

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}

export const tabBar = { hideItem: hideTabBarItem, showItem: showTabBarItem, hide: hideTabBar, show: showTabBar }

/** The items, in order; set once by the app configuration. */
export const tabItems = shallowRef<TabItem[]>([])

export function configureTabBar(items: TabItem[]): void {
  tabItems.value = items
}
