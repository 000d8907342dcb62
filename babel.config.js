/**
 * Writes the release flag into the code as a constant: a branch under `__CORVANE_RELEASE__` is
 * then folded away when Metro builds for production, and what it held is not in the bundle.
 */
function inlineReleaseFlag({ types: t }, { release }) {
  return {
    visitor: {
      Identifier(path) {
        if (path.node.name !== '__CORVANE_RELEASE__' || !path.isReferencedIdentifier()) return;
        if (path.scope.hasBinding('__CORVANE_RELEASE__')) return;
        path.replaceWith(t.booleanLiteral(release));
      },
    },
  };
}

const { applyRecordedSettings } = require('./plugins/recordedSettings');

module.exports = function (api) {
  // A native build's bundling step without the shell's variables: the recorded ones.
  applyRecordedSettings();
  const release = process.env.CORVANE_RELEASE === '1';
  api.cache.using(() => `${process.env.NODE_ENV}|${release}`);
  const test = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      [inlineReleaseFlag, { release }],
      // Jest runs CommonJS: turn the screens' lazy import() into require().
      ...(test ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
