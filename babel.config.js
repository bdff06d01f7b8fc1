module.exports = function (api) {
  const test = api.env("test");
  return {
    presets: ["babel-preset-expo"],
    // The app's screens and renderer load on demand; the server's own dynamic imports stay as they are.
    overrides: test
      ? [{ exclude: [/node_modules/, /dev-backend/], plugins: ["./testing/babel-dynamic-import.js"] }]
      : [],
  };
};
