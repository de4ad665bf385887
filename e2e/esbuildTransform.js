// Browser tests hand functions to the page with `page.evaluate`, so they must keep their native
// async syntax: compile TypeScript with esbuild for the Node that runs them, and nothing more.
const { transformSync } = require('esbuild');

module.exports = {
  process(source, filename) {
    const { code, map } = transformSync(source, {
      loader: filename.endsWith('.json') ? 'json' : filename.endsWith('x') ? 'tsx' : 'ts',
      format: 'cjs',
      target: 'node20',
      sourcemap: true,
      sourcefile: filename,
    });
    return { code, map };
  },
};
