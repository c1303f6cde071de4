// None of these carries data, so each is one shared instance and a repeat is not delivered again.
export abstract class TenantState {}

export class TenantInitial extends TenantState {
  static readonly instance = new TenantInitial();
  private constructor() {
    super();
  }
}

export class TenantLoading extends TenantState {
  static readonly instance = new TenantLoading();
  private constructor() {
    super();
  }
}

export class TenantOpenSuccess extends TenantState {
  static readonly instance = new TenantOpenSuccess();
  private constructor() {
    super();
  }
}

export class TenantOpenFailed extends TenantState {
  static readonly instance = new TenantOpenFailed();
  private constructor() {
    super();
  }
}
