// Runs node's test runner over the *.test.mjs files of the given folders. Node 20 and later
// versions read folder arguments differently, so the files are listed here explicitly.
// Usage: node scripts/run-node-tests.mjs [--node-test-flag ...] folder...

import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

function testFiles(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && !entry.name.startsWith('.'))
        found.push(...testFiles(full));
    } else if (entry.name.endsWith('.test.mjs')) {
      found.push(full);
    }
  }
  return found;
}

const args = process.argv.slice(2);
const flags = args.filter((a) => a.startsWith('--'));
const dirs = args.filter((a) => !a.startsWith('--'));
const files = dirs.flatMap(testFiles).sort();
if (files.length === 0) {
  console.error(`No *.test.mjs files in ${dirs.join(', ') || '(no folder given)'}`);
  process.exit(1);
}

const child = spawn(process.execPath, ['--test', ...flags, ...files], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
