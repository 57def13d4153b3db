// A number shown next to a word ("{count} sets", `${n} sets`, "{n} {t('sets')}") cannot agree
// with it: English says "1 set", Arabic has six forms. Such a text is one table entry with its
// plural forms, read with t(key, { count }).

/** Table words that follow a number as a unit symbol, the same for every count. */
const UNIT_KEYS = new Set(['kcal', 'g', 'kg']);

const TEXT_PROPS =
  /^(placeholder|label|aria-label|alt|title|text|header|subHeader|message|cancelText|confirmText|okText|helperText|errorText)$/;
const STARTS_WITH_WORD = /^[^\S\n]*\p{L}/u;
const SPACE_ONLY = /^[^\S\n]+$/;

const isStringLiteral = (node) => node?.type === 'Literal' && typeof node.value === 'string';

/** A call that reads a table word: `t('sets')`, `units('kcal')`, `t(keyFromData(x))`. */
function tableWord(node) {
  if (node?.type !== 'CallExpression' || node.callee.type !== 'Identifier') return undefined;
  const [key] = node.arguments;
  if (isStringLiteral(key)) return key.value;
  if (key?.type === 'CallExpression') return '';
  return undefined;
}

/** What may hold a number: anything but a text, a table word or markup. */
function mayBeNumber(node) {
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'number';
    case 'TemplateLiteral':
    case 'JSXElement':
    case 'JSXFragment':
    case 'JSXEmptyExpression':
    case 'ConditionalExpression':
    case 'LogicalExpression':
      return false;
    default:
      return tableWord(node) === undefined;
  }
}

const followedByWord = (textAfter, nextExpression) =>
  STARTS_WITH_WORD.test(textAfter) ||
  (SPACE_ONLY.test(textAfter) &&
    tableWord(nextExpression) !== undefined &&
    !UNIT_KEYS.has(tableWord(nextExpression)));

/** A template literal is shown as text when it is a child of markup or a visible attribute. */
function shownAsText(node) {
  let container = node.parent;
  while (container?.type === 'ConditionalExpression' || container?.type === 'LogicalExpression') {
    container = container.parent;
  }
  if (container?.type !== 'JSXExpressionContainer') return false;
  const owner = container.parent;
  if (owner.type === 'JSXElement' || owner.type === 'JSXFragment') return true;
  return owner.type === 'JSXAttribute' && TEXT_PROPS.test(owner.name.name);
}

const numberNextToWord = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses a number shown next to a word; use a count text.' },
    schema: [],
    messages: {
      glued:
        'A number next to a word cannot agree with it: put the text with its plural forms in public/assets/lang/*.json and read it with t(key, { count }).',
    },
  },
  create(context) {
    function checkChildren(node) {
      const { children } = node;
      children.forEach((child, index) => {
        if (child.type !== 'JSXExpressionContainer' || !mayBeNumber(child.expression)) return;
        const next = children[index + 1];
        if (next?.type !== 'JSXText') return;
        const after = children[index + 2];
        const nextExpression = after?.type === 'JSXExpressionContainer' ? after.expression : null;
        if (followedByWord(next.value, nextExpression)) {
          context.report({ node: child, messageId: 'glued' });
        }
      });
    }
    return {
      JSXElement: checkChildren,
      JSXFragment: checkChildren,
      TemplateLiteral(node) {
        if (!shownAsText(node)) return;
        node.expressions.forEach((expression, index) => {
          if (!mayBeNumber(expression)) return;
          const textAfter = node.quasis[index + 1].value.cooked ?? '';
          if (followedByWord(textAfter, node.expressions[index + 1])) {
            context.report({ node: expression, messageId: 'glued' });
          }
        });
      },
    };
  },
};

export default { rules: { 'number-next-to-word': numberNextToWord } };
