import { LOGOUT_REMOVED_KEYS, Outbox, resetTo, runSessionResets, StorageService } from '../core';

/**
 * Signing out happens on the device only. The saved user name and password and the biometric
 * state survive it, so biometric login still works on the login screen afterwards. What it
 * empties is declared by the app (`declareSessionResets`), so this module knows no feature.
 */
export function logout(): void {
  // Started, not awaited: the in-memory values are gone at once.
  for (const key of LOGOUT_REMOVED_KEYS) void StorageService.remove(key);
  // What was not sent is the signed-out user's: the sign-out asked before discarding it.
  void Outbox.clear();
  runSessionResets();
  resetTo('Welcome');
}
