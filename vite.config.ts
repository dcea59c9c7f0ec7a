// Every module the config loads names its file extension, as Node's own loader needs.
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { chunkBudget } from './tools/build/chunk_budget.ts';
import { eagerCompileChunks } from './tools/build/eager_compile_chunks.ts';
import { firstScreenChunks } from './tools/build/first_screen_chunk.ts';
import { lazyLocaleNumberFormat } from './tools/build/lazy_locale_number_format.ts';
import { productionHardening } from './tools/build/production_hardening.ts';
import { sideEffectFreeModules } from './tools/build/side_effect_free_modules.ts';
import { themeWithoutCssVariables } from './tools/build/theme_without_css_variables.ts';

/** The page of the building the app opens on, a chunk of its own. */
const firstScreenPage = 'src/shell/presentation/buildings/exhibition_building_page.tsx';

// Configuration reaches the bundle only from the process environment (APP_* variables):
// no .env file is ever read. Production builds ship no source maps, carry a CSP and refuse a
// bootstrap session (tools/build/production_hardening.ts).
export default defineConfig({
  plugins: [
    react(),
    productionHardening(),
    lazyLocaleNumberFormat(),
    themeWithoutCssVariables(),
    sideEffectFreeModules(),
    eagerCompileChunks(),
    // The route tables first: a start at any other location needs them, not the home page. The
    // first paint does not wait for them: the idle work fetches them once the first reads answered.
    firstScreenChunks({
      entry: 'src/main.tsx',
      pages: [firstScreenPage],
      groups: [
        {
          name: 'route_tables',
          preload: false,
          roots: [
            'src/shell/navigation/exhibition_forum_route_matcher.tsx',
            'src/shell/navigation/exhibition_enterprise_hub_route_matcher.tsx',
            'src/shell/navigation/exhibition_trade_route_matcher.ts',
            'src/shell/navigation/profile_route_matcher.ts',
            'src/shell/navigation/profile_identity_route_matcher.tsx',
            'src/shell/navigation/material_review_route_matcher.tsx',
          ],
        },
        {
          name: 'exhibition_home',
          roots: [
            'src/features/exhibition/presentation/pages/home/exhibition_home_page.tsx',
            'src/features/exhibition/data/services/home/exhibition_home_project_reads.ts',
            'src/features/exhibition/data/services/home/exhibition_home_aggregation_client.ts',
            'src/core/location/device_location_service.ts',
          ],
        },
        // What the reads' answers draw and check, asked for as the reads leave: one file, since
        // on a slow link each file costs a round trip and the browser opens only a few at once.
        {
          name: 'exhibition_home_answers',
          preload: false,
          roots: [
            'src/features/exhibition/data/services/home/exhibition_home_answer.ts',
            'src/features/exhibition/data/services/home/exhibition_home_project_answer.ts',
            'src/features/exhibition/presentation/widgets/home/channels/home_project_panel_results.tsx',
            'src/features/exhibition/presentation/presentation_support/home/home_weather_projection.ts',
            'src/features/exhibition/presentation/presentation_support/home/home_weather_semantics.ts',
            'src/features/exhibition/data/services/home/exhibition_home_answer_location.ts',
            'src/features/exhibition/presentation/widgets/home/home_later_glyphs.ts',
          ],
        },
      ],
    }),
    // The first screen: the shell and the page of the exhibition building it opens on. What is
    // fetched before the first paint, preloads included, is held to the same limit.
    chunkBudget({
      limitKiB: 150,
      firstPaintLimitKiB: 150,
      firstScreen: [firstScreenPage],
    }),
  ],
  envDir: false,
  envPrefix: 'APP_',
  build: {
    outDir: 'dist',
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
  },
});
