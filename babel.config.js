module.exports = function (api) {
  api.cache(true);
  // Under jest, import() becomes a deferred require (Metro splits it into its own bundle).
  const deferredRequireInTests = () => ({
    name: 'deferred-require-in-tests',
    pre(file) {
      file.set('@babel/plugin-proposal-dynamic-import', '7.18.6');
    },
  });
  const plugins = process.env.NODE_ENV === 'test' ? [deferredRequireInTests] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
