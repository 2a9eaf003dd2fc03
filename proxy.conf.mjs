// npm start: ng serve hands the sandbox's paths to the sandbox, so the app and the sandbox share one origin.
const target = process.env.SANDBOX_TARGET ?? 'http://127.0.0.1:8200';
const route = { target, secure: false, changeOrigin: false, logLevel: 'warn' };

export default {
  '/app/': route,
  '/tokarilocation/': route,
  '/sandbox/': route,
};
