// The bottom sheets of the dining room: the zone and table menus and the selector of a table's accounts.
import type { CuentaAbiertaResumen, Mesa } from '../../models/salon';
import { useRuta } from '../../platform/navegador';
import { QueltaVars } from '../../theme/quelta_colors';
import { textoComensales } from '../../utils/etiqueta_mesa';
import { formatoMoneda } from '../../utils/moneda';
import { mostrarHojaVentas } from '../shared/hoja_ventas';
import { Icono } from '../shared/icono';
import './salon.css';

/**
 * Draws two bottom sheets whose rows close them on the first tap, with no state of their own. The
 * menu takes entries from its caller and gives back the tapped entry's key, leaving the action to
 * the caller; the account selector builds its rows from the table and gives back the account
 * record. Both go through mostrarHojaVentas, whose promise carries the value passed to cerrar.
 */
export interface EntradaMenuSalon<K extends string> {
  clave: K;
  etiqueta: string;
  icono: number;
  /**
   * When undefined the label is drawn alone; an empty string still draws the two-text layout.
   */
  subtitulo?: string;
  /**
   * Colours the icon with the danger tone and nothing else; it asks for no confirmation.
   */
  peligro?: boolean;
}

/**
 * K is the union of the entries' keys, so a caller that passes literal keys can switch on the
 * result with type checking. The keys also serve as React keys and must not repeat.
 */
function Menu<K extends string>({
  titulo,
  entradas,
}: {
  titulo: string;
  entradas: readonly EntradaMenuSalon<K>[];
}) {
  const { cerrar } = useRuta();
  return (
    <div className="q-hoja-salon">
      <h2 className="q-hoja-salon__titulo">{titulo}</h2>
      <div role="menu" aria-label={titulo}>
        {entradas.map((e) => (
          <button
            key={e.clave}
            type="button"
            role="menuitem"
            className="q-hoja-salon__fila"
            onClick={() => cerrar(e.clave)}
          >
            <Icono codigo={e.icono} tamano={20} color={e.peligro ? QueltaVars.danger : QueltaVars.accent} />
            {e.subtitulo === undefined ? (
              e.etiqueta
            ) : (
              <span className="q-hoja-salon__textos">
                <span>{e.etiqueta}</span>
                <span className="q-hoja-salon__subtitulo">{e.subtitulo}</span>
              </span>
            )}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A menu sheet with the given entries; resolves with the chosen entry's key, or nothing. */
export function mostrarMenuSalon<K extends string>(
  titulo: string,
  entradas: readonly EntradaMenuSalon<K>[],
): Promise<K | undefined> {
  // The type argument must match what Menu passes to cerrar, as the compiler does not link the
  // two.
  return mostrarHojaVentas<K>({
    titulo,
    fondo: QueltaVars.bg,
    contenido: <Menu titulo={titulo} entradas={entradas} />,
  });
}

/**
 * Singular for exactly one: 1 gives "1 línea", while 0 and 2 give "0 líneas" and "2 líneas".
 */
const textoLineas = (n: number) => (n === 1 ? '1 línea' : `${n} líneas`);

/**
 * The heading is worded in the plural and the note speaks of a split, so it is meant for a table
 * with two or more open accounts; the caller decides when to show it.
 */
function SelectorCuentasSheet({ mesa }: { mesa: Mesa }) {
  const { cerrar } = useRuta();
  // Rows keep the order of this array, and the tapped element is handed back as it is, even when
  // its idCuentaMesa is null.
  const cuentas = mesa.cuentasAbiertas;
  return (
    <div className="q-hoja-salon">
      <h2 className="q-hoja-salon__titulo">
        {mesa.nombre ?? ''} tiene {cuentas.length} cuentas abiertas
      </h2>
      <p className="q-hoja-salon__nota">Se dividió la cuenta — elige con cuál continuar.</p>
      {cuentas.map((c, i) => (
        <button
          key={c.idCuentaMesa ?? `sin-id-${i}`}
          type="button"
          className="q-hoja-salon__fila"
          onClick={() => cerrar(c)}
        >
          <Icono codigo={0xe3ec} tamano={20} color={QueltaVars.accent} />
          <span className="q-hoja-salon__textos">
            <span>
              {textoComensales(c.comensales)} · {textoLineas(c.numLineas)}
            </span>
            <span className="q-hoja-salon__subtitulo">{c.nombreMesero ?? 'Sin mesero asignado'}</span>
          </span>
          <span className="q-hoja-salon__monto">{formatoMoneda.format(c.totalParcial)}</span>
        </button>
      ))}
    </div>
  );
}

/** Lets the waiter pick one of a table's open accounts; resolves with it, or nothing. */
export function mostrarSelectorCuentas(mesa: Mesa): Promise<CuentaAbiertaResumen | undefined> {
  return mostrarHojaVentas<CuentaAbiertaResumen>({
    titulo: `Cuentas de ${mesa.nombre ?? 'la mesa'}`,
    fondo: QueltaVars.bg,
    contenido: <SelectorCuentasSheet mesa={mesa} />,
  });
}
