import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo-service/**/*.test.ts'],
      restoreMocks: true,
      // Vant's modules import their CSS; inlined, they go through Vite like the app's own code.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
