// Start-up steps of the gate and the home screen that other areas provide: the institute save,
// the POS back-office sign-in, the push check, the printer query, the signed-in areas' holders
// and the services started once the gate has drawn its first form or home.
// Each is a no-op until its area installs it at start-up.

export interface SignInSteps {
  /** Reads the institute by the stored slug and stores its fee settings and two role flags. */
  saveInstitute(): Promise<unknown>;
  /** Signs the device in to the POS back office; tells its own failures. */
  initLoginPos(): Promise<unknown>;
  /** Checks the device's push registration. */
  initExternal(): Promise<unknown>;
  /** Asks the printer list for the paired printers. */
  initPrinters(): Promise<unknown>;
  /** Makes the signed-in areas' shared holders ready (their code loads after the sign-in). */
  openSession(): Promise<unknown>;
  /** The gate has drawn the sign-in form or home: the services the first page does without may start. */
  gateShown(): Promise<unknown>;
}

const none = async (): Promise<void> => undefined;

const installed: SignInSteps = { saveInstitute: none, initLoginPos: none, initExternal: none, initPrinters: none, openSession: none, gateShown: none };

export function signInSteps(): SignInSteps {
  return installed;
}

/** Installs the steps an area provides; undefined puts a step back to none. */
export function setSignInSteps(steps: Partial<{ [K in keyof SignInSteps]: SignInSteps[K] | undefined }>): void {
  for (const [key, step] of Object.entries(steps) as [keyof SignInSteps, SignInSteps[keyof SignInSteps] | undefined][]) {
    installed[key] = step ?? none;
  }
}
