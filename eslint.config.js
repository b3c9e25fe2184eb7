import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import boundaries from './eslint/boundaries.js';
import cycles from './eslint/cycles.js';
import components from './eslint/components.js';

export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'node_modules/', 'bench/out/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error'] }],
    },
  },
  {
    // who may import whom between the folders of src/
    files: ['src/**'],
    plugins: { local: { rules: { boundaries } } },
    rules: { 'local/boundaries': 'error' },
  },
  {
    // no module reaches itself again through its imports
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { cycles: { rules: { cycles } } },
    rules: { 'cycles/cycles': 'error' },
  },
  {
    // a picture reaches the app as an address from `pictures` (src/assets/) or a feature's own
    // pictures.ts, never as a file imported where it is shown
    files: ['src/**'],
    ignores: ['src/assets/**', 'src/**/pictures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '\\.(?:svg|png|jpe?g|gif|webp|avif|ico)(?:\\?.*)?$',
              message: "Take the picture from `pictures` (src/assets/index.ts, src/assets/files.ts) or the feature's pictures.ts.",
            },
          ],
        },
      ],
    },
  },
  {
    // PascalCase is for components: an operation takes a camelCase name. The option lists, by file,
    // names let through while they wait for a rename; a name no longer waiting must leave it.
    files: ['**/*.tsx'],
    plugins: { components: { rules: { components } } },
    rules: {
      'components/components': ['error', {}],
    },
  },
  {
    // server markup reaches the page only through core/ui/Markup.tsx, which sanitises it
    files: ['src/**'],
    ignores: ['src/core/ui/Markup.tsx', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Show server markup through Markup (core/ui/Markup.tsx).' },
        { selector: 'MemberExpression[property.name=/^(innerHTML|outerHTML)$/]', message: 'Show server markup through Markup (core/ui/Markup.tsx).' },
        { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Show server markup through Markup (core/ui/Markup.tsx).' },
        {
          selector: "CallExpression[callee.object.name='document'][callee.property.name=/^(write|writeln)$/]",
          message: 'Show server markup through Markup (core/ui/Markup.tsx).',
        },
      ],
    },
  },
  {
    // the sandbox prints the one-time code and its address; benches print figures, scripts what they wrote
    files: ['sandbox/**', 'bench/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
);
