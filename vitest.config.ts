import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      // CI machines run every tier at once: allow for a busy machine before calling a test hung.
      testTimeout: 20_000,
      hookTimeout: 60_000,
      projects: [
        { extends: true, test: { name: 'unit', environment: 'node', include: ['tests/unit/**/*.test.ts', 'server/**/*.test.ts', 'src/**/*.test.ts'] } },
        { extends: true, test: { name: 'component', environment: 'happy-dom', include: ['tests/component/**/*.test.ts'], setupFiles: ['tests/component/setup.ts'] } },
        // Calendar-day tables and local times again on both sides of Greenwich, where reading a day as UTC shows another day.
        ...['America/Bogota', 'Pacific/Kiritimati'].map((tz) => ({
          extends: true,
          test: { name: `days ${tz}`, environment: 'node', env: { TZ: tz }, include: ['src/configuration/{rules,years,periods,cycles,labels}/**/*.test.ts', 'src/curriculum/lesson/dates.test.ts', 'src/configuration/screens/{years,yearEdit,periods,periodEdit,calendar,cycles,cycleEdit,labels,widgets}/**/*.test.ts', 'src/configuration/components/yearsTable.test.ts'] },
        })),
      ],
    },
  }),
);
