// Circles on a phone: the web's rule with `./x` being x.native.ts before x.ts.
const web = require('./dependency-cruiser.web.js');

const [rule] = web.forbidden;
const { extensions } = web.options.enhancedResolveOptions;
module.exports = {
  forbidden: [{ ...rule, name: 'no-circular-on-phone', comment: rule.comment.replace('on the web', 'on a phone') }],
  options: {
    ...web.options,
    enhancedResolveOptions: { extensions: extensions.map((ext) => ext.replace(/^\.web\./, '.native.')) },
  },
};
