import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      projects: [
        { extends: true, test: { name: 'unit', environment: 'node', include: ['tests/unit/**/*.test.ts', 'server/**/*.test.ts', 'src/**/*.test.ts'] } },
        { extends: true, test: { name: 'component', environment: 'happy-dom', include: ['tests/component/**/*.test.ts'], setupFiles: ['tests/component/setup.ts'] } },
      ],
    },
  }),
);
