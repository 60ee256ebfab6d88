module.exports = function (api) {
  // under jest (NODE_ENV "test") the code runs as CommonJS, `import()` included
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [require.resolve('./tools/babel/jestDynamicImport')] : [],
  };
};
