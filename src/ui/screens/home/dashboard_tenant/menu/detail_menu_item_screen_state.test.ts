/*
 * Checks the carousel arithmetic and the recipe texts as plain functions, and page turning on a
 * DetailMenuItemScreenState with queued answers behind the detail port. No page is drawn, so of a
 * drag only the result of swipeTurn is covered.
 */
import { describe, expect, it } from 'vitest';
import type { Childs, ProductScm } from '../../../../../records/catalogue/product_scm';
import type { AnswerBody, ResultPair } from '../../../../../repository/frame';
import { fakeServices } from '../../../../../state/screen_services_test_support';
import { CAROUSEL_FIRST_PAGE, carouselEntry, DetailMenuItemScreenState, recipeLineTexts, swipeTurn } from './detail_menu_item_screen_state';

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('menu item detail', () => {
  it.each([
    [1, 0],
    [2, 1],
    [3, 0],
    [4, 3],
  ])('with %i pictures the carousel opens on picture %i', (count, index) => expect(carouselEntry(CAROUSEL_FIRST_PAGE, count)).toBe(index));

  it('the carousel turns without end forward and back down to page 0, its first', async () => {
    // The read started by mounting takes the 500 and leaves no product; getDetail then takes the
    // second answer.
    const answers: ResultPair<ProductScm | AnswerBody>[] = [[500, 'down'], [200, { id: 'p1', images: [{ image: 'a' }, { image: 'b' }, { image: 'c' }] }]];
    const s = new DetailMenuItemScreenState({ productId: 'p1' }, fakeServices(), { detail: async () => answers.shift() ?? [500, ''] });
    s.mount();
    await settle();
    expect(s.product).toBeUndefined();
    await s.getDetail();
    const seen = [s.pictureIndex];
    // Page 999 of three pictures is 999 % 3 = 0; the turns reach 1000, 1001 and 1002, giving 1, 2
    // and 0, and the step back gives 2.
    for (const by of [1, 1, 1, -1]) {
      s.turn(by);
      seen.push(s.pictureIndex);
    }
    expect(seen).toEqual([0, 1, 2, 0, 2]);
    s.carouselPage = 1;
    // The array is evaluated left to right, so both turns run before the page is read.
    expect([s.turn(-1), s.turn(-1), s.carouselPage, s.pictureIndex, s.canTurn(-1), s.canTurn(1)]).toEqual([true, false, 0, 0, false, true]);
  });

  it.each([
    [-39, 0],
    [-40, 1],
    [40, -1],
    [120, -1],
    [0, 0],
  ])('a drag of %ipx turns by %i', (dx, by) => expect(swipeTurn(dx)).toBe(by));

  it.each([
    [{ quantity: { total: 2, unit: 'gram' }, stock: { total: 3.5 } }, { stock: '4', quantity: '2.0 gram' }],
    [{ quantity: { total: 0.25 } }, { stock: '0', quantity: '0.25 pcs' }],
    [{}, { stock: '0', quantity: '0.0 pcs' }],
  ])('a recipe line %j reads %j', (line, texts) => expect(recipeLineTexts(line as Childs)).toEqual(texts));
});
