// A production export with tree shaking reads each module's dependencies twice. The
// first read rewrites `new Worker(new URL('./x', base))` into the bundler's worker
// helper, so the second no longer sees the worker and its bundle is left out (the
// database's worker, on the web). `require.unstable_resolveWorker('./x')` is read
// the same way both times and gives the worker bundle's address.
module.exports = function workerUrl({ types: t }) {
  return {
    name: 'worker-url',
    visitor: {
      NewExpression(path) {
        const {
          callee,
          arguments: [url],
        } = path.node;
        if (!t.isIdentifier(callee, { name: 'Worker' }) || path.scope.hasBinding('Worker')) return;
        if (
          !t.isNewExpression(url) ||
          !t.isIdentifier(url.callee, { name: 'URL' }) ||
          !t.isStringLiteral(url.arguments[0])
        ) {
          return;
        }
        const resolve = t.callExpression(
          t.memberExpression(t.identifier('require'), t.identifier('unstable_resolveWorker')),
          [t.stringLiteral(url.arguments[0].value)],
        );
        path.get('arguments.0').replaceWith(resolve);
      },
    },
  };
};
