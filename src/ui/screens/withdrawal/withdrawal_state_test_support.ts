// Blocks for the withdrawal states under test: each answers from a queue the test fills.
import { loadBloc, type Fetched } from '../../../bloc/load_bloc';
import { BankAccountFetchData } from '../../../bloc/bank_account/bank_account_bloc';
import { SendWithdrawalPostData } from '../../../bloc/send_withdrawal/send_withdrawal_bloc';
import { VerificationWithdrawalPostData } from '../../../bloc/verification_withdrawal/verification_withdrawal_bloc';
import { BankResponse } from '../../../records/account/bank_response';
import type { Withdrawal } from '../../../records/account/withdrawal_response';

/** A promise the test settles by hand. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The promise constructor runs its callback at once, so resolve is already assigned when it is
  // returned; the ! tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * undefined makes the read fail with 'offline', while an empty array is a successful read without
 * accounts. It answers by itself, so a settle is enough.
 */
export function accountsBloc(json: Record<string, unknown>[] | undefined) {
  const { TestBankAccountBloc: BankAccountBloc } = loadBloc<'TestBankAccount', BankAccountFetchData, BankResponse>('TestBankAccount', BankAccountFetchData, async () =>
    json === undefined ? { failure: 'offline' } : { data: BankResponse.fromJson({ data: json }) },
  );
  return new BankAccountBloc();
}

/** Each check waits for the next answer the test hands `answer`. */
export function checkBloc() {
  const asked: string[] = [];
  const waiting: ((answer: Fetched<true>) => void)[] = [];
  const { TestVerificationBloc: VerificationWithdrawalBloc } = loadBloc('TestVerification', VerificationWithdrawalPostData, (event) => {
    asked.push(event.password);
    // The request stays pending, and the bloc stays loading, until the test calls answer.
    return new Promise<Fetched<true>>((resolve) => waiting.push(resolve));
  });
  // Answers go to the oldest waiting check first. With none waiting the call does nothing and the
  // answer is lost, so settle after sending and before answering.
  return { bloc: new VerificationWithdrawalBloc(), asked, answer: (a: Fetched<true>) => waiting.shift()?.(a) };
}

/**
 * Works like checkBloc, but records the whole event so a test can compare everything that was
 * sent.
 */
export function sendBloc() {
  const sent: SendWithdrawalPostData[] = [];
  const waiting: ((answer: Fetched<Withdrawal>) => void)[] = [];
  const { TestSendWithdrawalBloc: SendWithdrawalBloc } = loadBloc('TestSendWithdrawal', SendWithdrawalPostData, (event) => {
    sent.push(event);
    return new Promise<Fetched<Withdrawal>>((resolve) => waiting.push(resolve));
  });
  return { bloc: new SendWithdrawalBloc(), sent, answer: (a: Fetched<Withdrawal>) => waiting.shift()?.(a) };
}

/** Lets queued microtasks and bloc handlers run. */
export async function settle(): Promise<void> {
  // Ten turns let chains of several awaits run through. Only promise callbacks are covered; work
  // behind a timer would not have run yet.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
