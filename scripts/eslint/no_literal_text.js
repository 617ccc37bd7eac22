// ESLint rule: screens and their parts show no literal words. Every text a resident reads or
// hears (the children of an element, and the attributes and props that carry text: labels,
// titles, placeholders, messages) comes from the translation tables, so that both languages
// have it; a fixed text that reads the same in both languages is in the tables too. Text
// without letters (digits, punctuation, a separator) may stand as it is.

/** Attributes and props whose value a resident reads or hears. */
const TEXT_PROPS = new Set([
  'alt',
  'aria-description',
  'aria-label',
  'aria-placeholder',
  'aria-roledescription',
  'aria-valuetext',
  'caption',
  'description',
  'heading',
  'label',
  'message',
  'placeholder',
  'text',
  'title',
]);

const hasLetters = (text) => /\p{L}/u.test(text);

/**
 * The string literals and template parts with letters that `node` (an expression whose value is
 * shown) writes, through conditionals, `||`/`??` and `+`.
 */
function literalParts(node, found = []) {
  if (!node) return found;
  switch (node.type) {
    case 'Literal':
      if (typeof node.value === 'string' && hasLetters(node.value)) found.push(node);
      break;
    case 'TemplateLiteral':
      for (const quasi of node.quasis) if (hasLetters(quasi.value.cooked ?? '')) found.push(quasi);
      for (const expression of node.expressions) literalParts(expression, found);
      break;
    case 'ConditionalExpression':
      literalParts(node.consequent, found);
      literalParts(node.alternate, found);
      break;
    case 'LogicalExpression':
      literalParts(node.left, found);
      literalParts(node.right, found);
      break;
    case 'BinaryExpression':
      if (node.operator === '+') {
        literalParts(node.left, found);
        literalParts(node.right, found);
      }
      break;
    default:
      break;
  }
  return found;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Texts of screens come from the translation tables.' },
    schema: [],
    messages: {
      literal:
        'A text of the screen is a literal ("{{text}}"): take it from the translation tables (tr).',
    },
  },
  create(context) {
    const report = (node, text) =>
      context.report({ node, messageId: 'literal', data: { text: text.trim().slice(0, 40) } });
    const reportParts = (expression) => {
      for (const part of literalParts(expression)) {
        report(part, part.type === 'Literal' ? String(part.value) : (part.value.cooked ?? ''));
      }
    };
    return {
      JSXText(node) {
        if (hasLetters(node.value)) report(node, node.value);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXElement' || node.parent.type === 'JSXFragment') {
          reportParts(node.expression);
        }
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXNamespacedName' ? node.name.name.name : node.name.name;
        if (!TEXT_PROPS.has(name) || !node.value) return;
        if (node.value.type === 'Literal') reportParts(node.value);
        else if (node.value.type === 'JSXExpressionContainer') reportParts(node.value.expression);
      },
    };
  },
};
