/**
 * What modules keep for the signed-in user in memory, outside the store (a last reply shown at
 * once, answers already given): each registers how it forgets, and sign-out forgets them all, so
 * that the next user of the device never sees the previous one's.
 */
const forgetters = new Set<() => void>();

/** Registers `forget`, called at every sign-out from then on. */
export function forgetAtSignOut(forget: () => void): void {
  forgetters.add(forget);
}

/** Forgets every registered value; one that fails does not keep the others. */
export function forgetUserValues(): void {
  for (const forget of forgetters) {
    try {
      forget();
    } catch (e) {
      console.error('退出登录时清理失败', e);
    }
  }
}
