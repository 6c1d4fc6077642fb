import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers, lowest first. A file may import only from its own layer and below;
// the restrictions are listed per folder and never switched off wholesale.
const react = ['react', 'react-dom', 'react-dom/*', '@ionic/*', 'ionicons', 'ionicons/*', '@/ionic', '@/ionic/*'];
const nodeOnly = ['node:*'];
const capacitor = ['@capacitor/*'];

const restrict = (patterns, message) => ({
  'no-restricted-imports': ['error', { patterns: patterns.map((group) => ({ group: [group], message })) }],
});

/** What views may not import: the device (only through src/platform) and the one restricted module path. */
const viewImports = (path) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [...capacitor, ...nodeOnly].map((group) => ({
        group: [group],
        message: 'views reach the device only through src/platform',
      })),
      paths: [path],
    },
  ],
});

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', '.cache/**', '.data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/node/**', 'src/**/*.test.ts'],
    rules: restrict(nodeOnly, 'node:* only in src/platform/node, dev, tests and bench'),
  },
  {
    files: [
      'src/common/**',
      'src/configs/**',
      'src/models/**',
      'src/services/**',
      'src/repositories/**',
      'src/platform/**/*.ts',
      'src/startup.ts',
    ],
    // Runtime-specific code lives in platform/node, platform/web and the UI renderer only.
    ignores: ['src/**/*.test.ts', 'src/platform/node/**', 'src/platform/web/**', 'src/platform/ui/react/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: react, message: 'React and Ionic only in components, routes, main.tsx and the UI renderer' },
            { group: capacitor, message: '@capacitor/* only in src/platform/web' },
            { group: nodeOnly, message: 'node:* only in src/platform/node' },
            { group: ['@/components/*', '@/routes/*'], message: 'logic never imports views' },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'window', 'document', 'navigator', 'localStorage'],
    },
  },
  {
    files: ['src/common/**', 'src/configs/**'],
    rules: {
      ...restrict(
        [
          ...react,
          ...capacitor,
          ...nodeOnly,
          '@/platform/*',
          '@/platform',
          '@/services/*',
          '@/models/*',
          '@/components/*',
          '@/routes/*',
        ],
        'common and configs are the lowest layer',
      ),
      'no-restricted-globals': ['error', 'window', 'document', 'navigator', 'localStorage'],
    },
  },
  {
    files: ['src/platform/ui/*.ts'],
    rules: restrict([...react, ...capacitor, ...nodeOnly], 'the navigator and dialogs are plain TypeScript'),
  },
  {
    files: ['src/components/**', 'src/routes/**', 'src/platform/ui/react/**'],
    // Ionic's React package is one module: any import of it bundles every wrapper into the first chunk.
    // Its inline overlays also move their element to the app root, and React later removes it from a
    // parent that no longer holds it (a white screen): dialogs and toasts go through the UI host.
    rules: viewImports({
      name: '@ionic/react',
      message: 'draw Ionic elements from @/ionic; show dialogs and toasts through the UI host (context.ui)',
    }),
  },
  {
    // The one place that builds the React wrappers of Ionic's elements, typed after Ionic's own.
    files: ['src/ionic/**'],
    rules: viewImports({
      name: '@ionic/react',
      allowTypeImports: true,
      message: 'only its types: the wrappers are built here',
    }),
  },
  {
    // A build inlines import.meta.env whole wherever it is used as an object, secrets included.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: ":not(MemberExpression) > MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: 'read each build setting by its own name: import.meta.env?.VITE_NUVO_…',
        },
      ],
    },
  },
);
