/*
 * Describes what a screen can ask of MenuBloc, as plain objects with read-only fields and no
 * logic. The bloc registers a handler per class, so the class of an event decides what happens and
 * its fields supply the arguments. Some events also carry callbacks, which the handler calls after
 * the matching state has been emitted; the others report through states alone.
 */
import type { Category } from '../../records/catalogue/product';
import type { CategorySort } from '../../records/catalogue/category_sort';
import type { Pagination } from '../../records/meta';
import type { EditedMenuProduct, NewMenuProduct } from '../../repository/menu_provider';

/**
 * Abstract, so that a bare event without a handler of its own cannot be created.
 */
export abstract class MenuEvent {}

/**
 * Both callbacks are optional, and the handlers call them with ?. for that reason.
 */
export interface MenuCallbacks {
  onError?: (message: string) => void;
  onSuccess?: () => void;
}

/** A page of the menu; none for `page` or `query` goes out as the text null. */
export class GetProductsEvent extends MenuEvent {
  readonly query?: string;
  readonly page?: number;
  readonly onError?: (message: string) => void;
  readonly onSuccess?: () => void;
  /**
   * The default empty object lets new GetProductsEvent() work, which asks with neither page nor
   * search text.
   */
  constructor({ query, page, onError, onSuccess }: { query?: string; page?: number } & MenuCallbacks = {}) {
    super();
    // Read-only is checked at compile time only, so Object.assign can fill the fields here;
    // nothing should write to them later.
    Object.assign(this, { query, page, onError, onSuccess });
  }
}

/** The page after the last one read, from its pagination's next link. */
export class GetProductsPaginationEvent extends MenuEvent {
  readonly onError?: (message: string) => void;
  readonly onSuccess?: () => void;
  constructor(readonly pagination: Pagination, { onError, onSuccess }: MenuCallbacks = {}) {
    super();
    Object.assign(this, { onError, onSuccess });
  }
}

/**
 * Carries no callbacks, so its handler passes undefined as onError.
 */
export class GetAllCategoryEvent extends MenuEvent {}

export class ProductDetailEvent extends MenuEvent {
  readonly onError?: (message: string) => void;
  readonly onSuccess?: () => void;
  constructor(readonly productId: string, { onError, onSuccess }: MenuCallbacks = {}) {
    super();
    Object.assign(this, { onError, onSuccess });
  }
}

export class AddCategoryEvent extends MenuEvent {
  constructor(readonly name: string, readonly typeId: number) {
    super();
  }
}

export class DeleteCategoryEvent extends MenuEvent {
  /**
   * Takes the whole category rather than its id, because the success state hands the same object
   * back to listeners.
   */
  constructor(readonly category: Category) {
    super();
  }
}

export class ChangeCategoryPositionEvent extends MenuEvent {
  constructor(readonly categorySort: CategorySort) {
    super();
  }
}

export class AddProductEvent extends MenuEvent {
  constructor(readonly product: NewMenuProduct) {
    super();
  }
}

export class EditProductEvent extends MenuEvent {
  constructor(readonly product: EditedMenuProduct) {
    super();
  }
}

export class DeleteProductEvent extends MenuEvent {
  /**
   * An undefined id is accepted here and ends as a failure in the handler, so callers need not
   * check it first.
   */
  constructor(readonly productId: string | undefined) {
    super();
  }
}
