import { Injectable } from '@angular/core';

/** The platform's own blocking message box (not the app's styled alert). */
@Injectable({ providedIn: 'root' })
export class MessageBox {
  show(text: string): void {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
    else console.error(text);
  }
}

/** An error in JSON form; an Error's own fields are not enumerable, so they are spelt out. */
export function errorAsJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
