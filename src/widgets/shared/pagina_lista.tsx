// The frame of a server-paged list section: header with its "Nuevo …" button and KPI strip, the search
// with its filters, the table (cards on narrow widths) with its empty and failed states, and the pager.
// The screen keeps its columns, cells, cards, texts and actions; the state comes from `useListaServidor`.
import type { ReactNode } from 'react';
import { AppAdaptiveTable } from './app_adaptive_table';
import { AppButton, type IconoKit } from './app_button';
import type { AppDataTableProps } from './app_data_table';
import { AppPageScaffold } from './app_page_scaffold';
import { AppPaginator } from './app_paginator';
import { AppSearchBar } from './app_search_bar';
import { type TextosFallo, vacioDeTabla } from './boton_reintentar';
import type { EstadoLista } from './use_lista_servidor';
import type { ConsultaTabla } from './use_tabla_servidor';
import './pagina_lista.css';

/** What the page reads of the screen's list hook. */
export interface ListaDePagina<F> {
  estado: EstadoLista<F> & Pick<ConsultaTabla, 'busqueda' | 'orden' | 'ascendente'>;
  buscar: (texto: string) => void;
  ordenarPor: (clave: string) => void;
  irAPagina: (pagina: number) => void;
  reintentar: () => void;
}

/** Headers, widths, alignments and sort keys of the wide table. */
export type ColumnasLista = Pick<AppDataTableProps, 'columns' | 'flexes' | 'alignments' | 'sortKeys'>;

export interface PaginaListaProps<F> {
  title: string;
  subtitle: string;
  /** The "Nuevo …" button; null where the user may not create. */
  nuevo: { label: string; icon: IconoKit; onPressed: () => void } | null;
  kpis: readonly ReactNode[];
  lista: ListaDePagina<F>;
  hint: string;
  filtros?: readonly ReactNode[];
  columnas: ColumnasLista;
  celdas: (fila: F) => readonly ReactNode[];
  tarjeta: (fila: F) => ReactNode;
  /** Row identities, where rows keep state of their own. */
  claveFila?: (fila: F, indice: number) => string | number;
  /** What a load that found nothing says (a failed one says so, with "Reintentar"). */
  vacio: string;
  /** What a failed load says, where the screen tells failures apart; the shared texts otherwise. */
  textosFallo?: TextosFallo;
  porPagina: number;
  /** An extra class on the body, for a screen's own layout rules. */
  className?: string;
  /** A tap on a row or card, where a row opens its detail. */
  onFilaTap?: (fila: F) => void;
}

export function PaginaLista<F>(p: PaginaListaProps<F>) {
  const { estado } = p.lista;
  const { claveFila, onFilaTap } = p;
  return (
    <AppPageScaffold
      title={p.title}
      subtitle={p.subtitle}
      contentWidth="table"
      actions={
        p.nuevo
          ? [
              <AppButton.primary
                key="nuevo"
                small
                label={p.nuevo.label}
                icon={p.nuevo.icon}
                onPressed={p.nuevo.onPressed}
              />,
            ]
          : []
      }
      kpis={p.kpis}
      body={
        <div className={p.className ? `q-pagina-lista ${p.className}` : 'q-pagina-lista'}>
          <AppSearchBar
            value={estado.busqueda}
            hint={p.hint}
            onChanged={p.lista.buscar}
            filters={p.filtros}
          />
          <AppAdaptiveTable
            {...p.columnas}
            sortKey={estado.orden}
            sortAscending={estado.ascendente}
            onSort={p.lista.ordenarPor}
            rows={estado.filas.map(p.celdas)}
            rowKeys={claveFila ? estado.filas.map(claveFila) : undefined}
            cardBuilder={(i) => {
              const f = estado.filas[i];
              return f === undefined ? null : p.tarjeta(f);
            }}
            onRowTap={
              onFilaTap
                ? (i) => {
                    const f = estado.filas[i];
                    if (f !== undefined) onFilaTap(f);
                  }
                : undefined
            }
            isLoading={estado.cargando}
            {...vacioDeTabla(estado.fallo, p.lista.reintentar, p.vacio, p.textosFallo)}
          />
          <AppPaginator
            pagina={estado.pagina}
            totalPaginas={estado.totalPaginas}
            totalRegistros={estado.total}
            porPagina={p.porPagina}
            onPageChanged={p.lista.irAPagina}
          />
        </div>
      }
    />
  );
}
