/**
 * Gives TypeScript callers the type of the plain JavaScript build plugin.
 */
export function fontsAsFiles(): import('vite').Plugin
