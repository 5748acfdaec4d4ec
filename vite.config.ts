import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, loadEnv } from 'vite'
import { packageSplit } from './scripts/package_split.ts'
import { releaseSettingErrors } from './scripts/release_settings.ts'
import { harnessBuild } from './tests/harness/harness_build.ts'

// @ionic/core does not declare its component modules side-effect free; without this every
// Ionic component would ship in the bundle.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]/

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const isMockBuild = mode === 'mock'
  if (command === 'build' && !isMockBuild) {
    const errors = releaseSettingErrors(env)
    if (errors.length > 0) throw new Error(errors.join('\n'))
  }
  const alias = {
    '@': fileURLToPath(new URL('./src', import.meta.url)),
    '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
  }
  return {
    plugins: [
      vue({
        template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('swiper-') } },
      }),
      packageSplit(),
      // The mock build also carries the end-to-end tests' page of shared views.
      isMockBuild && harnessBuild(alias),
    ],
    resolve: { alias },
    build: {
      outDir: isMockBuild ? 'dist-mock' : 'dist',
      target: 'es2022',
      rolldownOptions: {
        treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
      },
    },
    server: { port: 5173, strictPort: false },
    preview: { port: 4173, strictPort: true },
  }
})
