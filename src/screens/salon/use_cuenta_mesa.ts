// The table account screen's state: the account as the backend last sent it, loading and the change flag
// that "Volver" hands back to the dining room.
import { useEffect, useRef, useState } from 'react';
import type { Cuenta } from '../../models/cuenta_mesa';
import { SalonService } from '../../services/salon_service';
import { useEstable } from '../../widgets/shared/use_estable';
import { useMontado } from '../../widgets/shared/use_montado';

export interface EstadoCuentaMesa {
  cuenta: Cuenta | null;
  cargando: boolean;
  error: boolean;
}

export function useCuentaMesa(idCuentaMesa: number) {
  const [estado, setEstado] = useState<EstadoCuentaMesa>({ cuenta: null, cargando: true, error: false });
  const montado = useMontado();
  const huboCambios = useRef(false);
  const ultimaCarga = useRef(0);

  const cargar = useEstable(async (silent = false): Promise<void> => {
    const turno = ++ultimaCarga.current;
    if (!silent) setEstado((e) => ({ ...e, cargando: true }));
    const cuenta = await SalonService.fetchCuenta(idCuentaMesa);
    if (!montado.current || turno !== ultimaCarga.current) return;
    // A failed reload keeps the last account in memory but shows the error panel.
    setEstado((e) =>
      cuenta === null ? { ...e, cargando: false, error: true } : { cuenta, cargando: false, error: false },
    );
  });

  useEffect(() => {
    void cargar();
  }, [cargar]);

  /** Every successful write of the screen's flows calls this, then reloads silently. */
  const marcarCambio = () => {
    huboCambios.current = true;
  };

  return { estado, cargar, marcarCambio, huboCambios };
}
