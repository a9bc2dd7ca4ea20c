import base from './playwright.config';
import { defineConfig } from '@playwright/test';

// `npm run screenshots`: walks every screen and saves pictures into screenshots/.
export default defineConfig({ ...base, testDir: 'e2e/screens', testMatch: /.*\.screens\.ts$/ });
