/* Jest only. Jest keeps every module in one registry and splits no chunks, and its runtime
   cannot run `import()` without experimental flags. This plugin turns `import(x)` into
   `settledImport(() => require(x))`: the module is required at once and handed over through a
   thenable that is already settled, so React.lazy draws a lazily loaded component in the same
   render and the tests stay synchronous. Module mocks apply as to any require. */
const HELPER = require.resolve('./settledImport');

module.exports = function settledImports({ types: t }) {
  const replace = (path, source) => {
    const helper = t.memberExpression(
      t.callExpression(t.identifier('require'), [t.stringLiteral(HELPER)]),
      t.identifier('settledImport'),
    );
    const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]));
    path.replaceWith(t.callExpression(helper, [load]));
  };
  return {
    name: 'velor-settled-imports',
    visitor: {
      CallExpression(path) {
        if (t.isImport(path.node.callee)) replace(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        replace(path, path.node.source);
      },
    },
  };
};
