// The credit-note and debit-note lists are twins: one screen, told which kind it shows.
import type { Nota, TipoNota } from '../../models/nota';
import { POR_PAGINA_NOTAS } from '../../services/notas_service_base';
import { QueltaVars } from '../../theme/quelta_colors';
import { formatFechaSegura } from '../../utils/fechas';
import { insigniaDianNota } from '../../utils/insignias_dian';
import { formatoMoneda } from '../../utils/moneda';
import { mostrarDetalleNota } from '../../widgets/notas/nota_detalle_modal';
import { AppTableCell } from '../../widgets/shared/app_data_table';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { InsigniaDocumento } from '../../widgets/shared/insignia';
import { type ColumnasLista, PaginaLista } from '../../widgets/shared/pagina_lista';
import { useNotasLista } from './use_notas_lista';
import './notas_lista.css';

/**
 * The texts and the one colour that differ between the two kinds of note; the rest of the screen
 * is shared.
 */
interface Gemela {
  titulo: string;
  subtitulo: string;
  segundaCifra: string;
  vacio: string;
  colorTotal: string;
}

/**
 * The record is keyed by TipoNota, so a new kind does not compile until its texts and colour are
 * given here.
 */
const GEMELAS: Readonly<Record<TipoNota, Gemela>> = {
  credito: {
    titulo: 'Notas crédito',
    subtitulo: 'Devoluciones y anulaciones de facturas',
    segundaCifra: 'Acreditado (página)',
    vacio: 'Aún no hay notas crédito',
    colorTotal: QueltaVars.danger,
  },
  debito: {
    titulo: 'Notas débito',
    subtitulo: 'Cargos adicionales sobre facturas ya emitidas',
    segundaCifra: 'Cobrado (página)',
    vacio: 'Aún no hay notas débito',
    colorTotal: QueltaVars.text,
  },
};

const pesos = (v: number) => formatoMoneda.format(v);

/**
 * Builds the cells of one row by position, in the order of the headings in COLUMNAS. A missing
 * note code leaves its cell blank, while a missing sale code shows a dash.
 */
function celdas(n: Nota, g: Gemela) {
  return [
    <span key="c" className="q-notas-celda q-notas-celda--codigo">
      {n.codigo ?? ''}
    </span>,
    <span key="f" className="q-notas-celda">
      {formatFechaSegura(n.fecha)}
    </span>,
    <span key="v" className="q-notas-celda q-notas-celda--venta">
      {n.codigoVenta ?? '—'}
    </span>,
    <span key="cl" className="q-notas-celda q-notas-celda--cliente">
      {n.cliente}
    </span>,
    <InsigniaDocumento key="e" insignia={insigniaDianNota(n.estadoDian)} />,
    AppTableCell.numeric(pesos(n.total), { strong: true, color: g.colorTotal }),
  ];
}

/** The table makes the card tappable (the row tap opens the detail). */
function Tarjeta({ n, g }: { n: Nota; g: Gemela }) {
  // Code, sale and date share one line here, so a note without either code reads as a blank, a
  // dash and its date. The total keeps the colour it has in the table.
  return (
    <div className="q-notas-tarjeta">
      <span className="q-notas-tarjeta__textos">
        <span className="q-notas-tarjeta__titulo">
          <span className="q-notas-tarjeta__cliente">{n.cliente}</span>
          <InsigniaDocumento insignia={insigniaDianNota(n.estadoDian)} />
        </span>
        <span className="q-notas-tarjeta__detalle">
          {n.codigo ?? ''} · {n.codigoVenta ?? '—'} · {formatFechaSegura(n.fecha)}
        </span>
      </span>
      <span className="q-notas-tarjeta__total" style={{ color: g.colorTotal }}>
        {pesos(n.total)}
      </span>
    </div>
  );
}

/**
 * The three lists run in parallel with the array returned by celdas, six entries each. Adding or
 * moving a column means changing all three and celdas together, or values end up under the wrong
 * heading.
 */
const COLUMNAS: ColumnasLista = {
  columns: ['Código', 'Fecha', 'Factura', 'Cliente', 'Estado', 'Total'],
  flexes: [12, 18, 12, 18, 15, 15],
  alignments: ['left', 'left', 'left', 'left', 'left', 'right'],
};

/**
 * The hook's whole result goes on to PaginaLista as its list, while the two cards read only its
 * state. After a failed load both cards show a dash, so a failure is not mistaken for zero notes.
 * The second figure sums just the loaded page, unlike the total count. A row without an id is
 * keyed by its position, such as "i3".
 */
export function NotasListaScreen({ tipo }: { tipo: TipoNota }) {
  const g = GEMELAS[tipo];
  const s = useNotasLista(tipo);
  const { estado } = s;
  // The detail receives the retry as a callback, so a note sent again from there goes through this
  // list's hook, which then reloads the page.
  const verDetalle = (n: Nota) => void mostrarDetalleNota(n, tipo, () => void s.reintentarEmision(n));
  return (
    <PaginaLista
      title={g.titulo}
      subtitle={g.subtitulo}
      nuevo={null}
      kpis={[
        <AppKpiCard
          key="total"
          label="Total notas"
          value={estado.fallo ? '—' : String(estado.total)}
          icon={0xe3ec}
        />,
        <AppKpiCard
          key="suma"
          label={g.segundaCifra}
          value={estado.fallo ? '—' : pesos(estado.sumaPagina)}
          icon={0xe588}
        />,
      ]}
      lista={s}
      hint="Buscar por código, factura o cliente..."
      columnas={COLUMNAS}
      celdas={(n) => celdas(n, g)}
      tarjeta={(n) => <Tarjeta n={n} g={g} />}
      claveFila={(n, i) => n.id ?? `i${i}`}
      onFilaTap={verDetalle}
      vacio={g.vacio}
      porPagina={POR_PAGINA_NOTAS}
    />
  );
}
