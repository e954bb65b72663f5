import react from '@vitejs/plugin-react'
import type { Plugin, UserConfig } from 'vite'

const ionicReactModule = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/

/**
 * @ionic/react keeps every React wrapper in one module, so whatever a later screen imports from
 * it is downloaded with the first screen. Exposing the factory it builds its routing components
 * (IonItem, IonCard) with lets `src/ui/ionic` build those in the screens' own chunks.
 */
export const exposeIonicRoutingFactory = {
  name: 'curavo:expose-ionic-factory',
  transform(code: string, id: string) {
    if (!ionicReactModule.test(id)) return null
    return {
      code: `${code}\nexport { createRoutingComponent };\n`,
      map: null,
    }
  },
} satisfies Plugin

/**
 * The build settings the app shares with the sign-in reference page of the benchmarks, so that
 * both are built the same way and their sizes can be compared.
 */
export const sharedBuildConfig = {
  plugins: [react(), exposeIonicRoutingFactory],
  resolve: {
    conditions: ['browser'],
    // @ionic/react-router pins its own copy of @ionic/react; two copies mean two router contexts,
    // and the screens would never see the router.
    dedupe: ['@ionic/react', '@ionic/core'],
  },
  build: {
    target: 'es2022',
    // The size test and the benchmark read which chunks each screen loads from the manifest.
    manifest: true,
    rolldownOptions: {
      // By default the bundler folds modules that several lazy chunks share into the first
      // chunk, which would put the later screens' dialogs and menus back into the first download.
      experimental: { chunkOptimization: { mergeCommonChunks: false } },
      // Ionic declares no sideEffects, so without this every component of the toolkit lands in
      // the first chunk. CSS keeps its side effects.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/@ionic[\\/](react|core)[\\/]/.test(id) || /\.css$/.test(id),
      },
    },
  },
} satisfies UserConfig
