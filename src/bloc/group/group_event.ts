export abstract class GroupEvent {}

/** The reload signal of the option-group list; one instance serves every send. */
export class ProductGroupFetchEvent extends GroupEvent {
  static readonly instance = new ProductGroupFetchEvent();
}
