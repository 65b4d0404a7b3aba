import { useCallback, useEffect, useRef } from 'react';

/** A function telling whether the component is still shown ("when the screen is still shown"). */
export function useMontado(): () => boolean {
  const montado = useRef(false);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return useCallback(() => montado.current, []);
}
