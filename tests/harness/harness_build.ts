import { resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build, type Plugin, type ResolvedConfig } from 'vite'

const root = fileURLToPath(new URL('.', import.meta.url))

/**
 * Builds the end-to-end tests' harness page (harness.html) after the mock build, as a build of
 * its own: sharing chunks with the app would move what the harness uses into the app's bundle.
 */
export function harnessBuild(alias: Record<string, string>): Plugin {
  let config: ResolvedConfig
  return {
    name: 'harness-build',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    async closeBundle() {
      await build({
        configFile: false,
        root,
        mode: config.mode,
        envDir: config.envDir,
        logLevel: 'warn',
        publicDir: false,
        plugins: [vue()],
        resolve: { alias },
        build: {
          outDir: resolve(config.root, config.build.outDir),
          emptyOutDir: false,
          assetsDir: '__harness',
          target: config.build.target,
          // It carries the whole mock back-end; its size is of no concern.
          chunkSizeWarningLimit: 4096,
          rolldownOptions: {
            input: fileURLToPath(new URL('./harness.html', import.meta.url)),
            treeshake: config.build.rolldownOptions.treeshake,
          },
        },
      })
    },
  }
}
