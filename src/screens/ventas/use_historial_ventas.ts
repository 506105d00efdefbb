// State of the sales history: the page on screen, its search, sort and paging, and today's figures.
// Only the latest request's answer is applied; answers after the screen left are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { sesionActual } from '../../providers/auth_provider';
import { VentaService } from '../../services/venta_service';
import { aplicarPaginaHistorial, type PaginaAplicada } from '../../utils/historial_ventas';

export const ESPERA_BUSQUEDA_MS = 300;

export interface EstadoHistorial extends PaginaAplicada {
  cargando: boolean;
  pagina: number;
  busqueda: string;
  orden: string;
  ascendente: boolean;
}

const INICIAL: EstadoHistorial = {
  ventas: [],
  totalRegistros: 0,
  totalPaginas: 1,
  ventasHoy: 0,
  vendidoHoy: 0,
  error: false,
  errorRed: false,
  cargando: true,
  pagina: 1,
  busqueda: '',
  orden: 'fecha',
  ascendente: false,
};

export function useHistorialVentas() {
  const [estado, setEstado] = useState<EstadoHistorial>(INICIAL);
  const contador = useRef(0);
  const montado = useRef(true);
  const temporizador = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // What the next request asks for; kept in a ref so a timer fired later reads the current text.
  const consulta = useRef({ pagina: 1, busqueda: '', orden: 'fecha', ascendente: false });

  const cargar = useCallback(async () => {
    const sesion = sesionActual();
    if (!sesion) return;
    const idNegocio = sesion.idNegocio;
    const numero = ++contador.current;
    if (idNegocio === undefined) {
      // No usable business in the session: nothing to ask for, shown as a refused page.
      setEstado((e) => ({ ...e, ...aplicarPaginaHistorial({ error: true }, new Date()), cargando: false }));
      return;
    }
    const { pagina, busqueda, orden, ascendente } = consulta.current;
    setEstado((e) => ({ ...e, cargando: true }));
    const respuesta = await VentaService.fetchHistorialVentasPaginado(
      idNegocio,
      pagina,
      busqueda,
      orden,
      ascendente,
    );
    if (!montado.current || numero !== contador.current) return;
    setEstado((e) => ({ ...e, ...aplicarPaginaHistorial(respuesta, new Date()), cargando: false }));
  }, []);

  useEffect(() => {
    montado.current = true;
    void cargar();
    return () => {
      montado.current = false;
      clearTimeout(temporizador.current);
    };
  }, [cargar]);

  const fijar = (cambios: Partial<typeof consulta.current>) => {
    consulta.current = { ...consulta.current, ...cambios };
    setEstado((e) => ({ ...e, ...cambios }));
  };

  const buscar = (texto: string) => {
    setEstado((e) => ({ ...e, busqueda: texto }));
    consulta.current = { ...consulta.current, busqueda: texto };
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
