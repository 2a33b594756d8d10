// The floors of src/ and which way imports may point, checked by `npm run check:layout` (in `npm test`).
// Ground floor: core/. Above it: auth/, features/, legacy/ (the two screen generations). Top: the app files
// (main.tsx, app.tsx, app_objects.tsx, start_up_steps.ts). An allowed exception names its reason.

const test = '\\.test\\.tsx?$|_test_kit\\.tsx?$|_test_support\\.tsx?$|_test_data\\.tsx?$|^src/test/';
const appFiles = '^src/(main|app|app_objects|start_up_steps|resolve_app_locale)\\.tsx?$';
const above = `^src/(features|legacy|auth)/|${appFiles}`;
// Beside core and read by it: the text lookup (`tr`, over core's locator only), the deployment settings
// (values of the build, importing nothing of the app) and the support-chat bridge (over core's port).
// They must stay leaves: the last rule keeps them from importing anything above core.
const besideCore = '^src/(i18n/i18n\\.ts|config\\.ts|deployment_settings\\.ts|app_identity\\.ts|hs_wrapper/)';
// Presentation that several features share today, each with its reason. A new cross-feature import of
// presentation fails; a piece that serves both generations belongs in core/.
const sharedPresentation = [
  // Every money screen hands its transaction's detail page to core's showTransactionDetailAboveMain
  // and settles its request the same way.
  'transactions/presentation/(transaction_detail/transaction_detail_page\\.tsx|transaction_request_bloc\\.ts|settle_transaction_request\\.ts)$',
  // The home's preview of the history, drawn by the history's own cards.
  'transactions/presentation/transactions_preview\\.tsx$',
  // App-wide state holders (one per run, held by the root): the screens that show them read them.
  'user_profile/presentation/fetch_user_profile_bloc\\.ts$',
  'home/presentation/fetch_wallet_balances_bloc\\.ts$',
  // A transfer converts between currencies on the exchange's form.
  'exchange/presentation/(money_form\\.module\\.css|fetch_exchange_rates_bloc\\.ts|currency_select\\.tsx|money_confirmation_frame\\.tsx)$',
  // Sign-up, identity verification, the upgrade and the profile are steps of one onboarding.
  'sign_up/presentation/(country_sheet|lite_full_name_screen)\\.tsx$',
  'kyc/presentation/(kyc_blocs\\.ts|lite_sumsub_screen\\.tsx)$',
  // The shell's drawer, which the status screen of a pending customer opens too.
  'main/presentation/main_drawer\\.tsx$',
].map((piece) => `^src/features/${piece}`);
const implementations = '(capacitor|web|sandbox|memory|preferences|keychain|http)\\.ts$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'A circle of imports has no floor: each side loads half-built. Type-only imports load nothing.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'core-imports-nothing-above-it',
      comment:
        'core/ is the floor both generations stand on: what it needs from above is handed to it at start-up ' +
        'or declared in core. core/injectors/ is the composition root, the one part that knows every feature. ' +
        'Tests may build core pieces with the real ones above them.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: `^src/core/injectors/|${test}` },
      to: { path: `${above}|^src/i18n/(?!i18n\\.ts$)` },
    },
    {
      name: 'beside-core-stays-a-leaf',
      comment: 'What core may read beside it imports nothing above core, or core would climb through it.',
      severity: 'error',
      from: { path: besideCore, pathNot: test },
      to: { path: `${above}|^src/i18n/(?!i18n\\.ts$)` },
    },
    {
      name: 'no-feature-reads-another-features-presentation',
      comment:
        "A feature uses another one's domain and data, never its screens and state holders. " +
        "Allowed: features/main is the signed-in shell, whose tabs and drawer host the other features' screens.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: `^src/features/main/|${test}` },
      to: {
        path: '^src/features/[^/]+/presentation/',
        pathNot: ['^src/features/$1/', ...sharedPresentation],
      },
    },
    {
      name: 'a-port-interface-imports-no-implementation',
      comment: 'The port file (platform/x/x.ts) declares; platform_ports.ts alone picks what implements it.',
      severity: 'error',
      from: { path: '^src/core/platform/([^/]+)/\\1\\.ts$' },
      to: { path: `^src/core/platform/[^/]+/${implementations}` },
    },
    {
      name: 'implementations-are-picked-in-platform-ports',
      comment:
        'Only platform_ports.ts (and the memory fakes of memory_platform_ports.ts) chooses an implementation; ' +
        'the rest of the app reaches a device service through its port. Tests and test kits use the fakes.',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/core/platform/|${test}` },
      to: { path: `^src/core/platform/[^/]+/${implementations}` },
    },
    {
      name: 'the-sandbox-never-imports-the-app',
      comment:
        "The sandbox stands in for the back ends: sharing the app's code would make it agree with every fault " +
        "of the app. Its tests may drive the app's stand-in of a service against it, both sides of one wire.",
      severity: 'error',
      from: { path: '^sandbox/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
