import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { EstadoNavegador, Navegador } from '../platform/navegador';
import { QueltaToastHost, reiniciarToasts } from '../widgets/shared/quelta_toast';

/** A mounted navigator (the root one for modals) with the toast host; disconnect its history after each test. */
export function montarNavegador(construir: () => ReactNode = () => <p>Inicio</p>): EstadoNavegador {
  reiniciarToasts();
  const nav = new EstadoNavegador({ construir });
  render(
    <>
      <Navegador navegador={nav} />
      <QueltaToastHost />
    </>,
  );
  return nav;
}

/** Opens a modal inside `act` and gives back what it completes with. */
export function abrirEnAct<T>(abrir: () => Promise<T>): Promise<T> {
  let r: Promise<T> | undefined;
  act(() => {
    r = abrir();
  });
  return r as Promise<T>;
}
