module.exports = function (api) {
  // jest-expo presents itself to Babel as Metro; its workers are known by their id.
  const underJest = api.cache.using(() => process.env.JEST_WORKER_ID !== undefined);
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
