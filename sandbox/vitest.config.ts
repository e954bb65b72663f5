/*
 * Has Vitest run the sandbox's src tests in Node, with its globals injected.
 */
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: { globals: true, include: ['src/**/*.test.ts'], environment: 'node' },
})
