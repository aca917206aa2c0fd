import base from './playwright.config';
export default { ...base, webServer: { ...base.webServer, command: 'node scripts/serve-dist.mjs /tmp/orders/dist 4498', url: 'http://127.0.0.1:4498' }, use: { ...base.use, baseURL: 'http://127.0.0.1:4498' } };
