// The picture list of a main-API menu product; `is_primary` 1 marks the cover.
import { integer, listOf, record, text, type RecordOf } from './json_codec';

export const Image = record('Image', {
  id: text(),
  image: text(),
  is_primary: integer(),
  created_at: text(),
  created_at_readable: text(),
  updated_at: text(),
  updated_at_readable: text(),
});
export type Image = RecordOf<typeof Image>;

export const Images = record('Images', {
  data: listOf(() => Image).required().writeAlways(),
});
export type Images = RecordOf<typeof Images>;
