// The product detail reply of the main API.
import { nested, record, type RecordOf } from '../json_codec';
import { Meta } from '../meta';
import { Product } from './product';

/**
 * Both parts are marked required and always written, unlike the reply to adding a category, where
 * either may be absent.
 */
export const GetProductDetailResponse = record('GetProductDetailResponse', {
  data: nested(() => Product).required().writeAlways(),
  meta: nested(() => Meta).required().writeAlways(),
});
export type GetProductDetailResponse = RecordOf<typeof GetProductDetailResponse>;
