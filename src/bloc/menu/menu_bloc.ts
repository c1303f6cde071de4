// The food-and-beverage menu: category pages with their products, search, every category for
// pickers, one product's detail, category and product writes, the category order.
import { Bloc } from '../../state';
import { tr } from '../../translations/translator';
import { hitSuccess } from '../../services/network_service';
import { parseIntStrict } from '../../utils/numbers';
import { AddCategoryResponse } from '../../records/catalogue/add_category_response';
import type { Category } from '../../records/catalogue/product';
import { MAX_PAGES } from '../../repository/frame';
import { MenuProvider, mainApiPageRequest } from '../../repository/menu_provider';
import { errorText } from '../error_text';
import {
  AddCategoryEvent, AddProductEvent, ChangeCategoryPositionEvent, DeleteCategoryEvent, DeleteProductEvent, EditProductEvent,
  GetAllCategoryEvent, GetProductsEvent, GetProductsPaginationEvent, ProductDetailEvent, type MenuEvent,
} from './menu_event';
import {
  AddCategoryFailedState, AddCategorySuccessState, AddProductFailedState, AddProductSuccessState, DeleteCategoryFailedState,
  DeleteCategorySuccessState, DeleteProductFailedState, DeleteProductSuccessState, DetailMenuHasDataState,
  DetailMenuHasNoDataState, EditProductFailedState, EditProductSuccessState, FailureMenuState, ListCategoryHasDataState,
  LoadingMenuState, MenuHasDataState, MenuHasNewDataState, MenuHasNewNoDataState, MenuHasNoDataState, MenuState,
  ShowToastMenuState,
} from './menu_state';

/** The text of a failure where an answer lacks a value the handler needs; the menu screen does not toast it. */
export const MISSING_ANSWER_TEXT = 'Null check operator used on a null value';

/**
 * Thrown by required to leave a handler from any depth. guarded catches it and shows its text in a
 * FailureMenuState.
 */
class MissingAnswer extends Error {
  constructor() {
    super(MISSING_ANSWER_TEXT);
  }
}

/**
 * Rejects just undefined and null. Values such as 0, false, an empty string or an empty array
 * pass, so callers test for those themselves, as the paging handler does with an empty next link.
 */
function required<T>(value: T | undefined | null): T {
  if (value === undefined || value === null) throw new MissingAnswer();
  return value;
}

/**
 * Reads a key from a value of unknown shape without throwing: null, arrays and primitives give
 * undefined. The add-category handler needs this for the meta and error parts of an answer, whose
 * shape depends on how the server replied.
 */
function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>)[key] : undefined;
}

type Emit = (state: MenuState) => void;
/**
 * Undefined for events that carry no callback; guarded and noInternet then just emit the failure
 * state.
 */
type OnError = ((message: string) => void) | undefined;

/** Runs a handler after its loading state; an error ends it in a failure (and `onError`). */
async function guarded(emit: Emit, onError: OnError, body: () => Promise<void>): Promise<void> {
  // Emitted before the body, so even a check that fails at once is preceded by loading. It is the
  // shared instance, so overlapping handlers do not show it twice in a row.
  emit(LoadingMenuState.instance);
  try {
    // The await is needed for a rejection inside the body to reach the catch below. The body also
    // calls onSuccess, so an error thrown there ends in a failure state too.
    await body();
  } catch (error) {
    const message = errorText(error);
    // The state goes out before the callback, so a screen reacting to onError already finds the
    // bloc in its failure state.
    emit(new FailureMenuState(message));
    onError?.(message);
  }
}

/**
 * Reports a request that got no answer. It returns normally instead of throwing, so callers must
 * return right after it, or they would go on with an undefined reply.
 */
function noInternet(emit: Emit, onError: OnError): void {
  const message = tr('no_internet');
  emit(new FailureMenuState(message));
  onError?.(message);
}

export class MenuBloc extends Bloc<MenuEvent, MenuState> {
  constructor() {
    super(MenuState.initial);

    // An empty menu counts as success here: it gives MenuHasNoDataState and still calls onSuccess.
    // Pagination is required only when there are categories, and it is checked before the data
    // state is built, so a reply without it yields a failure and no data.
    this.on(GetProductsEvent, (event, emit) =>
      guarded(emit, event.onError, async () => {
        const reply = await MenuProvider.getProductsCategories(event.page, { query: event.query });
        if (reply === undefined) return noInternet(emit, event.onError);
        const categories = required(reply.data);
        if (categories.length === 0) emit(new MenuHasNoDataState(tr('menu_empty')));
        else emit(new MenuHasDataState(categories, required(reply.meta?.pagination)));
        event.onSuccess?.();
      }),
    );

    this.on(GetProductsPaginationEvent, (event, emit) =>
      guarded(emit, event.onError, async () => {
        // Missing links or a missing next end as a missing answer, while an empty next passes and
        // is turned down below as a failed fetch.
        const next = required(required(event.pagination.links).next);
        // One ending for a link that cannot be followed, a status other than success and an empty
        // page. It reports without throwing, so callers return with it.
        const failedFetch = () => {
          const message = tr('toast_failed_fetch_data');
          emit(new MenuHasNewNoDataState(message));
          event.onError?.(message);
        };
        // A link off the main API is never requested (it would carry the token elsewhere).
        if (next === '' || mainApiPageRequest(next) === undefined) return failedFetch();
        const reply = await MenuProvider.getProductsCategoriesPagination(next);
        if (reply === undefined) return noInternet(emit, event.onError);
        const meta = required(reply.meta);
        // The status is judged before the data, so a refused reply is a failed fetch even if it
        // carries categories.
        if (meta.status !== 'success') return failedFetch();
        const categories = required(reply.data);
        // Unlike the first page, an empty further page is a failure: the pagination had promised
        // more.
        if (categories.length === 0) return failedFetch();
        emit(new MenuHasNewDataState(categories, required(meta.pagination)));
        event.onSuccess?.();
      }),
    );

    this.on(GetAllCategoryEvent, (_event, emit) =>
      guarded(emit, undefined, async () => {
        const first = await MenuProvider.getProductsCategories(1);
        if (first === undefined) return noInternet(emit, undefined);
        // Copied into a new array because later pages are pushed onto it; the first reply's own
        // list stays unchanged.
        const categories: Category[] = [...required(first.data)];
        if (categories.length === 0) return emit(new ListCategoryHasDataState([]));
        // The server's count is capped by MAX_PAGES, so a huge total cannot keep the loop running;
        // pages beyond the cap are not read. With a total of 3 the loop asks for pages 2 and 3.
        const totalPages = Math.min(required(required(required(first.meta).pagination).total_pages), MAX_PAGES);
        for (let page = 2; page <= totalPages; page += 1) {
          // Pages are awaited one after another, which keeps the categories in page order.
          const reply = await MenuProvider.getProductsCategories(page);
          // A later page without a reply or data throws, and the categories gathered so far are
          // dropped. Listeners get the full list up to the cap or a failure, not a partial list.
          categories.push(...required(required(reply).data));
        }
        emit(new ListCategoryHasDataState(categories));
      }),
    );

    this.on(ProductDetailEvent, (event, emit) =>
      guarded(emit, event.onError, async () => {
        const reply = await MenuProvider.getProductDetail(event.productId);
        if (reply === undefined) return noInternet(emit, event.onError);
        if (reply.meta.status === 'success') {
          emit(new DetailMenuHasDataState(reply.data));
          event.onSuccess?.();
          return;
        }
        const message = tr('toast_failed_fetch_data');
        emit(new DetailMenuHasNoDataState(message));
        event.onError?.(message);
      }),
    );

    this.on(AddCategoryEvent, (event, emit) =>
      guarded(emit, undefined, async () => {
        const answer = await MenuProvider.addProductsCategory(event.name, event.typeId);
        // Both the HTTP status and the status inside the body must report success; anything else
        // is handled as a refusal.
        if (hitSuccess(answer.statusCode) && member(answer.meta, 'status') === 'success') {
          // A success without a category in it still counts, and the state then carries an empty
          // object.
          const category = AddCategoryResponse.fromJson(answer).data ?? {};
          return emit(new AddCategorySuccessState(tr('toast_add_category_success'), category));
        }
        const names = member(answer.error, 'name');
        // A refusal such as { name: ['The name has already been taken.'] } shows its first text.
        // Any other shape, including no answer at all, throws here and becomes a FailureMenuState
        // through guarded.
        if (!Array.isArray(names) || typeof names[0] !== 'string') throw new Error('the refusal names no reason for the name');
        emit(new AddCategoryFailedState(names[0]));
      }),
    );

    this.on(DeleteCategoryEvent, (event, emit) =>
      guarded(emit, undefined, async () => {
        const idText = required(event.category.id);
        // The record keeps its id as text while the delete call takes a number: '7' becomes 7, and
        // 'abc' gives undefined, so the handler throws before a request is made.
        const id = parseIntStrict(idText);
        if (id === undefined) throw new Error(`Invalid category id: ${JSON.stringify(idText)}`);
        const deleted = await MenuProvider.deleteProductsCategory(id);
        // The result has three values: undefined for no answer, true for deleted, false for
        // refused. Undefined must be tested first, or it would be shown as a refusal.
        if (deleted === undefined) return noInternet(emit, undefined);
        emit(deleted
          ? new DeleteCategorySuccessState(tr('toast_delete_category_success'), event.category)
          : new DeleteCategoryFailedState(tr('toast_delete_category_failed')));
      }),
    );

    this.on(ChangeCategoryPositionEvent, (event, emit) =>
      guarded(emit, undefined, async () => {
        const saved = await MenuProvider.changeCategoryPosition(event.categorySort);
        if (saved === undefined) return noInternet(emit, undefined);
        // Both outcomes use the same state class, so a listener can tell them apart by the text
        // alone.
        emit(new ShowToastMenuState(tr(saved ? 'toast_update_category_success' : 'toast_update_category_failed')));
      }),
    );

    this.on(AddProductEvent, (event, emit) =>
      guarded(emit, undefined, async () => {
        const product = await MenuProvider.addProduct(event.product);
        // There is no separate case for a missing connection here: any result without a product
        // gives the failed state. The exclamation mark is added in code, so the translated text
        // should not bring its own.
        emit(product
          ? new AddProductSuccessState(product, tr('toast_add_menu_success'))
          : new AddProductFailedState(`${tr('toast_add_menu_failed')}!`));
      }),
    );

    // Follows the same path as adding, with saveProduct and the edit texts.
    this.on(EditProductEvent, (event, emit) =>
      guarded(emit, undefined, async () => {
        const product = await MenuProvider.saveProduct(event.product);
        emit(product
          ? new EditProductSuccessState(product, tr('toast_edit_menu_success'))
          : new EditProductFailedState(`${tr('toast_edit_menu_failed')}!`));
      }),
    );

    this.on(DeleteProductEvent, (event, emit) =>
      guarded(emit, undefined, async () => {
        // An event without an id throws here, before anything is sent.
        const deleted = await MenuProvider.deleteProduct(required(event.productId));
        if (deleted === undefined) return noInternet(emit, undefined);
        emit(deleted ? new DeleteProductSuccessState(tr('toast_delete_menu_success')) : new DeleteProductFailedState(tr('toast_delete_menu_failed')));
      }),
    );
  }
}

