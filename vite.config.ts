import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

import { COLOR_SCHEMES, cssColor } from './src/configs/AppColors.ts';
import { BuildSettingsError, buildSettings, STANDIN_BUILD_MODE } from './src/configs/buildSettings.ts';

/**
 * The page colour of the stored colour scheme from the very first paint, long
 * before the app's script has loaded (the browser's white otherwise shows).
 */
function firstPaintColour(): Plugin {
  const colours = COLOR_SCHEMES.primary.map(cssColor);
  const script =
    `try{var s=JSON.parse(localStorage.getItem('NuvoPrefs.APP_COLOR_SETTING_COLOR_KIND')||'null');` +
    `var c=${JSON.stringify(colours)}[Number(s&&s.value)];` +
    `if(c){var r=document.documentElement.style;r.setProperty('--ion-background-color',c);r.background=c}}catch(e){}`;
  return {
    name: 'nuvo-first-paint-colour',
    transformIndexHtml: (html) =>
      html.replace(
        '</head>',
        `  <style>:root{--ion-background-color:${colours[0]};background:${colours[0]}}</style>\n` +
          `    <script>${script}</script>\n  </head>`,
      ),
  };
}

function deploymentDefines(command: string, mode: string): Record<string, string> {
  if (command !== 'build') return {};
  try {
    return buildSettings(mode, loadEnv(mode, process.cwd(), 'VITE_NUVO_'));
  } catch (e) {
    if (!(e instanceof BuildSettingsError)) throw e;
    // A clear list of what is missing, not a stack trace of the config loader.
    console.error(`\n${e.message}\n`);
    process.exit(1);
  }
}

export default defineConfig(({ command, mode }) => ({
  plugins: [react(), firstPaintColour()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __DEV_HOOKS__: JSON.stringify(mode !== 'production' && mode !== STANDIN_BUILD_MODE),
    ...deploymentDefines(command, mode),
  },
  server: {
    host: '127.0.0.1',
    strictPort: true,
  },
  build: {
    target: 'es2022',
    rolldownOptions: { output: { keepNames: true } },
  },
}));
