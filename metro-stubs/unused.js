// A function that fails when called: the feature it stands for is left out of the bundle.
module.exports = function unused(name) {
  return function leftOut() {
    throw new Error(`${name} is not part of this build (see metro-stubs/README.md)`);
  };
};
