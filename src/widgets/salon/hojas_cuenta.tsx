// The sheets of a whole account: marking the lines of a split and picking the account to join or the table
// to move to. Each closes with the choice, or with nothing when dismissed.
import { type ReactNode, useState } from 'react';
import type { Cuenta, LineaCuenta } from '../../models/cuenta_mesa';
import { useRuta } from '../../platform/navegador';
import { QueltaVars } from '../../theme/quelta_colors';
import { formatearCantidad } from '../../utils/cantidad';
import { totalLinea } from '../../utils/cuenta_totales';
import { etiquetaMesa } from '../../utils/etiqueta_mesa';
import {
  type CandidatoUnionMesa,
  type MesaPlana,
  resumenDivision,
  textoLineas,
  tituloCandidatoPedido,
} from '../../utils/gestion_cuenta';
import { formatoMoneda } from '../../utils/moneda';
import { AppButton } from '../shared/app_button';
import { mostrarHojaVentas } from '../shared/hoja_ventas';
import { Icono } from '../shared/icono';
import './cobro.css';
import './salon.css';

/**
 * Draws bottom sheets and turns one tap into the result of a promise. The exported functions open
 * a sheet through mostrarHojaVentas, and the component inside it calls cerrar from useRuta with
 * the value the caller awaits. The split sheet gathers several ids in local state before closing.
 * The three choosing functions map their records to the same option shape and go through elegir to
 * Selector, which closes on the first tap. Nothing here changes an account: the caller receives
 * ids or a record and acts on them.
 */
function DividirSheet({ lineas }: { lineas: readonly LineaCuenta[] }) {
  const { cerrar } = useRuta();
  // Kept in the order the lines were marked.
  const [marcadas, setMarcadas] = useState<number[]>([]);
  // The array keeps the order for the result, while this set, rebuilt on each render, answers
  // membership for the checkboxes and for resumenDivision.
  const conjunto = new Set(marcadas);
  // One summary drives the whole footer: todas shows the warning, puedeDividir decides whether the
  // button has a handler at all, and seVan is the amount shown.
  const { todas, puedeDividir, seVan } = resumenDivision(lineas, conjunto);
  // Works from the previous state, so quick taps in a row build on each other. Marking drops the
  // id before appending it, which keeps the list free of duplicates: from [4, 7], marking 9 gives
  // [4, 7, 9], marking 4 again gives [7, 4], and unmarking 7 gives [4].
  const alternar = (id: number, marcar: boolean) =>
    setMarcadas((m) => (marcar ? [...m.filter((x) => x !== id), id] : m.filter((x) => x !== id)));
  return (
    <div className="q-hoja-salon">
      <h2 className="q-hoja-salon__titulo">Dividir cuenta</h2>
      <p className="q-hoja-salon__nota">Marca lo que se va a la cuenta nueva — se queda en la misma mesa.</p>
      <ul className="q-dividir__lista" aria-label="Líneas de la cuenta">
        {lineas.map((l, i) => {
          // The result is a list of ids, so a line whose id is null cannot be sent to the new
          // account. Its checkbox is disabled and stays unmarked, and its list key falls back to
          // the position.
          const id = l.idDetalle;
          // The line's total comes first, then its modifiers; without modifiers the total stands
          // alone with no separator.
          const subtitulo = [
            formatoMoneda.format(totalLinea(l)),
            ...l.modificadores.map((m) => m.nombre ?? ''),
          ].join(' · ');
          return (
            <li key={id ?? `sin-id-${i}`}>
              <label className="q-dividir__linea">
                <input
                  type="checkbox"
                  disabled={id === null}
                  checked={id !== null && conjunto.has(id)}
                  onChange={(e) => id !== null && alternar(id, e.target.checked)}
                />
                <span className="q-dividir__textos">
                  <span className="q-dividir__titulo">
                    {formatearCantidad(l.cantidad)}x {l.nombre ?? ''}
                  </span>
                  <span className="q-dividir__subtitulo">{subtitulo}</span>
                </span>
              </label>
            </li>
          );
        })}
      </ul>
      {todas && (
        <p className="q-dividir__aviso" role="alert">
          Eso es mover la cuenta entera, no dividirla — deja al menos una línea sin marcar.
        </p>
      )}
      <div className="q-dividir__pie">
        <span>
          Se van: <strong>{formatoMoneda.format(seVan)}</strong>
        </span>
        <AppButton.primary
          label="Dividir"
          icon={0xed3c}
          onPressed={puedeDividir ? () => cerrar([...marcadas]) : undefined}
        />
      </div>
    </div>
  );
}

/** The ids of the lines that leave for the new account, or nothing. */
export function mostrarDividirCuenta(lineas: readonly LineaCuenta[]): Promise<number[] | undefined> {
  // Nothing ties this type argument to what DividirSheet passes to cerrar, so both must change
  // together.
  return mostrarHojaVentas<number[]>({
    titulo: 'Dividir cuenta',
    fondo: QueltaVars.bg,
    contenido: <DividirSheet lineas={lineas} />,
  });
}

/**
 * What Selector needs to draw a row, kept apart from the record itself. The clave is a React key
 * and must be unique within the list; valor is what the sheet closes with.
 */
interface Opcion<T> {
  clave: string;
  valor: T;
  titulo: string;
  subtitulo: string;
}

function Selector<T>({
  titulo,
  nota,
  icono,
  opciones,
}: {
  titulo: string;
  nota?: ReactNode;
  icono: number;
  opciones: readonly Opcion<T>[];
}) {
  const { cerrar } = useRuta();
  return (
    <div className="q-hoja-salon">
      <h2 className="q-hoja-salon__titulo">{titulo}</h2>
      {nota && <p className="q-hoja-salon__nota">{nota}</p>}
      <div className="q-dividir__lista">
        {opciones.map((o) => (
          <button key={o.clave} type="button" className="q-hoja-salon__fila" onClick={() => cerrar(o.valor)}>
            <Icono codigo={icono} tamano={20} color={QueltaVars.accent} />
            <span className="q-hoja-salon__textos">
              <span>{o.titulo}</span>
              <span className="q-hoja-salon__subtitulo">{o.subtitulo}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Keeps Selector generic by letting T follow from the options, so each caller gets its own record
 * type back. The title is used twice, for the sheet and for the heading inside it.
 */
function elegir<T>(
  titulo: string,
  icono: number,
  opciones: Opcion<T>[],
  nota?: string,
): Promise<T | undefined> {
  return mostrarHojaVentas<T>({
    titulo,
    fondo: QueltaVars.bg,
    contenido: <Selector titulo={titulo} nota={nota} icono={icono} opciones={opciones} />,
  });
}

/**
 * The record itself is returned, not its id, so the caller must still cope with a null
 * idCuentaMesa. Such a candidate stays selectable, and its key comes from its position: at index 2
 * it is "sin-id-2".
 */
export function elegirCuentaAUnir(
  candidatos: readonly CandidatoUnionMesa[],
): Promise<CandidatoUnionMesa | undefined> {
  return elegir(
    'Unir cuál cuenta a esta',
    0xed3e,
    candidatos.map((c, i) => ({
      clave: String(c.idCuentaMesa ?? `sin-id-${i}`),
      valor: c,
      titulo: `${etiquetaMesa(c.mesaNombre)} · ${textoLineas(c.numLineas)}`,
      subtitulo: formatoMoneda.format(c.totalParcial),
    })),
    'Sus líneas pasan acá; esa cuenta queda como unida.',
  );
}

/**
 * The flag changes just the wording of each title, through tituloCandidatoPedido; it does not
 * filter the candidates. The line count is taken from the lines of the account itself.
 */
export function elegirPedidoAUnir(
  candidatos: readonly Cuenta[],
  esDomicilio: boolean,
): Promise<Cuenta | undefined> {
  return elegir(
    'Unir cuál pedido a este',
    0xed3e,
    candidatos.map((c, i) => ({
      clave: String(c.idCuentaMesa ?? `sin-id-${i}`),
      valor: c,
      titulo: tituloCandidatoPedido(esDomicilio, c),
      subtitulo: textoLineas(c.lineas.length),
    })),
    'Sus líneas pasan acá; ese pedido queda como unido.',
  );
}

/**
 * Passes no note, so Selector leaves that paragraph out. A missing zone leaves the second text
 * empty.
 */
export function elegirMesa(mesas: readonly MesaPlana[]): Promise<MesaPlana | undefined> {
  return elegir(
    'Mover a...',
    0xe0a0,
    mesas.map((m, i) => ({
      clave: String(m.idMesa ?? `sin-id-${i}`),
      valor: m,
      titulo: m.nombre ?? '—',
      subtitulo: m.zonaNombre ?? '',
    })),
  );
}
