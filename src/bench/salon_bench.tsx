// The dining-room map in the bench page: 60 tables in 3 zones drawn once their data arrives, then a
// silent reload in which one table changes, counting the tiles React draws again.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { leerZona, type Zona } from '../models/salon';
import { QueltaTema } from '../theme/quelta_tema';
import type { Mapa } from '../utils/json';
import { conservarIguales } from '../utils/mapa_salon';
import { MapaSalon } from '../widgets/salon/mapa_salon';
import { conteoDibujos } from '../widgets/salon/mesa_tile';

const AHORA = Date.now();
const hace = (min: number) => new Date(AHORA - min * 60_000).toISOString();

/** The map answer of 60 tables in 3 zones, a third of them occupied; `variante` changes table 7 only. */
function mapaDe(variante: number): Mapa[] {
  return ['Salón principal', 'Terraza', 'Barra'].map((nombre, z) => ({
    id_zona: z + 1,
    nombre,
    mesas: Array.from({ length: 20 }, (_, i) => {
      const id = z * 20 + i + 1;
      const ocupada = id % 3 === 1;
      return {
        id_mesa: id,
        nombre: z === 1 ? `Terraza ${i + 1}` : z === 2 ? `A${i + 1}` : String(i + 1),
        capacidad: 4,
        id_zona: z + 1,
        cuentas_abiertas: ocupada
          ? [
              {
                id_cuenta_mesa: id,
                abierta_en: hace(id),
                comensales: 2,
                total_parcial: 20000 + id * 1000 + (id === 7 ? variante * 5000 : 0),
                num_lineas: 3,
              },
            ]
          : [],
      };
    }),
  }));
}

const sinAccion = () => {};

export function medirSalon(muestras: number): {
  primera: number[];
  recarga: number[];
  redibujadas: number[];
} {
  const primera: number[] = [];
  const recarga: number[] = [];
  const redibujadas: number[] = [];
  // Over the rest of the bench page, at the top of the viewport, as the screen's body would be.
  const contenedor = document.createElement('div');
  contenedor.style.cssText = 'position:fixed;inset:0;overflow:auto;z-index:10;padding:24px;background:#fff';
  document.body.append(contenedor);
  // The screen is already shown (its spinner) when the map arrives: the root and the theme are mounted.
  const raiz = createRoot(contenedor);
  const dibujar = (zonas: readonly Zona[]) =>
    raiz.render(
      <QueltaTema modo="light">
        <MapaSalon
          zonas={zonas}
          minutoActual={0}
          onTapMesa={sinAccion}
          onLongPressMesa={sinAccion}
          onOpcionesZona={sinAccion}
        />
      </QueltaTema>,
    );
  for (let m = 0; m < muestras; m++) {
    flushSync(() => dibujar([]));
    void contenedor.offsetHeight;
    // The answer as the service gives it, then the draw, style and layout.
    const respuesta = mapaDe(0);
    let t0 = performance.now();
    let zonas = conservarIguales([], respuesta.map(leerZona));
    flushSync(() => dibujar(zonas));
    // Style and layout, as the first frame needs them.
    void contenedor.offsetHeight;
    primera.push(performance.now() - t0);

    const otra = mapaDe(1);
    conteoDibujos.activo = true;
    conteoDibujos.n = 0;
    t0 = performance.now();
    zonas = conservarIguales(zonas, otra.map(leerZona));
    flushSync(() => dibujar(zonas));
    void contenedor.offsetHeight;
    recarga.push(performance.now() - t0);
    redibujadas.push(conteoDibujos.n);
    conteoDibujos.activo = false;
  }
  raiz.unmount();
  contenedor.remove();
  return { primera, recarga, redibujadas };
}
