import { type RefObject, useEffect, useRef } from 'react';

/** True while the component is shown: answers that arrive after it left are dropped. */
export function useMontado(): RefObject<boolean> {
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return montado;
}
