// Makes sure a Chromium is there for the browser tests; on a Debian machine without one it
// installs Debian's package (as root directly, otherwise through sudo).
import { execSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

if (!findChromium()) {
  const root = process.getuid?.() === 0
  const sudo = root ? '' : 'sudo '
  console.log('Chromium not found: installing the Debian package...')
  execSync(`${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium`, {
    stdio: 'inherit',
  })
  if (!findChromium()) {
    console.error('Chromium is still missing: install it or set CHROMIUM_PATH.')
    process.exit(1)
  }
}
