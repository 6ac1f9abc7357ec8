module.exports = function (api) {
  // Jest runs with NODE_ENV "test" (and jest-expo presents itself to Babel as Metro, whose own
  // workers are jest workers too, so neither the caller nor a worker id tells them apart).
  const underJest = api.env("test");
  return {
    presets: ["babel-preset-expo"],
    // Jest runs modules without the VM's module support, where import() throws; there a module
    // loaded later is required when asked for, as a phone's bundle does.
    plugins: underJest ? [requireOnImport] : [],
  };
};

function requireOnImport({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const required = t.callExpression(t.identifier("require"), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier("Promise"), t.identifier("resolve")),
                [],
              ),
              t.identifier("then"),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}
