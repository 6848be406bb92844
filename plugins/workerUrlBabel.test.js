/**
 * Feeds short sources and one installed library file to the Babel plugin and checks the printed
 * code. A Worker built from a URL with a literal path must come out as a call to
 * require.unstable_resolveWorker, and near matches must come out unchanged. All cases go through
 * one helper, which loads no other plugin.
 */
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { transformSync } = require('@babel/core');
const { describe, expect, it } = require('@jest/globals');

const workerUrl = require('./workerUrlBabel');

/**
 * Project Babel config is switched off, so nothing else rewrites the output. The typescript parser
 * option only lets TypeScript syntax parse; it strips no types.
 */
const run = (code, filename = 'module.js') =>
  transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [workerUrl],
    parserOpts: { plugins: ['typescript'] },
  }).code;

describe('workerUrlBabel', () => {
  it.each([
    [
      "new Worker(new URL('./worker', window.location.href));",
      'new Worker(require.unstable_resolveWorker("./worker"));',
    ],
    [
      "new Worker(new URL('../jobs/sync', import.meta.url), { type: 'module' });",
      'new Worker(require.unstable_resolveWorker("../jobs/sync"), {\n  type: \'module\'\n});',
    ],
  ])('names the worker module the same way to both reads: %s', (input, output) => {
    expect(run(input)).toBe(output);
  });

  it.each([
    ['an address worked out at run time', 'new Worker(new URL(path, base));'],
    ['a plain address', "new Worker('/worker.js');"],
    ['a shared worker', "new SharedWorker(new URL('./w', base));"],
    ['a local class of that name', "class Worker {}\nnew Worker(new URL('./w', base));"],
  ])('leaves %s as it is', (_, input) => {
    expect(run(input)).toBe(input);
  });

  // Reads the installed package's own source, so an upgrade that rewrites its worker expression
  // shows up here.
  it("finds the database's worker in the library's web module", () => {
    const file = path.join(
      path.dirname(require.resolve('expo-sqlite/package.json')),
      'web/SQLiteModule.ts',
    );
    expect(run(readFileSync(file, 'utf8'), file)).toContain(
      'new Worker(require.unstable_resolveWorker("./worker"))',
    );
  });
});
