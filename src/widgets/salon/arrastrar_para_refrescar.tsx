// Pull-to-refresh: pulling down from the top of the page runs `onRefresh` and shows a spinner until it ends.
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { AppLoader } from '../shared/app_loader';

/**
 * The pull must be longer than this: from a touch at 100, a finger at 170 does not arm the refresh
 * and one at 171 does.
 */
const UMBRAL_PX = 70;

/**
 * Checks the element and all its ancestors, since any of them may be the one that scrolls; one
 * scrolled container is enough to say no. A negative window offset, as in an overscroll bounce,
 * still counts as the top.
 */
function enLoAlto(el: HTMLElement): boolean {
  for (let n: HTMLElement | null = el; n; n = n.parentElement) if (n.scrollTop > 0) return false;
  return window.scrollY <= 0;
}

export function ArrastrarParaRefrescar({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  // Where the touch began, or null if it began away from the top. It is a ref because changing it
  // needs no redraw.
  const inicio = useRef<number | null>(null);
  const [tirando, setTirando] = useState(false);
  const [refrescando, setRefrescando] = useState(false);
  const alEmpezar = (e: TouchEvent<HTMLDivElement>) => {
    inicio.current = enLoAlto(e.currentTarget) ? (e.touches[0]?.clientY ?? null) : null;
  };
  const alMover = (e: TouchEvent<HTMLDivElement>) => {
    const y = e.touches[0]?.clientY;
    // Worked out again on each move, so dragging back up before letting go cancels the refresh.
    if (inicio.current !== null && y !== undefined) setTirando(y - inicio.current > UMBRAL_PX);
  };
  const alSoltar = () => {
    // A pull released while a refresh is still running starts no second one.
    const refrescar = tirando && !refrescando;
    inicio.current = null;
    setTirando(false);
    if (!refrescar) return;
    setRefrescando(true);
    // `finally` removes the spinner when the refresh fails as well as when it succeeds.
    void onRefresh().finally(() => setRefrescando(false));
  };
  return (
    <div onTouchStart={alEmpezar} onTouchMove={alMover} onTouchEnd={alSoltar} onTouchCancel={alSoltar}>
      {(tirando || refrescando) && (
        <div className="q-refrescar" aria-hidden={!refrescando}>
          <AppLoader tamano={22} />
        </div>
      )}
      {children}
    </div>
  );
}
