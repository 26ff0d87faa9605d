module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits `import()` into chunks itself; Jest's CommonJS runtime needs it as a require,
    // settled at once (see test/babel/settledImports.js).
    plugins: isTest ? ['./test/babel/settledImports'] : [],
  };
};
