export abstract class TenantEvent {}

/** Opens (1) or closes (0) the stall; exactly one of the callbacks runs, right after its state. */
export class TenantOpen extends TenantEvent {
  constructor(
    readonly open: number,
    readonly onError: (message: string) => void,
    readonly onSuccess: () => void,
  ) {
    super();
  }
}
