// The kitchen display and ticket in the bench page: a poll of so many lines in 6 stations drawn, then a poll
// in which one line changed, counting the cards React draws again; and a 30-line kitchen ticket built.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { type EstacionCocina, leerEstacionCocina, leerTanda } from '../models/cuenta_mesa';
import { CuerpoCocina } from '../screens/cocina/cocina_screen';
import { QueltaTema } from '../theme/quelta_tema';
import { conservarLineasIguales } from '../utils/cocina_vista';
import { ComandaPdf } from '../utils/export/comanda_pdf';
import { cargarPdfMake } from '../utils/export/documento_pdf';
import type { Mapa } from '../utils/json';
import { conteoTarjetas } from '../widgets/cocina/cocina_partes';

const AHORA = Date.now();
const ESTACIONES = ['Parrilla', 'Cocina caliente', 'Fritos', 'Ensaladas', 'Postres', 'Bar'];

/** `lineas` pending lines in 6 stations; `variante` changes line 50's state only. */
function cocinaDe(lineas: number, variante: number): Mapa[] {
  let siguiente = 0;
  return ESTACIONES.map((nombre, e) => ({
    nombre_estacion: nombre,
    lineas: Array.from(
      {
        length:
          Math.floor(((e + 1) * lineas) / ESTACIONES.length) - Math.floor((e * lineas) / ESTACIONES.length),
      },
      () => {
        const id = ++siguiente;
        return {
          id_detalle_cuenta_mesa: id,
          estado_linea: id === 50 && variante === 1 ? 'lista' : 'en_preparacion',
          cantidad: (id % 3) + 1,
          nombre: `Plato de la casa ${id}`,
          modificadores: id % 4 === 0 ? ['Término medio', 'Sin cebolla'] : [],
          nota_libre: id % 5 === 0 ? 'Para compartir' : null,
          nombre_mesa: String((id % 20) + 1),
          numero_tanda: (id % 4) + 1,
          enviado_cocina_en: new Date(AHORA - (id % 50) * 60_000).toISOString(),
        };
      },
    ),
  }));
}

const sinAccion = () => {};

export function medirCocina(lineas: number, muestras: number): { recarga: number[]; redibujadas: number[] } {
  const recarga: number[] = [];
  const redibujadas: number[] = [];
  const contenedor = document.createElement('div');
  contenedor.style.cssText = 'position:fixed;inset:0;overflow:auto;z-index:10;padding:24px;background:#fff';
  document.body.append(contenedor);
  const raiz = createRoot(contenedor);
  const dibujar = (estaciones: EstacionCocina[]) =>
    raiz.render(
      <QueltaTema modo="light">
        <CuerpoCocina
          estado={{ estaciones, cargando: false, error: false }}
          onReintentar={sinAccion}
          onTocar={sinAccion}
        />
      </QueltaTema>,
    );
  for (let m = 0; m < muestras; m++) {
    flushSync(() => dibujar([]));
    let estaciones = conservarLineasIguales([], cocinaDe(lineas, 0).map(leerEstacionCocina));
    flushSync(() => dibujar(estaciones));
    void contenedor.offsetHeight;
    // The next poll: the answer as the service gives it, then the draw, style and layout.
    const otra = cocinaDe(lineas, 1);
    conteoTarjetas.activo = true;
    conteoTarjetas.n = 0;
    const t0 = performance.now();
    estaciones = conservarLineasIguales(estaciones, otra.map(leerEstacionCocina));
    flushSync(() => dibujar(estaciones));
    void contenedor.offsetHeight;
    recarga.push(performance.now() - t0);
    redibujadas.push(conteoTarjetas.n);
    conteoTarjetas.activo = false;
  }
  raiz.unmount();
  contenedor.remove();
  return { recarga, redibujadas };
}

/** A batch of one station with `lineas` lines, some with modifiers and notes. */
function tandaDe(lineas: number): Mapa {
  return {
    numero: 3,
    nombre_mesa: '12',
    tipo_pedido: 'mesa',
    nombre_zona: 'Salón principal',
    enviado_en: new Date(AHORA).toISOString(),
    comensales: 8,
    nombre_empleado_mesero: 'Luisa Cano',
    por_estacion: [
      {
        nombre_estacion: 'Parrilla',
        lineas: Array.from({ length: lineas }, (_, i) => ({
          cantidad: (i % 3) + 1,
          nombre: `Carne asada de la casa con acompañantes ${i + 1}`,
          modificadores: i % 2 === 0 ? ['Término medio', 'Porción extra de papa'] : [],
          nota_libre: i % 3 === 0 ? 'Sin sal, para compartir' : null,
        })),
      },
    ],
  };
}

/** Building and saving a kitchen ticket of `lineas` lines, pdfmake already loaded. */
export async function medirComanda(lineas: number, muestras: number): Promise<number[]> {
  await cargarPdfMake();
  const tiempos: number[] = [];
  for (let i = 0; i < muestras; i++) {
    const t0 = performance.now();
    const [doc] = ComandaPdf.construir(leerTanda(tandaDe(lineas)));
    await doc?.guardar();
    tiempos.push(performance.now() - t0);
  }
  return tiempos;
}
