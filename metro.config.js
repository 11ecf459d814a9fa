const http = require('http');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web worker loads SQLite as a wasm asset.
config.resolver.assetExts.push('wasm');

// pdf-lib's ES build imports tslib 1.x, whose "import" export wraps the CommonJS build in a
// way that leaves its helpers undefined in the browser bundle. Resolved by its package fields
// instead (the ES module on the web, the CommonJS file elsewhere), tslib works in every build.
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(moduleName === 'tslib' ? { ...context, unstable_enablePackageExports: false } : context, moduleName, platform);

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

module.exports = config;
