/*
 * Checks the sign-in-again dialog's state with a scripted signIn: an answer of undefined means
 * signed in, a string is the refusal to show. The tests follow which passwords were sent and what
 * the dialog closed with.
 */
import { describe, expect, it } from 'vitest';
import { SignInAgainState } from './sign_in_again_state';

function dialog(answers: (string | undefined)[]) {
  const closed: boolean[] = [];
  const typed: string[] = [];
  const s = new SignInAgainState({
    signIn: async (password) => {
      typed.push(password);
      // The short wait keeps the first submit running while the second arrives; the double tap
      // depends on it.
      await new Promise((r) => setTimeout(r, 5));
      return answers.shift();
    },
    close: (signedIn) => closed.push(signedIn),
  });
  return { s, closed, typed };
}

describe('signing in again over the screen', () => {
  it('keeps the dialog with the refusal, then closes signed in on the right password; a double tap signs in once', async () => {
    const { s, closed, typed } = dialog(['Email atau password salah', undefined]);
    s.form.set('password', 'wrong');
    await s.submit();
    // A refusal must not close the dialog, so the closed list is still empty.
    expect([s.message, closed]).toEqual(['Email atau password salah', []]);
    s.form.set('password', 'rahasia-1');
    await Promise.all([s.submit(), s.submit()]);
    expect(typed).toEqual(['wrong', 'rahasia-1']);
    expect([s.message, closed]).toEqual([undefined, [true]]);
  });

  it('asks nothing with an empty password, and Cancel closes without signing in', async () => {
    const { s, closed, typed } = dialog([]);
    await s.submit();
    expect(typed).toEqual([]);
    // Validation stops the submit before signIn, and the message stays on the field.
    expect(s.form.errors.password).toBeTruthy();
    s.cancel();
    expect(closed).toEqual([false]);
  });
});
