// The package ships only ES modules, which the view tests do not transform;
// this is its whole public surface, in CommonJS.
module.exports = {
  createStandardNavigator(NavigatorContent) {
    return { type: 'standard', version: 1, NavigatorContent };
  },
};
