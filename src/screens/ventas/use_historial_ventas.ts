// State of the sales history: the page on screen, its search, sort and paging, and today's figures.
// Only the latest request's answer is applied; answers after the screen left are dropped.
import { useEffect, useRef, useState } from 'react';
import { sesionActual } from '../../providers/auth_provider';
import { VentaService } from '../../services/venta_service';
import { aplicarPaginaHistorial, type PaginaAplicada } from '../../utils/historial_ventas';
import type { Mapa } from '../../utils/json';
import { useCarga } from '../../widgets/shared/use_carga';

export const ESPERA_BUSQUEDA_MS = 300;

export interface EstadoHistorial extends PaginaAplicada {
  cargando: boolean;
  pagina: number;
  busqueda: string;
  orden: string;
  ascendente: boolean;
}

type Consulta = Pick<EstadoHistorial, 'pagina' | 'busqueda' | 'orden' | 'ascendente'>;

const SIN_PAGINA: PaginaAplicada = {
  ventas: [],
  totalRegistros: 0,
  totalPaginas: 1,
  ventasHoy: 0,
  vendidoHoy: 0,
  error: false,
  errorRed: false,
};
const CONSULTA_INICIAL: Consulta = { pagina: 1, busqueda: '', orden: 'fecha', ascendente: false };

function pedirPagina({ pagina, busqueda, orden, ascendente }: Consulta): Promise<Mapa> | null {
  const sesion = sesionActual();
  if (!sesion) return null;
  // No usable business in the session: nothing to ask for, shown as a refused page.
  if (sesion.idNegocio === undefined) return Promise.resolve({ error: true });
  return VentaService.fetchHistorialVentasPaginado(sesion.idNegocio, pagina, busqueda, orden, ascendente);
}

export function useHistorialVentas() {
  const [vista, setVista] = useState<Consulta>(CONSULTA_INICIAL);
  const temporizador = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // What the next request asks for; kept in a ref so a timer fired later reads the current text.
  const consulta = useRef(CONSULTA_INICIAL);
  const carga = useCarga({
    pedir: () => pedirPagina(consulta.current),
    leer: (r: Mapa) => aplicarPaginaHistorial(r, new Date()),
  });
  const estado: EstadoHistorial = { ...(carga.datos ?? SIN_PAGINA), ...vista, cargando: carga.cargando };
  const cargar = carga.reintentar;

  useEffect(() => () => clearTimeout(temporizador.current), []);

  const fijar = (cambios: Partial<typeof consulta.current>) => {
    consulta.current = { ...consulta.current, ...cambios };
    setVista(consulta.current);
  };

  const buscar = (texto: string) => {
    consulta.current = { ...consulta.current, busqueda: texto };
    setVista(consulta.current);
    clearTimeout(temporizador.current);
    temporizador.current = setTimeout(() => {
      fijar({ pagina: 1 });
      void cargar();
    }, ESPERA_BUSQUEDA_MS);
  };

  const ordenarPor = (clave: string) => {
    const { orden, ascendente } = consulta.current;
    fijar({ orden: clave, ascendente: clave === orden ? !ascendente : false, pagina: 1 });
    void cargar();
  };

  const irAPagina = (pagina: number) => {
    fijar({ pagina });
    void cargar();
  };

  return { estado, cargar, buscar, ordenarPor, irAPagina };
}
