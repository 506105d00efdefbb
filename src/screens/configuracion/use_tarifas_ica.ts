// The ICA rate page's state: the business's rates, the load failure and the local search text.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TarifaIca } from '../../models/tarifa_ica';
import type { OperacionIdempotente } from '../../services/operacion_idempotente';
import { TarifasIcaService } from '../../services/tarifas_ica_service';
import type { Mapa } from '../../utils/json';
import { filtrarTarifas } from '../../utils/tarifa_ica';

export type EstadoTarifasIca = ReturnType<typeof useTarifasIca>;

export function useTarifasIca(idNegocio: number) {
  const [tarifas, setTarifas] = useState<TarifaIca[] | null>(null);
  const [error, setError] = useState(false);
  const [busqueda, setBusqueda] = useState('');
  const montado = useRef(true);

  const cargar = useCallback(async () => {
    setError(false);
    const r = await TarifasIcaService.fetchTarifas(idNegocio);
    if (!montado.current) return;
    setTarifas(r);
    setError(r === null);
  }, [idNegocio]);

  useEffect(() => {
    montado.current = true;
    const cuadro = requestAnimationFrame(() => void cargar());
    return () => {
      montado.current = false;
      cancelAnimationFrame(cuadro);
    };
  }, [cargar]);

  return {
    idNegocio,
    cargando: tarifas === null && !error,
    error,
    filtradas: filtrarTarifas(tarifas, busqueda),
    busqueda,
    onBuscar: (t: string) => setBusqueda(t.trim().toLowerCase()),
    cargar,
    vigente: useCallback(() => montado.current, []),
    guardar: (cuerpo: Mapa, idTarifa: number | null, operacion: OperacionIdempotente) =>
      idTarifa === null
        ? TarifasIcaService.crear(cuerpo, operacion)
        : TarifasIcaService.actualizar(idTarifa, cuerpo),
  };
}
