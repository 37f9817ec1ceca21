import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

/** a pattern that refuses imports of the given `src/` folders, by the `@/` alias that every import across folders uses */
function layerPattern(folders, may) {
  return {
    regex: `^@/(${folders.join('|')})(/|$)`,
    message: `This layer imports only ${may}: move what both need down a layer.`,
  }
}

function layerRules(layers) {
  return layers.map(({ files, may, not }) => ({
    files,
    rules: { 'no-restricted-imports': ['error', { patterns: [layerPattern(not, may)] }] },
  }))
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'public/**'] },
  ...tseslint.configs.recommendedTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        ecmaVersion: 'latest',
        sourceType: 'module',
        project: ['./tsconfig.app.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attributes-order': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-unused-expressions': 'off',
      // the promise rules the house keeps strict
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      // the platform layer rejects with the phone platform's `{ errMsg }` records, as its callers expect
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // adapters implement promise interfaces whose stand-ins answer at once
      '@typescript-eslint/require-await': 'off',
      // known codes next to `number`/`string` document the server's values and keep the reply open
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      // reply readers turn whatever the server sent into text on purpose
      '@typescript-eslint/no-base-to-string': 'off',
    },
  },
  {
    // a .vue file's imports of other .vue files resolve to the module shim in the lint's type program,
    // so component refs and exports read as unresolved: the compiler (vue-tsc) checks them instead
    files: ['**/*.vue'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['tests/**', 'scripts/**', 'demo/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // vi.fn() mocks are handed over as methods
      '@typescript-eslint/unbound-method': 'off',
      'vue/one-component-per-file': 'off',
    },
  },
  // Layers point down: platform < utils < composables < components < pages.
  // A layer imports only the ones below it (and `src/pageTable.ts`, which imports nothing).
  ...layerRules([
    { files: ['src/pageTable.ts'], may: 'nothing of the app', not: ['platform', 'utils', 'composables', 'components', 'pages'] },
    { files: ['src/platform/**'], may: 'the page table', not: ['utils', 'composables', 'components', 'pages'] },
    { files: ['src/utils/**'], may: 'platform', not: ['composables', 'components', 'pages'] },
    { files: ['src/composables/**'], may: 'platform and utils', not: ['components', 'pages'] },
    { files: ['src/components/**'], may: 'platform, utils and composables', not: ['pages'] },
  ]),
  {
    // the demo's state (stores, catalogue, accounts, services) is what its routes share: it imports no route
    files: ['demo/**/*.ts'],
    ignores: ['demo/routes/**', 'demo/index.ts', 'demo/vitePlugin.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)routes(/|$)', message: 'Demo state imports no route: move what routes share into a store module.' }] },
      ],
    },
  },
  // plain JavaScript (this file, the scripts) is outside the TypeScript projects
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
)
