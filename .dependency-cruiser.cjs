/**
 * The tier fences: each tier imports only from the tiers below it, every module of src/ is in a tier,
 * and nothing in src/ forms a cycle. Tiers, lowest first: types, platform, records, services, ui kit,
 * features, test support. A test file may import any tier, so only test files and src/test/ itself
 * reach test support. ARCHITECTURE.md has the map.
 */
const testFile = '\\.test\\.tsx?$';
const tiers = [
  { name: 'types', path: '^src/(types/|vite-env\\.d\\.ts$)' },
  { name: 'platform', path: '^src/platform/' },
  { name: 'records', path: '^src/(model/|theme/|r\\.ts$|r\\.test\\.ts$|assetPaths\\.test\\.ts$)' },
  { name: 'services', path: '^src/(services|common|http|base|event|utils)/' },
  { name: 'uikit', path: '^src/components/' },
  { name: 'features', path: '^src/(pages|tabs|app|router|plugins)/|^src/main\\.tsx$' },
  { name: 'test-support', path: '^src/test/' },
];

const upward = [];
for (let i = 0; i < tiers.length; i++) {
  const above = tiers.slice(i + 1);
  if (above.length === 0) continue;
  upward.push({
    name: `${tiers[i].name}-imports-up`,
    comment: `${tiers[i].name} may import only from the tiers below it`,
    severity: 'error',
    // A test may wire its subject to the real pieces above it, as the root does at start-up.
    from: { path: tiers[i].path, pathNot: testFile },
    to: { path: above.map((t) => t.path).join('|'), pathNot: tiers[i].path },
  });
}

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'outside-every-tier',
      comment: 'every module of src/ belongs to a tier, so the fences above reach it',
      severity: 'error',
      from: { path: '^src/', pathNot: tiers.map((t) => t.path).join('|') },
      to: {},
    },
    {
      name: 'imports-outside-every-tier',
      comment: 'every module of src/ belongs to a tier, so the fences above reach it',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^src/', pathNot: tiers.map((t) => t.path).join('|') },
    },
    {
      name: 'no-cycle',
      comment: 'an import cycle ties modules together so that one cannot load without the others',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: '^src/',
    tsConfig: { fileName: 'tsconfig.app.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
