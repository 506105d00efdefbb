// The ICA rate page's state: the business's rates, the load failure and the local search text.
import { useState } from 'react';
import type { OperacionIdempotente } from '../../services/operacion_idempotente';
import { TarifasIcaService } from '../../services/tarifas_ica_service';
import type { Mapa } from '../../utils/json';
import { filtrarTarifas } from '../../utils/tarifa_ica';
import { useCarga } from '../../widgets/shared/use_carga';

export type EstadoTarifasIca = ReturnType<typeof useTarifasIca>;

export function useTarifasIca(idNegocio: number) {
  const [busqueda, setBusqueda] = useState('');
  const carga = useCarga(
    { pedir: () => TarifasIcaService.fetchTarifas(idNegocio), trasPrimerCuadro: true },
    idNegocio,
  );
  const { fallo, datos, reintentar, recargarEnSilencio } = carga;
  // After a save the list stays while it is read again; a failed read shows the failure, not old rows.
  const cargar = fallo || datos === null ? reintentar : recargarEnSilencio;

  return {
    idNegocio,
    cargando: carga.cargando,
    error: fallo,
    filtradas: filtrarTarifas(fallo ? null : datos, busqueda),
    busqueda,
    onBuscar: (t: string) => setBusqueda(t.trim().toLowerCase()),
    cargar,
    vigente: carga.vigente,
    guardar: (cuerpo: Mapa, idTarifa: number | null, operacion: OperacionIdempotente) =>
      idTarifa === null
        ? TarifasIcaService.crear(cuerpo, operacion)
        : TarifasIcaService.actualizar(idTarifa, cuerpo),
  };
}
