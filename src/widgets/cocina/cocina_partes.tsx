// The kitchen display's columns (one per station) and line cards.
import { memo } from 'react';
import type { EstacionCocina, LineaCocina } from '../../models/cuenta_mesa';
import { QueltaVars } from '../../theme/quelta_colors';
import { cantidadCocina, tiempoTranscurrido } from '../../utils/cocina_vista';
import { Icono } from '../shared/icono';
import { posicionVirtual, useListaVirtual } from '../shared/lista_virtual';
import { QueltaPressable } from '../shared/quelta_pressable';
import './cocina.css';

export const ICONO_COCINA = 0xe764;

/** Benchmarks: counts the cards drawn while `activo`. */
export const conteoTarjetas = { activo: false, n: 0 };

function LineaTileBase({
  linea,
  ahora,
  onTocar,
}: {
  linea: LineaCocina;
  /** The moment the elapsed time is counted to (ms since the epoch). */
  ahora: number;
  onTocar: (l: LineaCocina) => void;
}) {
  if (conteoTarjetas.activo) conteoTarjetas.n++;
  const lista = linea.estadoLinea === 'lista';
  const color = lista ? QueltaVars.success : QueltaVars.warning;
  return (
    <QueltaPressable
      radius={12}
      tint={color}
      // The state is told in words too: the colour and the icon reach no screen reader.
      semanticLabel={`${linea.nombre ?? 'Línea'}, mesa ${linea.nombreMesa ?? '—'}, ${lista ? 'lista' : 'en preparación'}`}
      onTap={() => onTocar(linea)}
      className="q-cocina__linea-toque"
    >
      <article className="q-cocina__linea" data-lista={lista}>
        <div className="q-cocina__linea-titulo">
          <span>
            {cantidadCocina(linea.cantidad)}x {linea.nombre ?? '—'}
          </span>
          {lista ? (
            <Icono codigo={0xe184} peso="fill" tamano={20} color={QueltaVars.success} />
          ) : (
            <Icono codigo={ICONO_COCINA} tamano={20} color={QueltaVars.warning} />
          )}
        </div>
        {linea.modificadores.length > 0 && (
          <p className="q-cocina__mods">{linea.modificadores.map((m) => `+ ${m}`).join('  ')}</p>
        )}
        {linea.notaLibre && <p className="q-cocina__nota">{linea.notaLibre}</p>}
        <div className="q-cocina__pie">
          <Icono codigo={0xe476} tamano={14} />
          <strong>{linea.nombreMesa ?? '—'}</strong>
          <span>T{linea.numeroTanda ?? '—'}</span>
          <span className="q-cocina__tiempo">
            <Icono codigo={0xe19a} tamano={14} />
            <strong>{tiempoTranscurrido(linea.enviadoCocinaEn, new Date(ahora))}</strong>
          </span>
        </div>
      </article>
    </QueltaPressable>
  );
}

type PropsLinea = Parameters<typeof LineaTileBase>[0];

const mismaTarjeta = (a: PropsLinea, b: PropsLinea) =>
  a.linea === b.linea &&
  a.onTocar === b.onTocar &&
  tiempoTranscurrido(a.linea.enviadoCocinaEn, new Date(a.ahora)) ===
    tiempoTranscurrido(b.linea.enviadoCocinaEn, new Date(b.ahora));

// A poll that changes one line re-draws only that card (and those whose elapsed time moved on).
export const LineaCocinaTile = memo(LineaTileBase, mismaTarjeta);

function ColumnaBase({
  estacion,
  ahora,
  onTocar,
}: {
  estacion: EstacionCocina;
  ahora: number;
  onTocar: (l: LineaCocina) => void;
}) {
  const nombre = estacion.nombreEstacion ?? 'Sin estación';
  return (
    <section className="q-cocina__columna" aria-label={nombre}>
      <header className="q-cocina__cabeza">
        <Icono codigo={ICONO_COCINA} tamano={18} color={QueltaVars.accent} />
        <h2 className="q-cocina__estacion">{nombre}</h2>
        <span className="q-cocina__cuenta">{estacion.lineas.length}</span>
      </header>
      {estacion.lineas.length === 0 ? (
        <p className="q-cocina__vacia">Sin pendientes</p>
      ) : estacion.lineas.length > LINEAS_SIN_VIRTUALIZAR ? (
        <LineasVirtuales lineas={estacion.lineas} ahora={ahora} onTocar={onTocar} />
      ) : (
        <ul className="q-cocina__lineas">
          {estacion.lineas.map((l, i) => (
            <li key={l.idDetalle ?? `sin-id-${i}`}>
              <LineaCocinaTile linea={l} ahora={ahora} onTocar={onTocar} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

export const ColumnaEstacion = ColumnaBase;

// Up to this many lines a column is drawn whole; a longer one draws only the cards in view, so a poll costs
// about the same at 200 lines as at 10,000.
const LINEAS_SIN_VIRTUALIZAR = 30;

/** A long column: the scrolling box holds the list at its full height, with only the cards in view drawn. */
function LineasVirtuales({
  lineas,
  ahora,
  onTocar,
}: {
  lineas: readonly LineaCocina[];
  ahora: number;
  onTocar: (l: LineaCocina) => void;
}) {
  const { ref, v } = useListaVirtual<HTMLDivElement>({
    cantidad: lineas.length,
    altoEstimado: 110,
    separacion: 10,
    margen: 3,
  });
  return (
    <div ref={ref} className="q-cocina__lineas q-cocina__lineas--virtual">
      <ul style={{ height: v.getTotalSize() }}>
        {v.getVirtualItems().map((fila) => {
          const l = lineas[fila.index];
          if (l === undefined) return null;
          return (
            <li
              key={l.idDetalle ?? `sin-id-${fila.index}`}
              ref={v.measureElement}
              data-index={fila.index}
              aria-posinset={fila.index + 1}
              aria-setsize={lineas.length}
              style={posicionVirtual(fila.start)}
            >
              <LineaCocinaTile linea={l} ahora={ahora} onTocar={onTocar} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
