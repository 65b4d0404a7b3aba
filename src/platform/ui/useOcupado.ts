import { useCallback, useState } from 'react';
import { useMontado } from './useMontado';

export interface Ocupado {
  readonly ocupado: boolean;
  /**
   * Runs `acao` with `ocupado` set. Its result or failure reaches the caller only while the screen is
   * still shown; once it is gone the answer never settles, so nothing after the `await` runs.
   */
  rodar<T>(acao: () => Promise<T>): Promise<T>;
}

export function useOcupado(): Ocupado {
  const [emCurso, setEmCurso] = useState(0);
  const montado = useMontado();
  const rodar = useCallback(
    <T>(acao: () => Promise<T>): Promise<T> => {
      setEmCurso((n) => n + 1);
      return new Promise<T>((resolve, reject) => {
        const fim = (seguir: () => void) => {
          if (!montado()) return;
          setEmCurso((n) => n - 1);
          seguir();
        };
        acao().then(
          (v) => fim(() => resolve(v)),
          (e: unknown) => fim(() => reject(e)),
        );
      });
    },
    [montado],
  );
  return { ocupado: emCurso > 0, rodar };
}
