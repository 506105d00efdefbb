// The movement list of the open shift: a table on wide layouts, one card per movement below 600 px.
import type { ReactNode } from 'react';
import { EstilosTexto } from '../../theme/estilos_texto';
import { QueltaVars } from '../../theme/quelta_colors';
import { formatearFechaHora } from '../../utils/caja_reglas';
import type { Mapa } from '../../utils/json';
import { formatoMoneda, monedaLeida } from '../../utils/moneda';
import { numeroOCero } from '../../utils/numero_suelto';
import { AppAdaptiveTable } from '../../widgets/shared/app_adaptive_table';
import '../../widgets/shared/pagina_lista.css';
import './caja_movimientos.css';

/**
 * Zero and false still print, because only null, undefined and the empty string turn into a dash:
 * texto(0) gives "0".
 */
const texto = (v: unknown): string => (v === null || v === undefined || v === '' ? '-' : String(v));

/**
 * Shared look of the three money columns. Without a color the style gets undefined, so the balance
 * keeps the colour it inherits.
 */
const numerico = (contenido: string, color?: string): ReactNode => (
  <span style={{ ...EstilosTexto.figures, fontWeight: 700, color }}>{contenido}</span>
);

/**
 * Builds one table row. The six cells stand in the same order as the columns, flexes and
 * alignments in TablaMovimientosCaja, so moving one means moving it in all four lists.
 */
function celdas(f: Mapa): ReactNode[] {
  // An amount that is zero or below shows as "-" in its column, so a movement with entrada 5000
  // and salida 0 fills only the Entrada column.
  const entrada = numeroOCero(f.entrada);
  const salida = numeroOCero(f.salida);
  return [
    <span key="f" style={{ ...EstilosTexto.caption }}>
      {formatearFechaHora(f.fecha)}
    </span>,
    texto(f.origen),
    <span key="c" className="q-cajamov__fuerte">
      {texto(f.concepto)}
    </span>,
    numerico(entrada > 0 ? formatoMoneda(entrada) : '-', QueltaVars.success),
    numerico(salida > 0 ? formatoMoneda(salida) : '-', QueltaVars.danger),
    numerico(monedaLeida(f.saldo)),
  ];
}

function Tarjeta({ f }: { f: Mapa }) {
  const entrada = numeroOCero(f.entrada);
  // A positive entrada alone decides sign and colour, and salida is read only in the other case.
  // With entrada 0 and salida 3000 the card shows a minus sign and 3000 in the danger colour.
  const esEntrada = entrada > 0;
  return (
    <div className="q-lista-tarjeta">
      <div className="q-cajamov__detalle">
        <p
          style={{
            ...EstilosTexto.body,
            fontWeight: 600,
            margin: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {texto(f.concepto)}
        </p>
        <p style={{ ...EstilosTexto.caption, margin: '2px 0 0', whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {texto(f.origen)} · {formatearFechaHora(f.fecha)}
        </p>
      </div>
      <div className="q-cajamov__cifra">
        <p
          style={{
            ...EstilosTexto.figures,
            fontWeight: 600,
            margin: 0,
            color: esEntrada ? QueltaVars.success : QueltaVars.danger,
          }}
        >
          {esEntrada ? `+ ${formatoMoneda(entrada)}` : `\u2212 ${formatoMoneda(numeroOCero(f.salida))}`}
        </p>
        <p style={{ ...EstilosTexto.caption, margin: '2px 0 0' }}>Saldo: {monedaLeida(f.saldo)}</p>
      </div>
    </div>
  );
}

/**
 * Both layouts come from the same filas: the table gets every row turned into cells up front,
 * while the cards are built by index on request.
 */
export function TablaMovimientosCaja({ filas }: { filas: readonly Mapa[] }) {
  return (
    <AppAdaptiveTable
      columns={['Fecha', 'Origen', 'Concepto', 'Entrada', 'Salida', 'Saldo']}
      flexes={[4, 4, 8, 4, 4, 4]}
      alignments={['left', 'left', 'left', 'right', 'right', 'right']}
      rows={filas.map(celdas)}
      emptyTitle="Sin movimientos todavía en este turno"
      cardBuilder={(i) => {
        // The index refers to filas, which has the same order and length as rows. The lookup may
        // be undefined for the type checker, so an index outside the list draws nothing.
        const f = filas[i];
        return f ? <Tarjeta f={f} /> : null;
      }}
    />
  );
}
