// Under jest the app's code runs as CommonJS: this lets the CommonJS module
// transform turn `import()` (the bundler's split points) into a required
// module behind a promise, as Babel's dynamic-import plugin would.
module.exports = function jestDynamicImport() {
  return {
    name: 'jest-dynamic-import',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
