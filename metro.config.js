const http = require('http');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web worker loads SQLite as a wasm asset.
config.resolver.assetExts.push('wasm');

// OPFS persistence needs a cross-origin isolated page, also in the dev server. Expo's own
// middleware answers "/" before Metro's, so the headers go onto every response the dev
// server writes rather than through Metro's middleware alone.
const CROSS_ORIGIN_ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};
config.server.enhanceMiddleware = (middleware) => {
  const writeHead = http.ServerResponse.prototype.writeHead;
  if (!writeHead.crossOriginIsolated) {
    const isolatedWriteHead = function (...args) {
      for (const [name, value] of Object.entries(CROSS_ORIGIN_ISOLATION)) {
        if (!this.hasHeader(name)) this.setHeader(name, value);
      }
      return writeHead.apply(this, args);
    };
    isolatedWriteHead.crossOriginIsolated = true;
    http.ServerResponse.prototype.writeHead = isolatedWriteHead;
  }
  return middleware;
};

// tslib's ES module wrapper (its "import" export, which pdf-lib's ES build reaches) takes
// the default export of tslib's CommonJS file, which Metro's interop leaves undefined, so
// the first PDF drawn in the browser failed with "Cannot destructure property '__extends'".
// Every import of tslib takes the CommonJS file itself, as require() would.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') {
    return { type: 'sourceFile', filePath: require.resolve('tslib', { paths: [path.dirname(context.originModulePath)] }) };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
