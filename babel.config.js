module.exports = function (api) {
  // Jest only: `import()` settles at once there (see test/babel/settledImports.js).
  const plugins = api.env('test') ? ['./test/babel/settledImports'] : [];
  return {
    presets: ['babel-preset-expo'],
    plugins,
  };
};
