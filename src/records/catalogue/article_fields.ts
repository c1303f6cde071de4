// The keys the supplier, pantry and retail services describe an article with, declared once
// and spread into each article record where they stand.
import { rowFields } from '../field_sets';
import { integer, text } from '../json_codec';

const articleTexts = () => ({
  barcode: text(),
  name: text(),
  description: text(),
  price: integer(),
});

/** A pantry ingredient or a supplier product, before its category, brand and unit. */
export const ingredientFields = () => ({
  ...rowFields(),
  ...articleTexts(),
});

/** A supplier article as a purchase or an ingredient use names it, by its reference. */
export const referencedArticleFields = () => ({
  ...rowFields(),
  reference_id: text(),
  ...articleTexts(),
});

/** A retail outlet's article, before its stock, unit and flags. */
export const retailArticleFields = () => ({
  ...rowFields(),
  reference_code: text(),
  barcode: text(),
  name: text(),
  description: text(),
  previous_price: integer(),
  base_price: integer(),
  price: integer(),
});
