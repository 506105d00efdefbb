// The table account screen's state: the account as the backend last sent it, loading and the change flag
// that "Volver" hands back to the dining room.
import { useRef } from 'react';
import type { Cuenta } from '../../models/cuenta_mesa';
import { SalonService } from '../../services/salon_service';
import { useCarga } from '../../widgets/shared/use_carga';
import { useEstable } from '../../widgets/shared/use_estable';

export interface EstadoCuentaMesa {
  cuenta: Cuenta | null;
  cargando: boolean;
  error: boolean;
}

export function useCuentaMesa(idCuentaMesa: number) {
  const carga = useCarga({ pedir: () => SalonService.fetchCuenta(idCuentaMesa) }, idCuentaMesa);
  const huboCambios = useRef(false);
  const cargar = useEstable(
    (silent = false): Promise<void> => (silent ? carga.recargarEnSilencio() : carga.reintentar()),
  );
  // A failed reload keeps the last account in memory but shows the error panel.
  const estado: EstadoCuentaMesa = { cuenta: carga.datos, cargando: carga.cargando, error: carga.fallo };

  /** Every successful write of the screen's flows calls this, then reloads silently. */
  const marcarCambio = () => {
    huboCambios.current = true;
  };

  return { estado, cargar, marcarCambio, huboCambios };
}
