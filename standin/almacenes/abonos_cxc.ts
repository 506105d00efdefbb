// Payments made on receivables (`id_cxc` is the credit sale's id), kept until the stand-in is reset.

export interface AbonoStandin {
  id_abono: number;
  id_cxc: number;
  monto: number;
  metodo_pago: string;
  fecha_pago: string;
  id_usuario: number;
}

export interface AbonosStandin {
  de(idCxc: number): AbonoStandin[];
  agregar(abono: Omit<AbonoStandin, 'id_abono'>): AbonoStandin;
  reiniciar(): void;
}

export function crearAbonosStandin(): AbonosStandin {
  let porCuenta = new Map<number, AbonoStandin[]>();
  let ultimo = 0;
  return {
    de: (idCxc) => porCuenta.get(idCxc) ?? [],
    agregar(datos) {
      const abono = { ...datos, id_abono: ++ultimo };
      porCuenta.set(datos.id_cxc, [...(porCuenta.get(datos.id_cxc) ?? []), abono]);
      return abono;
    },
    reiniciar() {
      porCuenta = new Map();
      ultimo = 0;
    },
  };
}
