const http = require('http');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web worker loads SQLite as a wasm asset.
config.resolver.assetExts.push('wasm');

// tslib's entry for `import` wraps its UMD file, which marks itself as an ES module without
// a default export, so that every helper pdf-lib imports arrives undefined and the screens
// that make PDFs fail to load. Its "module" entry is a plain ES module.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (moduleName !== 'tslib') return resolve(context, moduleName, platform);
  return resolve({ ...context, unstable_conditionNames: ['module', ...context.unstable_conditionNames] }, moduleName, platform);
};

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
