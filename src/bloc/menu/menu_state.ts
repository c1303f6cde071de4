// States with data are new objects every time; the loading state is one shared instance, so
// two in a row count as one.
import type { Category } from '../../records/catalogue/product';
import type { Pagination } from '../../records/meta';
import type { Product } from '../../records/catalogue/product';

/**
 * Not abstract, because the initial state is a plain instance of this class. Checking instanceof
 * MenuState therefore tells nothing about which state it is.
 */
export class MenuState {
  static readonly initial = new MenuState();
}

export class LoadingMenuState extends MenuState {
  static readonly instance = new LoadingMenuState();
  /**
   * Private, so that other code has to use the shared instance. A second loading object would not
   * be recognised as a repeat and would be delivered again.
   */
  private constructor() {
    super();
  }
}

/**
 * Holds the already translated text. The subclasses add nothing to it, so listeners have to tell
 * them apart by class.
 */
abstract class MessageMenuState extends MenuState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Used for a missing connection and for any error caught in a handler, whichever event caused it.
 */
export class FailureMenuState extends MessageMenuState {}
export class ShowToastMenuState extends MessageMenuState {}
export class MenuHasNoDataState extends MessageMenuState {}
/**
 * Ends a next-page read that brought nothing usable. Being separate from MenuHasNoDataState, it
 * lets a list keep the pages it already shows.
 */
export class MenuHasNewNoDataState extends MessageMenuState {}
export class DetailMenuHasNoDataState extends MessageMenuState {}
export class AddCategoryFailedState extends MessageMenuState {}
export class DeleteCategoryFailedState extends MessageMenuState {}
export class AddProductFailedState extends MessageMenuState {}
export class EditProductFailedState extends MessageMenuState {}
/**
 * Has no product to hand on, since the delete event knows just the id.
 */
export class DeleteProductSuccessState extends MessageMenuState {}
export class DeleteProductFailedState extends MessageMenuState {}

export class MenuHasDataState extends MenuState {
  /**
   * The pagination is what a later GetProductsPaginationEvent needs to find the next page.
   */
  constructor(readonly categories: Category[], readonly pagination: Pagination) {
    super();
  }
}

/** The next page's categories and pagination. */
export class MenuHasNewDataState extends MenuState {
  /**
   * The bloc does not join these categories with earlier pages; that is left to the listener.
   */
  constructor(readonly categories: Category[], readonly pagination: Pagination) {
    super();
  }
}

export class DetailMenuHasDataState extends MenuState {
  constructor(readonly product: Product) {
    super();
  }
}

export class ListCategoryHasDataState extends MenuState {
  /**
   * May be empty: a menu without categories is a valid result here, not a failure.
   */
  constructor(readonly categories: Category[]) {
    super();
  }
}

export class AddCategorySuccessState extends MenuState {
  /**
   * The category is an empty object when the server confirmed the addition without returning one,
   * so its fields may be missing.
   */
  constructor(readonly message: string, readonly category: Category) {
    super();
  }
}

export class DeleteCategorySuccessState extends MenuState {
  /**
   * This is the object from the delete event, not something read back from the server.
   */
  constructor(readonly message: string, readonly category: Category) {
    super();
  }
}

export class AddProductSuccessState extends MenuState {
  constructor(readonly product: Product, readonly message: string) {
    super();
  }
}

export class EditProductSuccessState extends MenuState {
  constructor(readonly product: Product, readonly message: string) {
    super();
  }
}
