// Every POST, PUT, PATCH and DELETE the app sends, read from the clients' code: a create or a
// money write carries an idempotency key from the one helper, so the browser's own resend after a
// lost answer is answered once. A write left without a key is in the list below with its reason;
// a new write without a key, or a listed one that is gone or keyed now, fails here.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..');
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

interface Write {
  method: string;
  /** The fixed route (the path's first segment as written), or the path's text when it is built. */
  route: string;
  file: string;
  keyed: boolean;
}

/** Writes sent without a key, each with why a repeat does no harm. `METHOD route` → reason. */
const UNKEYED: Record<string, string> = {
  // the sign-in's own calls: a repeat signs in or out again
  'POST auth/login': 'sign-in',
  'POST auth/logout': 'sign-out',
  'POST v1/auth/login': 'sign-in',
  'POST v1/auth/staff/login': 'staff sign-in',
  'POST auth/forgot-password': 'asks for a mail; a repeat asks again',
  'POST auth/reset-password': 'a code is spent once by the service',
  // updates of one record by its id or of the caller's own settings: a repeat writes the same
  'POST profile': 'profile fields, password and avatar of the caller',
  'POST tenant/update': "the stall's record",
  'PUT v2/tenants/schedule': 'the whole week as sent',
  'PUT order/update-item': 'a line status',
  'PUT order/update': 'an order status',
  'POST waiter/done': 'a call marked done',
  'POST notification': 'a notice marked read',
  'POST v1/transaction/update-order': 'an order status',
  'POST product/categories': 'rename of a category by id (the create is keyed)',
  'POST product/categories/sort': 'the order of the categories as sent',
  'POST products': 'edit of a product by id (the create is keyed)',
  'PUT v1/product/update': 'a product by id',
  'POST v1/product/status': 'availability switch',
  'PUT v1/product-group': 'an option group by id',
  'POST v1/omni-channel/status': 'a channel switched on or off',
  'PUT v1/tables': 'a table by id',
  'PUT v1/sync-openbill': 'a shared bill by id',
  'PUT v1/sync-openbill/restore/deleted': 'a deleted bill restored',
  'PUT v1/carts/0': 'the fixed cart 0',
  'PUT user/fcm-token': "the device's push token",
  'PUT /v1/user-address/update': 'the primary address switch (the save is keyed)',
  'POST settingsPath()': "the receipt header and logo, the stall's one copy",
  'POST v1/backup-data-tenants': "a list's backup copy by name, written whole",
  'POST v1/user-withdrawal/summary': "a preview of a withdrawal's fees; nothing is made",
  'POST v1/purchase-supplier/cancel': 'a purchase part moved to cancelled',
  // table moves: the table's state is set, a repeat sets it again
  'POST route': 'a table freed or a booking cancelled',
  // deletes of one record by its id: a repeat finds it gone
  'DELETE v1/product/delete': 'by id',
  'DELETE v1/product/image/delete': 'by id',
  'DELETE v1/product/brand/delete': 'by id',
  'DELETE v1/product/unit/delete': 'by id',
  'DELETE v1/product-ingredient/delete': 'by id',
  'DELETE v1/product-ingredient/category/delete': 'by id',
  'DELETE v1/product-ingredient/brand/delete': 'by id',
  'DELETE v1/product-group': 'by id',
  'DELETE v1/product-department': 'by id',
  'DELETE v1/tenant/supplier/delete': 'by id',
  'DELETE auth/users/bank': 'by id',
  'DELETE product/categories': 'by id',
  'DELETE products': 'by id',
  'DELETE v1/tables': 'by id',
  'DELETE v1/sync-openbill': 'by id',
  'DELETE v1/operating-expense/master/delete': 'by id',
  'DELETE v1/omni-channel/delete': 'by id',
  'DELETE v1/product/category': 'by id',
  'DELETE /v1/user-address/delete': 'by id',
  // the crash log's own post: a report, not the user's write
  'POST logger/slack': 'crash report',
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    if (!/\.tsx?$/.test(entry.name) || /\.(test|bench)\.tsx?$|test_support|_fixture/.test(entry.name)) return [];
    return [path];
  });
}

function methodsOf(node: ts.Expression): string[] {
  const found: string[] = [];
  const visit = (n: ts.Node): void => {
    if (ts.isStringLiteral(n) && WRITES.has(n.text)) found.push(n.text);
    ts.forEachChild(n, visit);
  };
  visit(node);
  return found;
}

function property(object: ts.ObjectLiteralExpression, name: string): ts.ObjectLiteralElementLike | undefined {
  return object.properties.find((p) => p.name !== undefined && ts.isIdentifier(p.name) && p.name.text === name);
}

/** The headers carry `attemptHeaders(…)`, written there or in a local the request takes. */
function isKeyed(headers: ts.ObjectLiteralElementLike | undefined, source: ts.SourceFile): boolean {
  if (!headers) return false;
  const value = ts.isPropertyAssignment(headers) ? headers.initializer : ts.isShorthandPropertyAssignment(headers) ? headers.name : undefined;
  if (!value) return false;
  if (value.getText(source).includes('attemptHeaders(')) return true;
  if (!ts.isIdentifier(value)) return false;
  let scope: ts.Node | undefined = headers.parent;
  while (scope && !ts.isFunctionLike(scope)) scope = scope.parent;
  let declared = false;
  const visit = (n: ts.Node): void => {
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.name.text === value.text && n.initializer?.getText(source).includes('attemptHeaders(')) declared = true;
    ts.forEachChild(n, visit);
  };
  if (scope) visit(scope);
  return declared;
}

function routeOf(path: ts.ObjectLiteralElementLike | undefined, source: ts.SourceFile): string {
  const value = path && ts.isPropertyAssignment(path) ? path.initializer : undefined;
  if (!value) return '?';
  let inner: ts.Expression = value;
  while (ts.isAsExpression(inner) || ts.isParenthesizedExpression(inner)) inner = inner.expression;
  if (ts.isArrayLiteralExpression(inner)) {
    const first = inner.elements[0];
    return first && ts.isStringLiteral(first) ? first.text : (first?.getText(source) ?? '?');
  }
  return inner.getText(source);
}

/** Request literals (`{ method, path, … }`) and bare client calls (`getDio().post('route', …)`). */
function writesIn(file: string): Write[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const name = relative(SRC, file);
  const writes: Write[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isObjectLiteralExpression(node)) {
      const method = property(node, 'method');
      if (method && ts.isPropertyAssignment(method) && property(node, 'path')) {
        for (const m of methodsOf(method.initializer)) {
          writes.push({ method: m, route: routeOf(property(node, 'path'), source), file: name, keyed: isKeyed(property(node, 'headers'), source) });
        }
      }
    }
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const verb = node.expression.name.text.toUpperCase();
      const [first] = node.arguments;
      // an HTTP client's own verbs (a channel's `post` of a message is no request)
      const client = /getDio\(|axios|client/i.test(node.expression.expression.getText(source));
      if (client && WRITES.has(verb) && first && ts.isStringLiteral(first)) writes.push({ method: verb, route: first.text, file: name, keyed: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return writes;
}

const writes = sourceFiles(SRC).flatMap(writesIn);
const label = (w: Write) => `${w.method} ${w.route}`;

describe('the writes the app sends', () => {
  it('are found in the clients', () => {
    // a scan that finds nothing would let every write through
    expect(writes.filter((w) => w.keyed).length).toBeGreaterThan(30);
    expect(writes.filter((w) => !w.keyed).length).toBeGreaterThan(30);
  });

  it('each create or money write carries an idempotency key; the rest are listed with their reason', () => {
    const unlisted = writes.filter((w) => !w.keyed && UNKEYED[label(w)] === undefined).map((w) => `${label(w)} (${w.file})`);
    expect(unlisted).toEqual([]);
  });

  it('the list of unkeyed writes names only writes still sent without a key', () => {
    const unkeyed = new Set(writes.filter((w) => !w.keyed).map(label));
    expect(Object.keys(UNKEYED).filter((entry) => !unkeyed.has(entry))).toEqual([]);
  });

  it.each([
    'POST v1/sync-openbill', 'POST v1/sync-openbill/merge', 'POST v1/order/notif/sync-openbill', 'POST v1/openbill/logs',
    'POST v1/carts', 'POST v1/carts/bulk', 'POST v1/open-bills/carts-bulk', 'POST v1/product/image/upload',
    'POST v1/order/checkout', 'POST v2/order/generate-qris', 'POST v1/transactions/paid-split-payment', 'POST v1/transactions/void',
    'POST v1/transactions/set-paid-edc', 'POST v1/omni-channel/checkout', 'POST v1/payment/delete',
  ])('%s goes keyed wherever it is sent', (entry) => {
    const sent = writes.filter((w) => label(w) === entry);
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.filter((w) => !w.keyed)).toEqual([]);
  });
});
