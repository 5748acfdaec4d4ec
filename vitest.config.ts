import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { playwright } from '@vitest/browser-playwright'
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config'
import { chromiumPath } from './tests/chromium_path.ts'

const unitProject: TestProjectInlineConfiguration['test'] = {
  environment: 'happy-dom',
  environmentOptions: { happyDOM: { url: 'http://localhost:3000' } },
  setupFiles: ['tests/unit/setup.ts'],
  server: { deps: { inline: [/@ionic/, /@material/] } },
}

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  test: {
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    // A few tests wait on dialogs that load their content on first use, and on the networking
    // layer's 600 ms delayed message; on a machine loaded by parallel runs those waits stretch.
    testTimeout: 15_000,
    hookTimeout: 30_000,
    // Under heavy parallel load a late toast of one test has been seen landing in the next one;
    // one retry keeps such a run from failing while the case stays visible in the report.
    retry: 1,
    projects: [
      {
        extends: true,
        test: { ...unitProject, name: 'unit', include: ['tests/unit/**/*.test.ts'] },
      },
      {
        // Calendar days once more west of UTC, where a day's midnight UTC is still the day before.
        extends: true,
        test: {
          ...unitProject,
          name: 'unit-west',
          env: { TZ: 'America/Los_Angeles' },
          include: ['tests/unit/common/calendar_day.test.ts', 'tests/unit/components/k_table_calendar/**/*.test.ts'],
        },
      },
      {
        // What needs a real canvas and picture decoding (happy-dom has neither) runs in Chromium.
        extends: true,
        // Pre-bundled up front: a dependency found late (a lazy import) makes Vite reload the page
        // in the middle of the run.
        optimizeDeps: { include: ['compressorjs', 'lossless-json', 'dompurify', 'echarts/core', 'echarts/charts', 'echarts/components', 'echarts/renderers'] },
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath() },
              contextOptions: { timezoneId: 'Asia/Shanghai', locale: 'zh-CN' },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
})
