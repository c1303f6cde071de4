// Process-wide role flags of the signed-in user. Profile loads set the first six, the institute
// save the last two; nothing resets them at sign-out, so they hold until the next load.

export interface RoleFlags {
  /** The profile includes no tenant record: the user signs in for a whole institute. */
  isInstituteLogin: boolean;
  isMultiTenant: boolean;
  instituteAddress: string | undefined;
  isNotSchool: boolean;
  isRetail: boolean;
  isWastedFeature: boolean;
  isCentralCashier: boolean;
  isRoundPrice: boolean;
}

/** The flags before any profile load: a fresh object each time. */
export function initialRoleFlags(): RoleFlags {
  return {
    isInstituteLogin: false,
    isMultiTenant: false,
    instituteAddress: undefined,
    isNotSchool: false,
    isRetail: false,
    isWastedFeature: false,
    isCentralCashier: false,
    isRoundPrice: false,
  };
}

const flags: RoleFlags = initialRoleFlags();

/** The current flags; read them at the moment of use, they change at each profile load. */
export const roleFlags: Readonly<RoleFlags> = flags;

let centralKnown = false;

export function setRoleFlags(changes: Partial<RoleFlags>): void {
  Object.assign(flags, changes);
  if (changes.isCentralCashier !== undefined) centralKnown = true;
}

/**
 * Whether an institute save, this one's or a kept one, has said whether the canteen has a central
 * cashier: until then home cannot know whether it has a POS tile.
 */
export function centralCashierKnown(): boolean {
  return centralKnown;
}

export function isInstituteLogin(): boolean {
  return flags.isInstituteLogin;
}

/** Back to the start-up values (tests). */
export function resetRoleFlags(): void {
  Object.assign(flags, initialRoleFlags());
  centralKnown = false;
}
