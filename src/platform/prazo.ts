/**
 * Races a promise against a time limit. On time-out the promise rejects with the caller's own error
 * (each service words its own message); the timer is cleared either way so nothing keeps running.
 */
export function comPrazo<T>(promessa: Promise<T>, ms: number, erroDePrazo: unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(erroDePrazo), ms);
    promessa.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
