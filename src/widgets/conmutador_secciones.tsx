// Changes from one section screen to the next: the new one fades in from slightly to the right while the
// old one runs the same transition backwards; both are stacked until the old one is gone.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppMotion } from '../responsive/app_motion';
import './conmutador_secciones.css';

const DURACION_MS = 320;

interface Saliente {
  id: number;
  contenido: ReactNode;
}

interface Estado {
  clave: string;
  id: number;
  salientes: readonly Saliente[];
}

/** Each new `clave` builds its content anew (the previous screen's state is not kept). */
export function ConmutadorSecciones({ clave, children }: { clave: string; children: ReactNode }) {
  const [estado, setEstado] = useState<Estado>({ clave, id: 0, salientes: [] });
  const anterior = useRef<ReactNode>(children);
  const duracion = AppMotion.of(DURACION_MS);

  let actual = estado;
  if (estado.clave !== clave) {
    actual = {
      clave,
      id: estado.id + 1,
      salientes: duracion > 0 ? [...estado.salientes, { id: estado.id, contenido: anterior.current }] : [],
    };
    setEstado(actual);
  }

  useLayoutEffect(() => {
    anterior.current = children;
  });

  useEffect(() => {
    const ultimo = estado.salientes.at(-1);
    if (!ultimo) return;
    const t = window.setTimeout(
      () => setEstado((e) => ({ ...e, salientes: e.salientes.filter((s) => s.id > ultimo.id) })),
      duracion,
    );
    return () => window.clearTimeout(t);
  }, [estado.salientes, duracion]);

  return (
    <div className="q-conmutador" style={{ ['--q-conmutador-dur' as string]: `${duracion}ms` }}>
      {actual.salientes.map((s) => (
        <div key={s.id} className="q-conmutador__capa" data-fase="sale" inert aria-hidden="true">
          {s.contenido}
        </div>
      ))}
      <div
        key={actual.id}
        className="q-conmutador__capa"
        data-fase={actual.id > 0 && duracion > 0 ? 'entra' : 'fija'}
        data-seccion={clave}
      >
        {children}
      </div>
    </div>
  );
}
