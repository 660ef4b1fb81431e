// Web: no platform authenticator is wired yet, so biometric unlock is simply not available.
export interface Biometrics {
  /** True only when the device owner was confirmed. */
  authenticate(promptMessage: string): Promise<boolean>;
}

let current: Biometrics = { authenticate: async () => false };

export function biometrics(): Biometrics {
  return current;
}

export function setBiometrics(next: Biometrics): void {
  current = next;
}
