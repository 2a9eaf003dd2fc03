// npm start: ng serve hands the sandbox's paths to the sandbox, so the app and the sandbox share one origin.
const target = process.env.SANDBOX_TARGET ?? 'http://127.0.0.1:8200';

/**
 * A connection the sandbox breaks reaches the browser broken, as it would from the operator: without
 * this the dev server's proxy answers a dropped request with a 500 and keeps a half-sent answer open.
 */
export function passBrokenConnections(proxy) {
  proxy.on('error', (_err, _req, res) => {
    if (res && 'req' in res) res.destroy();
  });
  proxy.on('proxyRes', (proxyRes, _req, res) => {
    proxyRes.on('close', () => {
      if (!proxyRes.complete) res.destroy();
    });
  });
}

const route = {
  target,
  secure: false,
  changeOrigin: false,
  logLevel: 'warn',
  configure: passBrokenConnections,
};

export default {
  '/app/': route,
  '/tokarilocation/': route,
  '/sandbox/': route,
};
