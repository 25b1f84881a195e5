import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The app's layers import downward only (docs/architecture.md):
// shell (index, start_app, app_registration, main, main_app, navigation/) -> pages -> components -> feature state -> hooks
// -> launch_requests -> signed_request -> api_service/shared_preferences_helper/api/storage/platform -> theme/config/utils/routes.
const storeThroughHelper = { name: '@react-native-async-storage/async-storage', message: 'Store values through SharedPreferencesHelper.' };
// The web bundle stays light: one date-fns function per import, and only the icon glyphs in use.
const lightBundle = [
  { name: 'date-fns', message: "Import each function on its own: import { format } from 'date-fns/format'." },
  { name: '@expo/vector-icons', message: 'Use the icon sets of components/icons.ts (only the glyphs in use).' },
];
// The modules at the top of app/src that a layer may have to keep out; any other name is a folder.
const topModules = new Set(['main', 'main_app', 'app_registration', 'start_app', 'signed_request', 'launch_requests', 'api_service']);
const above = (...names) => {
  const message = `This layer may not import from ${names.join(', ')}: imports go downward only (docs/architecture.md).`;
  const folders = names.filter((name) => !topModules.has(name));
  const modules = names.filter((name) => topModules.has(name));
  return [
    { group: folders.flatMap((folder) => [`../${folder}/*`, `../../${folder}/*`, `./${folder}/*`]), message },
    ...(modules.length > 0 ? [{ regex: `^\\.\\.?/(\\.\\./)*(${modules.join('|')})$`, message }] : []),
  ];
};
// The stored credentials are read by signed_request and signing in only; every other file reads the member part.
const credentialsApart = [
  { regex: 'storage/stored_credentials$', message: 'Only signed_request and signing in read the stored credentials: read the member part (readStoredUser, useStoredUser).' },
  { regex: 'storage/user_record_store$', message: 'Read the stored record through SharedPreferencesHelper (the member part) or, signing in, storage/stored_credentials.' },
];
const layerRule = (...names) => ['error', { paths: [storeThroughHelper, ...lightBundle], patterns: [...above(...names), ...credentialsApart] }];
// The same for the files that sign: the credential part is theirs to read.
const signingRule = (...names) => ['error', { paths: [storeThroughHelper, ...lightBundle], patterns: [...above(...names), credentialsApart[1]] }];
// The shell wires the pages into the navigator; nothing below it imports the shell.
const shell = ['navigation', 'main', 'main_app', 'app_registration', 'start_app'];
const features = ['posts', 'events', 'media', 'people', 'workbook', 'notifications', 'account', 'admin'];

// Test ids are hierarchical and dotted, each part lower snake case (`home.post_card.like_pill`, `post_card.${id}`),
// so unit tests and browser tests name a control alike; an interpolated part is a value and may be anything.
const testIdMessage = 'A test id is dotted lower snake case parts: home.post_card.like_pill, post_card.${id}.';
const testIdAttribute = 'JSXAttribute[name.name=/^testID(Prefix)?$/]';
const testIdRule = ['error',
  { selector: `${testIdAttribute} > Literal[value!=/^[a-z][a-z0-9_]*([.][a-z0-9_]+)*$/]`, message: testIdMessage },
  { selector: `${testIdAttribute} TemplateElement[value.raw=/[^a-z0-9_.]/]`, message: testIdMessage },
  { selector: 'Property[key.name="testID"] > Literal[value!=/^[a-z][a-z0-9_]*([.][a-z0-9_]+)*$/]', message: testIdMessage },
];

// Who is signed in is learnt in one place (hooks/use_stored_user.ts).
const whoIsSignedIn = {
  selector: "MemberExpression[object.name='SharedPreferencesHelper'][property.name='getUserData']",
  message: 'Learn who is signed in through readStoredUser or useStoredUser (hooks/use_stored_user.ts).',
};

// The server's layers, top down (docs/architecture.md): a layer imports only from the layers below it.
const serverLayers = [
  ['main', 'app', 'bootstrap', 'start_banner', 'server_processes', 'thread_pool', 'admin'],
  ['routes'],
  ['demo', 'health'],
  ['http'],
  ['repositories'],
  ['office'],
  ['posts'],
  ['auth'],
  ['users', 'comments', 'events', 'notifications', 'people', 'workbook', 'backup', 'setup', 'push'],
  ['db'],
  ['files', 'time', 'compression', 'config', 'trusted_proxy', 'address_in_use'],
];
const serverModules = new Set(['main', 'app', 'bootstrap', 'start_banner', 'server_processes', 'thread_pool', 'repositories', 'config', 'trusted_proxy', 'address_in_use']);
const serverLayerRules = serverLayers.slice(1).map((layer, index) => {
  const names = serverLayers.slice(0, index + 1).flat();
  const message = `This layer may not import from ${names.join(', ')}: the server's imports go downward only (docs/architecture.md).`;
  const target = `(${names.join('|')})(/|\\.js$)`;
  const modules = layer.filter((name) => serverModules.has(name));
  const folders = layer.filter((name) => !serverModules.has(name));
  return [
    // a module of server/src/ names a layer as ./name, a file in a folder as ../name
    ...(modules.length > 0 ? [{ files: modules.map((name) => `server/src/${name}.ts`), rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: `^\\./${target}`, message }] }] } }] : []),
    ...(folders.length > 0 ? [{ files: folders.map((name) => `server/src/${name}/**/*.ts`), rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: `^(\\.\\./)+${target}`, message }] }] } }] : []),
  ];
}).flat();

const textThroughAppText = {
  selector: "ImportDeclaration[source.value='react-native'][importKind!='type'] > ImportSpecifier[imported.name='Text'][importKind!='type']",
  message: "Draw texts with AppText (components/app_text.tsx), in the theme's typography.",
};

const oneRequestResult = [
  {
    selector: ":function > TSTypeAnnotation > TSTypeReference[typeName.name='Promise'] > TSTypeParameterInstantiation > TSUnionType > :matches(TSNullKeyword, TSUndefinedKeyword)",
    message: 'A request answers with an ApiResult (api/api_result.ts): signedOut, refused or failed instead of null.',
  },
  { selector: 'ThrowStatement', message: 'A request answers with an ApiResult (api/api_result.ts): failed instead of a throw.' },
];

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', 'app/dist-native/**', 'app/public/pdfjs/**', 'app/.expo/**', 'app/web-build/**', 'data/**', 'test-output/**', '**/*.d.ts'],
  },
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': ['error', { paths: [storeThroughHelper, ...lightBundle], patterns: credentialsApart }],
      'no-restricted-syntax': ['error', ...testIdRule.slice(1), whoIsSignedIn],
    },
  },
  { files: ['app/src/pages/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': layerRule(...shell) } },
  { files: ['app/src/components/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': layerRule(...shell, 'pages') } },
  { files: [`app/src/{${features.join(',')}}/**/*.{ts,tsx}`], rules: { 'no-restricted-imports': layerRule(...shell, 'pages', 'components') } },
  { files: ['app/src/hooks/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': layerRule(...shell, 'pages', 'components', ...features) } },
  {
    files: ['app/src/{api,platform,storage,utils}/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': layerRule(...shell, 'pages', 'components', ...features, 'hooks', 'launch_requests', 'signed_request', 'api_service') },
  },
  { files: ['app/src/signed_request.ts'], rules: { 'no-restricted-imports': signingRule(...shell, 'pages', 'components', ...features, 'hooks', 'launch_requests') } },
  { files: ['app/src/launch_requests.ts'], rules: { 'no-restricted-imports': signingRule(...shell, 'pages', 'components', ...features, 'hooks'), 'no-restricted-syntax': 'off' } },
  { files: ['app/src/pages/login/sign_in.ts'], rules: { 'no-restricted-imports': signingRule(...shell), 'no-restricted-syntax': 'off' } },
  { files: ['app/src/hooks/use_stored_user.ts'], rules: { 'no-restricted-syntax': 'off' } },
  { files: ['app/src/api_service.ts'], rules: { 'no-restricted-imports': layerRule(...shell, 'pages', 'components', ...features, 'hooks', 'launch_requests', 'signed_request') } },
  // The wire helpers of api/ sit below ApiService and the platform adapters beside them.
  { files: ['app/src/platform/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': layerRule(...shell, 'pages', 'components', ...features, 'hooks', 'launch_requests', 'signed_request', 'api_service', 'api') } },
  // Route parameters and the root view switch: every layer may import them, so they import nothing of the app.
  { files: ['app/src/routes/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': ['error', { paths: [storeThroughHelper, ...lightBundle], patterns: [{ group: ['../*', '../../*'], message: 'routes/ imports nothing of the app: every layer imports it (docs/architecture.md).' }] }] } },
  {
    // Texts are drawn through AppText, in the theme's typography; a Text handle as a type (a ref) is fine.
    files: ['app/src/**/*.{ts,tsx}'],
    // The three that read the stored record itself are let off above, and draw no text.
    ignores: ['app/src/components/app_text.tsx', 'app/**/__tests__/**', 'app/**/*.test.{ts,tsx}', 'app/src/launch_requests.ts', 'app/src/pages/login/sign_in.ts', 'app/src/hooks/use_stored_user.ts'],
    rules: {
      // One rule's options replace another's for the same files: the test id and sign-in checks are repeated here.
      'no-restricted-syntax': ['error', ...testIdRule.slice(1), whoIsSignedIn, textThroughAppText],
    },
  },
  {
    // A request module answers with an ApiResult (docs/architecture.md), never null beside it nor a throw.
    files: ['app/src/**/*_requests.ts'],
    // The launch's requests are sent ahead by ApiService itself, and read the stored record.
    ignores: ['app/src/launch_requests.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...testIdRule.slice(1), whoIsSignedIn, textThroughAppText, ...oneRequestResult],
    },
  },
  {
    files: ['app/src/shared_preferences_helper*.ts', 'app/src/storage/**', 'app/**/__tests__/**', 'app/**/*.test.{ts,tsx}', 'app/jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  ...serverLayerRules,
  {
    // Server: every query lives in the repository of its folder.
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/**/*_repository.ts', 'server/src/db/**'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: 'CallExpression[callee.property.name=/^(selectFrom|insertInto|updateTable|deleteFrom|replaceInto|mergeInto)$/]',
        message: 'Queries live in the repository of their folder (<thing>_repository.ts).',
      }],
    },
  },
  {
    // Server: routes open transactions; a repository runs on the one it is given.
    files: ['server/src/**/*_repository.ts'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: 'CallExpression[callee.property.name="transaction"]',
        message: 'Repositories take the route\'s transaction (trx ?? db) and never open one.',
      }],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
