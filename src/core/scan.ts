import type { Scope } from './scope';
import type { Services } from './services';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * One code from the scanner, or null after an alert with the scanner's own words (cancelled, no
 * camera). Nothing comes once the screen is gone.
 */
export async function scanCode(s: Services, scope: Scope): Promise<string | null> {
  try {
    return await scope.guard(s.scanner.scan(scope.signal));
  } catch (e) {
    void scope.dialogs.alert(messageOf(e));
    return null;
  }
}
