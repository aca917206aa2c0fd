// Import circles among our own files (`npm run lint`), in three graphs: what the type checker reads
// (this file: type-only imports count, `./x` is x.ts as TypeScript finds it), and what each platform's
// bundler builds (dependency-cruiser.web.js, dependency-cruiser.phone.js).
const CODE = ['.tsx', '.ts', '.d.ts', '.js', '.jsx', '.mjs', '.cjs'];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import circle, type-only imports counted: break it (README: "How the code is laid out").',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^bench/baseline/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: CODE },
  },
};
