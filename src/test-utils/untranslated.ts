import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// Finds texts of the app written in code instead of coming from a catalogue:
// JSX text, string literals given to text props (title, label, message,
// accessibilityLabel, placeholder…) or to the notice calls, sentence-like
// constants and returned sentences. Values that are not texts (icon names,
// kinds, keys, test ids) are left alone because their props are not text props.

const TEXT_PROP =
  /^(title|label|subtitle|message|text|placeholder|hint|caption|heading|description|emptyText|errorText|confirmLabel|cancelLabel|actionLabel|retryLabel|accessibilityLabel|accessibilityHint|aria-label|alt)$|(Label|Text|Title|Message|Hint)$/;
const NOTICE_CALL = /^(showSnack|runBlocking|showInfo|announce|alert|confirm|prompt)$/;
const LETTER = /\p{L}/u;
// A sentence: a capital, and then a space (a constant's name or a path has none).
const SENTENCE = /^\p{Lu}[^]*\s\S/u;

export type Finding = { file: string; line: number; text: string };

const calleeName = (call: ts.CallExpression): string => {
  const e = call.expression;
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return e.name.text;
  return '';
};

const nameOf = (name: ts.PropertyName | ts.JsxAttributeName): string =>
  ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : '';

// What a developer reads, not a user: errors thrown and the console.
const forDevelopers = (node: ts.Node, sf: ts.SourceFile): boolean =>
  (ts.isNewExpression(node) && /Error$/.test(node.expression.getText(sf))) ||
  (ts.isCallExpression(node) && /^console\./.test(node.expression.getText(sf)));

/** The literal strings in an expression, through ternaries, ||, ?? and templates. */
function literals(node: ts.Node): ts.Node[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node];
  if (ts.isTemplateExpression(node))
    return [
      node.head,
      ...node.templateSpans.flatMap((s) => [...literals(s.expression), s.literal]),
    ];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node))
    return literals(node.expression);
  if (ts.isConditionalExpression(node))
    return [...literals(node.whenTrue), ...literals(node.whenFalse)];
  if (ts.isBinaryExpression(node) && /^(\|\||\?\?|\+)$/.test(node.operatorToken.getText()))
    return [...literals(node.left), ...literals(node.right)];
  if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap(literals);
  return [];
}

const textOf = (node: ts.Node): string =>
  ts.isJsxText(node)
    ? node.text.trim()
    : ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)
      ? node.text
      : ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)
        ? node.text
        : '';

/**
 * A value the app sends or keeps but never shows says so in a comment before
 * its statement, or on its line: "(not a text)".
 */
function markedNotText(node: ts.Node, sf: ts.SourceFile): boolean {
  let statement = node;
  while (statement.parent && !ts.isSourceFile(statement.parent) && !ts.isBlock(statement.parent))
    statement = statement.parent;
  const source = sf.getFullText();
  const comments = ts.getLeadingCommentRanges(source, statement.getFullStart()) ?? [];
  const end = source.indexOf('\n', node.getEnd());
  const sameLine = source.slice(node.getEnd(), end < 0 ? undefined : end);
  return [...comments.map((c) => source.slice(c.pos, c.end)), sameLine].some((c) =>
    /\(not a text\)/.test(c),
  );
}

/** The texts written outside a catalogue in one source file. */
export function untranslatedIn(file: string, source = readFileSync(file, 'utf8')): Finding[] {
  // A .ts file read as TSX takes a generic arrow's `<T>(…)` for JSX.
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const found: Finding[] = [];
  const flag = (node: ts.Node, test: RegExp = LETTER) => {
    const text = textOf(node);
    if (!test.test(text) || markedNotText(node, sf)) return;
    const line = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
    found.push({ file: path.relative(process.cwd(), file), line, text });
  };
  const visit = (node: ts.Node) => {
    if (forDevelopers(node, sf)) return;
    if (ts.isJsxText(node)) flag(node);
    else if (ts.isJsxExpression(node) && node.expression && !ts.isJsxAttribute(node.parent))
      literals(node.expression).forEach((n) => flag(n));
    else if (ts.isJsxAttribute(node) && TEXT_PROP.test(nameOf(node.name)) && node.initializer) {
      const init = node.initializer;
      if (ts.isStringLiteral(init)) flag(init);
      else if (ts.isJsxExpression(init) && init.expression)
        literals(init.expression).forEach((n) => flag(n));
    } else if (ts.isPropertyAssignment(node) && TEXT_PROP.test(nameOf(node.name)))
      literals(node.initializer).forEach((n) => flag(n));
    else if (
      (ts.isParameter(node) || ts.isBindingElement(node)) &&
      node.initializer &&
      ts.isIdentifier(node.name) &&
      TEXT_PROP.test(node.name.text)
    )
      literals(node.initializer).forEach((n) => flag(n));
    else if (ts.isCallExpression(node) && NOTICE_CALL.test(calleeName(node)))
      node.arguments.forEach((a) => literals(a).forEach((n) => flag(n)));
    else if (ts.isVariableDeclaration(node) && node.initializer)
      literals(node.initializer).forEach((n) => flag(n, SENTENCE));
    else if (ts.isReturnStatement(node) && node.expression)
      literals(node.expression).forEach((n) => flag(n, SENTENCE));
    else if (ts.isArrowFunction(node) && !ts.isBlock(node.body))
      literals(node.body).forEach((n) => flag(n, SENTENCE));
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}
