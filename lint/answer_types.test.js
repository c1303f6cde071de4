/*
 * Lints one-line declarations through the ESLint configuration found from the project root and
 * counts the no-restricted-syntax reports, so the ban on a bare unknown in a client's answer type
 * is tested as configured. Each row gives a path, a declaration and the expected count. The code
 * goes in as text, so the path serves to choose which configuration applies.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

describe('the typed answers of the clients', () => {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const eslint = new ESLint({ cwd: root });
  // Goes in front of each snippet so that its answer types are imported as in a client.
  const head = "import type { Answer, AnswerBody, ResultPair } from './frame';\nimport type { Triple } from './scm_support';\n";

  it.each([
    ['an unknown payload', 'src/repository/fixture.ts', 'export declare function a(): Promise<ResultPair<unknown>>;', 1],
    ['a record or unknown', 'src/repository/fixture.ts', 'export declare function a(): Promise<ResultPair<{ id: string } | unknown> | undefined>;', 1],
    ['an unknown failure of a typed answer', 'src/repository/fixture.ts', 'export declare function a(): Promise<Answer<{ id: string }, unknown>>;', 1],
    ['an unknown part of a three-element answer', 'src/repository/fixture.ts', 'export declare function a(): Promise<Triple<unknown, string>>;', 1],
    ['a client in a folder of its own', 'src/repository/cashier/fixture.ts', 'export declare function a(): Promise<ResultPair<unknown>>;', 1],
    ['a record or the body as it came', 'src/repository/fixture.ts', 'export declare function a(): Promise<Answer<{ id: string }, AnswerBody>>;', 0],
    ['a record or a failure text', 'src/repository/fixture.ts', 'export declare function a(): Promise<ResultPair<{ id: string } | string>>;', 0],
    ['unknown deeper in a record', 'src/repository/fixture.ts', 'export declare function a(): Promise<ResultPair<Record<string, unknown>>>;', 0],
    ['a fake in a client test', 'src/repository/fixture.test.ts', 'export declare function a(): Promise<ResultPair<unknown>>;', 0],
    ['a screen outside the clients', 'src/ui/screens/fixture.ts', 'export declare function a(): Promise<ResultPair<unknown>>;', 0],
  ])('%s', async (_name, file, code, errors) => {
    const [result] = await eslint.lintText(`${head}${code}\n`, { filePath: path.join(root, file) });
    // Reports of other rules, such as one for an unused import, are left out of the count. A parse
    // error has no rule id either, so a row expecting 0 needs code that parses.
    expect(result.messages.filter((m) => m.ruleId === 'no-restricted-syntax')).toHaveLength(errors);
  });
});
