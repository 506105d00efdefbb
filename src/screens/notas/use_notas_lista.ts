// State of a note list: the page on screen, its search (one request per 300 ms pause) and paging, and the
// retry of a rejected note. Only the latest load's answer is applied; answers after the screen left are dropped.
import { useState } from 'react';
import { type Nota, notaCreditoDe, notaDebitoDe, type TipoNota } from '../../models/nota';
import { authProvider } from '../../providers/auth_provider';
import { NotaCreditoService } from '../../services/nota_credito_service';
import { NotaDebitoService } from '../../services/nota_debito_service';
import type { PaginaNotas } from '../../services/notas_service_base';
import { idNegocioDeSesion } from '../../utils/negocio_sesion';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useTablaServidor } from '../../widgets/shared/use_tabla_servidor';

export interface EstadoNotas {
  notas: Nota[];
  cargando: boolean;
  fallo: boolean;
  busqueda: string;
  pagina: number;
  totalPaginas: number;
  total: number;
  /** Sum of the page's totals. */
  sumaPagina: number;
}

const INICIAL: EstadoNotas = {
  notas: [],
  cargando: true,
  fallo: false,
  busqueda: '',
  pagina: 1,
  totalPaginas: 1,
  total: 0,
  sumaPagina: 0,
};

type Consulta = { busqueda: string; orden: string; ascendente: boolean; pagina: number };
const CONSULTA: Consulta = { busqueda: '', orden: '', ascendente: true, pagina: 1 };

const SERVICIO = { credito: NotaCreditoService, debito: NotaDebitoService } as const;
const LECTOR = { credito: notaCreditoDe, debito: notaDebitoDe } as const;

const idNegocio = () => idNegocioDeSesion(authProvider.getState().usuario) ?? Number.NaN;

export function useNotasLista(tipo: TipoNota) {
  const [estado, setEstado] = useState<EstadoNotas>(INICIAL);
  const t = useTablaServidor<Consulta, PaginaNotas>({
    inicial: CONSULTA,
    pedir: (q, page) =>
      authProvider.getState().usuario
        ? SERVICIO[tipo].fetchNotasPaginado(idNegocio(), page, q.busqueda)
        : null,
    alEmpezar: () => setEstado((e) => ({ ...e, cargando: true })),
    aplicar: (r, page) => {
      const notas = r.items.map(LECTOR[tipo]);
      setEstado((e) => ({
        ...e,
        notas,
        total: typeof r.total === 'number' ? r.total : 0,
        totalPaginas: r.total_pages,
        pagina: page,
        sumaPagina: notas.reduce((s, n) => s + n.total, 0),
        cargando: false,
        fallo: r.error === true,
      }));
      return true;
    },
    alCambiar: (cambios) => setEstado((e) => ({ ...e, ...cambios })),
  });

  /** Sends a rejected note again; the page is reloaded whatever the answer. */
  const reintentarEmision = async (n: Nota) => {
    if (!authProvider.getState().usuario || n.id === undefined) return;
    const r = await SERVICIO[tipo].reintentar(idNegocio(), n.id);
    if (t.signal()?.aborted !== false) return;
    if (r.success) QueltaToast.success(r.mensaje ?? '');
    else QueltaToast.error(r.mensaje ?? '');
    t.reintentar();
  };

  return {
    estado,
    buscar: t.buscar,
    irAPagina: t.irAPagina,
    reintentar: t.reintentar,
    reintentarEmision,
  };
}
