// Pieces of the adjustments list: the header figures, a document's row cells and card, and the branch
// filter.
import type { ReactNode } from 'react';
import type { AjusteDocumento, EstadisticasAjustes } from '../../models/ajuste';
import { QueltaVars } from '../../theme/quelta_colors';
import { cantidadesPorUnidad, conteo } from '../../utils/cantidad';
import { textoFechaAjuste } from '../../utils/fechas';
import { formatoMoneda } from '../../utils/moneda';
import { ICONO_ENTRADA, ICONO_SALIDA } from '../../widgets/inventario/ajuste_detalle_modal';
import { AppFilterDropdown } from '../../widgets/shared/app_filter_dropdown';
import { Icono } from '../../widgets/shared/icono';

/**
 * Shared by the net figure's card and the icon of MIXTO documents, so a change shows in both
 * places.
 */
export const ICONO_NETO = 0xe098;

/** 12.5 → "12.50", 3 → "3", −4 → "-4". */
export function fmtNum(x: number): string {
  // The decimal mark is a point whatever the locale. A fraction too small for two decimals still
  // counts as one: 3.001 reads "3.00".
  return Number.isInteger(x) ? String(x) : x.toFixed(2);
}

/** "Neto por unidad": the per-unit net when sent, else the signed net of every unit together. */
export function textoNeto(s: EstadisticasAjustes): string {
  // Just null leads to the fallback. An empty map still counts as sent and goes to
  // cantidadesPorUnidad.
  if (s.netoPorUnidad !== null) return cantidadesPorUnidad(s.netoPorUnidad, { conSigno: true });
  // The plus is added by hand because String and toFixed write a minus but no plus: 0 reads "+0"
  // and -3 stays "-3".
  return `${s.neto >= 0 ? '+' : ''}${fmtNum(s.neto)}`;
}

/**
 * Puts each unit on its own line, so "1 Caja · 3 Unidades" becomes two lines. This relies on the
 * exact separator that cantidadesPorUnidad writes; if that changed, the replacement would find
 * nothing and the cell would stay on one line without an error.
 */
const unidadesEnLineas = (m: ReadonlyMap<string, number>) => cantidadesPorUnidad(m).replaceAll(' · ', '\n');

const Celda = ({ clase, children }: { clase: string; children: ReactNode }) => (
  <span className={`q-ajs-celda ${clase}`}>{children}</span>
);

/**
 * The cells match the headings of COLUMNAS_AJUSTES by position, so the order here and there must
 * stay the same. The branch cell sits between user and item count and exists just when multisede
 * is true; a document without a branch shows "-".
 */
export function celdasAjuste(d: AjusteDocumento, multisede: boolean): ReactNode[] {
  return [
    <Celda key="fecha" clase="q-ajs-celda--fecha">
      {textoFechaAjuste(d.fecha)}
    </Celda>,
    <Celda key="codigo" clase="q-ajs-celda--codigo">
      {d.codigoComercial}
    </Celda>,
    <Celda key="motivo" clase="q-ajs-celda--motivo">
      {d.motivo}
    </Celda>,
    <Celda key="usuario" clase="q-ajs-celda--usuario">
      {d.usuario}
    </Celda>,
    ...(multisede
      ? [
          <Celda key="sede" clase="">
            {d.sede ?? '-'}
          </Celda>,
        ]
      : []),
    <Celda key="items" clase="">
      {String(d.numLineas)}
    </Celda>,
    <span key="entrada" className="q-ajs-unidades" data-tipo="entrada">
      {unidadesEnLineas(d.entradasPorUnidad)}
    </span>,
    <span key="salida" className="q-ajs-unidades" data-tipo="salida">
      {unidadesEnLineas(d.salidasPorUnidad)}
    </span>,
    <Celda key="valor" clase="q-ajs-celda--valor">
      {formatoMoneda.format(d.totalCosto)}
    </Celda>,
  ];
}

/**
 * Within each variant the three arrays are parallel: entry i of columns, flexes and alignments
 * describes the same column. The flexes of both variants add up to 104, so the single-branch table
 * spreads the width of the absent "Sede" column over the others.
 */
export const COLUMNAS_AJUSTES = {
  varias: {
    columns: ['Fecha', 'Código', 'Motivo', 'Usuario', 'Sede', 'Ítems', 'Entrada', 'Salida', 'Valor'],
    flexes: [12, 10, 20, 12, 12, 8, 9, 9, 12],
    alignments: ['left', 'left', 'left', 'left', 'left', 'center', 'right', 'right', 'right'] as const,
  },
  una: {
    columns: ['Fecha', 'Código', 'Motivo', 'Usuario', 'Ítems', 'Entrada', 'Salida', 'Valor'],
    flexes: [13, 11, 24, 14, 9, 10, 10, 13],
    alignments: ['left', 'left', 'left', 'left', 'center', 'right', 'right', 'right'] as const,
  },
};

/**
 * Any type other than MIXTO or ENTRADA, including an unknown or empty one, is drawn as an outgoing
 * document. TarjetaAjuste applies the same rule to its data-tipo, so icon and amount agree.
 */
function iconoResumen(tipo: string): { codigo: number; color: string } {
  if (tipo === 'MIXTO') return { codigo: ICONO_NETO, color: QueltaVars.warning };
  if (tipo === 'ENTRADA') return { codigo: ICONO_ENTRADA, color: QueltaVars.success };
  return { codigo: ICONO_SALIDA, color: QueltaVars.danger };
}

export function TarjetaAjuste({ d }: { d: AjusteDocumento }) {
  const icono = iconoResumen(d.tipoResumen);
  // A direction without units becomes null and is filtered out, so the join leaves no stray slash.
  // Three units in and one box out read "+3 Unidades / -1 Caja", while a document with outgoing
  // units alone shows just the second part. The sign stands once before the whole list of units,
  // not before each unit.
  const cantidades = [
    d.entradasPorUnidad.size > 0 ? `+${cantidadesPorUnidad(d.entradasPorUnidad)}` : null,
    d.salidasPorUnidad.size > 0 ? `-${cantidadesPorUnidad(d.salidasPorUnidad)}` : null,
  ].filter((x) => x !== null);
  return (
    <div className="q-ajs-tarjeta">
      <Icono codigo={icono.codigo} tamano={22} color={icono.color} />
      <span className="q-ajs-tarjeta__medio">
        <span className="q-ajs-celda q-ajs-celda--motivo">{d.motivo}</span>
        <span className="q-ajs-celda q-ajs-celda--usuario">
          {d.codigoComercial} · {textoFechaAjuste(d.fecha)}
        </span>
        <span className="q-ajs-celda q-ajs-celda--usuario">
          {conteo(d.numLineas, 'ítem')} · {d.usuario}
        </span>
      </span>
      <span className="q-ajs-tarjeta__derecha">
        <span
          className="q-ajs-tarjeta__cantidades"
          data-tipo={d.tipoResumen === 'MIXTO' || d.tipoResumen === 'ENTRADA' ? d.tipoResumen : 'SALIDA'}
        >
          {cantidades.join(' / ')}
        </span>
        <span className="q-ajs-celda q-ajs-celda--usuario">{formatoMoneda.format(d.totalCosto)}</span>
      </span>
    </div>
  );
}

/**
 * A branch whose id has already been converted to a number, as the filter and the query need it.
 */
export interface SedeOpcion {
  id: number;
  nombre: string;
}

/** The branch filter: a dropdown for users who may pick a branch, else a fixed chip with their own. */
export function FiltroSede({
  puedeElegir,
  sedes,
  sede,
  nombreSede,
  onElegir,
}: {
  puedeElegir: boolean;
  sedes: readonly SedeOpcion[];
  /**
   * Null stands for all branches, both here and in the value given to onElegir.
   */
  sede: number | null;
  nombreSede: string;
  onElegir: (id: number | null) => void;
}) {
  // The fixed chip ignores sedes, sede and onElegir; a user without the right to choose gets no
  // control that could change the filter.
  if (!puedeElegir) {
    return (
      <span className="q-ajs-sede-fija">
        <Icono codigo={0xe470} tamano={16} color={QueltaVars.textSecondary} />
        {nombreSede.toUpperCase()}
      </span>
    );
  }
  // The dropdown works with string keys, so ids are turned into strings on the way in and back
  // into numbers on the way out. Null has to be handled apart in both directions: Number(null) is
  // 0, which would filter by a branch 0 instead of showing all of them.
  return (
    <AppFilterDropdown
      label="Sede"
      options={new Map(sedes.map((s) => [String(s.id), s.nombre]))}
      value={sede === null ? null : String(sede)}
      onChanged={(k) => onElegir(k === null ? null : Number(k))}
      allLabel="Todas las sedes"
    />
  );
}
