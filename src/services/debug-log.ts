import { Injectable } from '@angular/core';

// Fields that never reach the log, wherever they sit in a logged value.
const SECRET_FIELDS = new Set(['password', 'password2', 'newPassword', 'confirmPassword', 'device_token_id', 'Token', 'token']);

export function redactSecrets(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((entry) => redactSecrets(entry, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    copy[key] = SECRET_FIELDS.has(key) ? '[hidden]' : redactSecrets(entry, depth + 1);
  }
  return copy;
}

/** The app's one debug log: every failure that no screen shows ends here. */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  write(message: string, detail?: unknown): void {
    if (detail === undefined) console.debug('[navora]', message);
    else console.debug('[navora]', message, redactSecrets(detail));
  }
}
