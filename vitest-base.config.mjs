// What `ng test` adds to Angular's own Vitest set-up (angular.json, "runnerConfig").

import { readFile } from 'node:fs/promises';
import { defineConfig } from 'vitest/config';

const SOURCE_MAP_COMMENT = /\n\/\/# sourceMappingURL=[^\n]*\s*$/;

/**
 * Packages are read without their source maps: some ship maps whose sources they leave out, and
 * every test run would warn about each of those files. Stack traces then point into the package's
 * own code, which is what it ships.
 */
const packagesWithoutSourceMaps = {
  name: 'packages-without-source-maps',
  enforce: 'pre',
  async load(id) {
    const file = id.split('?')[0];
    if (!/[\\/]node_modules[\\/].*\.m?js$/.test(file)) return null;
    const code = await readFile(file, 'utf8');
    return { code: code.replace(SOURCE_MAP_COMMENT, '\n'), map: null };
  },
};

export default defineConfig({ plugins: [packagesWithoutSourceMaps] });
