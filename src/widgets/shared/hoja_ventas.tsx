// A bare bottom sheet of the point of sale (customer picker, cart): its content draws its own header.
// It is a route of the navigator, so it resolves with the value it is closed with.
import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import { rootNavigatorKey, useRuta } from '../../platform/navegador';
import { AppMotion } from '../../responsive/app_motion';
import { RanuraToasts } from './quelta_toast';
import './marco_selector.css';

export interface OpcionesHojaVentas {
  /** Accessible title of the sheet. */
  titulo: string;
  /** Height as a share of the screen (0.85 is 85 %); the content's own height when absent. */
  alto?: number;
  fondo: string;
  contenido: ReactNode;
}

function Hoja({ titulo, alto, fondo, contenido }: OpcionesHojaVentas) {
  const { saliendo, cerrar } = useRuta();
  return (
    <Drawer.Root open={!saliendo} onOpenChange={(abierto) => !abierto && cerrar()}>
      <Drawer.Portal>
        <Drawer.Overlay className="q-modal-velo" />
        <Drawer.Content
          className="q-hoja q-hoja-ventas"
          aria-describedby={undefined}
          data-tipo="hoja"
          style={{ height: alto === undefined ? 'auto' : `${alto * 100}dvh`, background: fondo }}
          onEscapeKeyDown={(e) => {
            e.preventDefault();
            cerrar();
          }}
        >
          <Drawer.Title className="q-solo-lectores">{titulo}</Drawer.Title>
          <div className="q-hoja__asa" aria-hidden="true" />
          {contenido}
          <RanuraToasts activa={!saliendo} />
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

export function mostrarHojaVentas<T>(o: OpcionesHojaVentas): Promise<T | undefined> {
  const nav = rootNavigatorKey.current;
  if (!nav) throw new Error('No hay navegador montado para abrir la hoja');
  return nav.push<T>({
    tipo: 'hoja',
    nombre: o.titulo,
    duracionSalida: AppMotion.of(500),
    construir: () => <Hoja {...o} />,
  });
}
