// Home's set-up check against the sandbox: which reads it sends, one row each, and which answers
// count as empty (the tour card shows when one does).
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import { withAppClients, type AppModules } from './test_support';

type Modules = AppModules & { wiring: typeof import('../src/ui/screens/home/home_fragment_wiring') };

const app = withAppClients<Modules>(async () => ({ wiring: await import('../src/ui/screens/home/home_fragment_wiring') }));
const { m } = app;

const FRESH = 'owner.fresh@demo.tenvira.test';

describe('the set-up check', () => {
  it.each<[string, string, string, string, boolean, boolean[], string[]]>([
    ['a canteen stall with everything set up', demo.food, 'tenant-food', 'kantin-demo', true, [false, false, false, false], ['v1/tables?take=1&page=1']],
    ['a school stall (no week or ingredient yet): no table read', demo.school, 'tenant-school-meals', 'sekolah-demo', false, [true, true, false], []],
    ['a stall just opened: no week, ingredient, product or table', FRESH, 'tenant-fc-fresh', 'pujasera-demo', true, [true, true, true, true], ['v1/tables?take=1&page=1']],
  ])('%s', async (_name, email, tenantId, slug, isNotSchool, empty, tableReads) => {
    await app.signIn(email);
    await m.prefs.setSharedString('tenantId', tenantId);
    await m.prefs.setSharedString('instituteSlug', slug);
    const answers: boolean[] = [];
    for (const check of m.wiring.setUpChecks(isNotSchool)) answers.push(await check());
    expect(answers).toEqual(empty);
    // the first table alone, from the table list; never the grid's read of fifty with their statuses
    const tables = (await app.sandbox.journal({ service: 'order' })).map((e) => decodeURIComponent(e.url.slice(e.url.indexOf('v'))));
    expect(tables.map((url) => url.replace(/&criteria=.*/, ''))).toEqual(tableReads);
    expect(tables.every((url) => url.includes(`criteria=institute_id:${slug},segmentation:`))).toBe(true);
  });
});
