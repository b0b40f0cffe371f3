/**
 * The tier fences: each tier imports only from the tiers below it, and nothing in src/ forms a cycle.
 * Tiers, lowest first: platform, records, services, ui kit, features. ARCHITECTURE.md has the map.
 */
const tiers = [
  { name: 'platform', path: '^src/platform/' },
  { name: 'records', path: '^src/(model/|theme/|r\\.ts$)' },
  { name: 'services', path: '^src/(services|common|http|base|event|utils)/' },
  { name: 'uikit', path: '^src/components/' },
  { name: 'features', path: '^src/(pages|tabs|app|router|plugins)/|^src/main\\.tsx$' },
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
    from: { path: tiers[i].path, pathNot: '\\.test\\.tsx?$' },
    to: { path: above.map((t) => t.path).join('|'), pathNot: tiers[i].path },
  });
}

module.exports = {
  forbidden: [
    ...upward,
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
