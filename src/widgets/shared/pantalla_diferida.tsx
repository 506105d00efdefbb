// A screen whose code is fetched the first time it is drawn, so the login page does not carry every screen.
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { AppLoader } from './app_loader';

export interface PantallaDiferida<P extends object> {
  (props: P): ReactNode;
  /** Starts fetching the screen's code ahead of its first drawing (a second call does nothing). */
  precargar(): void;
}

/** Wraps the named screen of a module loaded by `cargar`; a spinner shows while its code arrives. */
export function pantallaDiferida<P extends object>(
  cargar: () => Promise<ComponentType<P>>,
): PantallaDiferida<P> {
  let pendiente: Promise<{ default: ComponentType<P> }> | undefined;
  const traer = () => {
    pendiente ??= cargar().then((c) => ({ default: c }));
    return pendiente;
  };
  const Perezosa = lazy(traer);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level, never in a render
  const Pantalla = (props: P) => (
    <Suspense
      fallback={
        <div
          className="q-pantalla-diferida"
          style={{ display: 'grid', placeItems: 'center', minHeight: '40vh' }}
        >
          <AppLoader retraso={200} />
        </div>
      }
    >
      <Perezosa {...props} />
    </Suspense>
  );
  return Object.assign(Pantalla, {
    precargar: () => {
      void traer().catch(() => {
        // A failed prefetch is retried by the real drawing, which shows its own error.
        pendiente = undefined;
      });
    },
  });
}
