module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const test = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Jest runs CommonJS: turn the screens' lazy import() into require().
      ...(test ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
