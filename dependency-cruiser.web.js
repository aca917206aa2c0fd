// Circles on the web: the imports its bundler follows (type-only ones are gone by then, and a twin's
// type import of the other twin is no circle), `./x` being x.web.ts before x.ts.
const types = require('./dependency-cruiser.js');

const { extensions } = types.options.enhancedResolveOptions;
module.exports = {
  forbidden: [
    {
      name: 'no-circular-on-web',
      comment: 'An import circle on the web: break it (README: "How the code is laid out").',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    ...types.options,
    enhancedResolveOptions: { extensions: [...extensions.map((ext) => `.web${ext}`), ...extensions] },
  },
};
