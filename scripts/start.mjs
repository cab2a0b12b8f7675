// Builds the web app and serves it on 127.0.0.1.
import { execSync } from 'node:child_process';

import { startServer } from './serve.mjs';

execSync('npx expo export --platform web --output-dir dist', {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
});
const { url } = await startServer({ root: 'dist', port: Number(process.env.PORT ?? 8080) });
console.log(`Tessvarnolia is served at ${url}`);
