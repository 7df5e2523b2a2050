// Compiles the messages of every catalogue file (`…/texts/en.ts`, `…/texts/hi.ts`)
// at build time, so the app ships Lingui's compiled form and no message parser.
// Metro and jest both take it from babel.config.js.
const { compileMessageOrThrow } = require('@lingui/message-utils/compileMessage');

const CATALOGUE = /[\\/]texts[\\/](en|hi)\.ts$/;

module.exports = function compileTexts({ types: t }) {
  const compile = (path, text) => {
    try {
      path.replaceWith(t.valueToNode(compileMessageOrThrow(text)));
    } catch (error) {
      throw path.buildCodeFrameError(
        `Cannot compile message ${JSON.stringify(text)}: ${error.message}`,
      );
    }
  };
  return {
    name: 'compile-texts',
    visitor: {
      ObjectProperty(path, state) {
        if (!CATALOGUE.test(state.filename ?? '')) return;
        const value = path.get('value');
        if (value.isStringLiteral()) compile(value, value.node.value);
        else if (value.isTemplateLiteral() && value.node.expressions.length === 0)
          compile(value, value.node.quasis[0].value.cooked);
      },
    },
  };
};
