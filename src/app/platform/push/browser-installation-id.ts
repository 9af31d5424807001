import { newInstallationId } from './hub-client';

const INSTALLATION_KEY = 'qova.pushInstallationId';

/** The installation id this browser keeps between runs (a fresh one where storage is refused). */
export function storedInstallationId(): string {
  try {
    const known = localStorage.getItem(INSTALLATION_KEY);
    if (known) return known;
    const id = newInstallationId();
    localStorage.setItem(INSTALLATION_KEY, id);
    return id;
  } catch {
    return newInstallationId();
  }
}
