/*
 * Holds in memory the electronic-invoicing account of each business and decides whether its sales
 * can be invoiced electronically. The accounts are built from the configured provider credentials
 * and a fixed set of numbering ranges, then kept in a map by business id. Callers get the live
 * account and change it in place, so an edit shows in the next read without a save step. What goes
 * out to a client has to pass through the function that strips the secrets. A reset rebuilds the
 * map and restarts the range ids together.
 */
import type { StandinConfig } from '../config';

/** A numbering range as the provider's catalogue lists it. */
export interface RangoFe {
  id: number;
  document: string;
  prefix: string;
  resolution_number: string;
  from: number;
  to: number;
  end_date: string;
  current: number;
  is_active: boolean;
  is_expired: boolean;
}

export interface CuentaFe {
  fe_activa: boolean;
  fe_ambiente: string;
  fe_email: string;
  fe_client_id: string;
  fe_municipio_defecto: string;
  /**
   * Number and string are both allowed here while RangoFe.id is a number, so convert before
   * comparing: '8' === 8 is false.
   */
  fe_numbering_range_id: number | string;
  fe_numbering_range_nc: number | string;
  fe_numbering_range_nd: number | string;
  fe_numbering_range_ds: number | string;
  fe_numbering_range_nas: number | string;
  fe_numbering_range_nomina: number | string;
  /** Write-only: never sent back. */
  password: string;
  clientSecret: string;
  /** Whether the provider's catalogues were downloaded into the account. */
  sincronizada: boolean;
  rangos: RangoFe[];
}

/**
 * `as const` keeps the literal names, so an element can index a CuentaFe with its type checked; a
 * plain string[] could not.
 */
export const CLAVES_RANGO = [
  'fe_numbering_range_id',
  'fe_numbering_range_nc',
  'fe_numbering_range_nd',
  'fe_numbering_range_ds',
  'fe_numbering_range_nas',
  'fe_numbering_range_nomina',
] as const;

function rangosSemilla(): RangoFe[] {
  // `extra` is spread last and wins over the defaults: range 8 ends with current 412 instead of 1
  // and keeps from 1 and to 5000.
  const r = (
    id: number,
    document: string,
    prefix: string,
    resolution_number: string,
    extra: Partial<RangoFe> = {},
  ): RangoFe => ({
    id,
    document,
    prefix,
    resolution_number,
    from: 1,
    to: 5000,
    end_date: '2027-08-31',
    current: 1,
    is_active: true,
    is_expired: false,
    ...extra,
  });
  // Range 13 is expired but still has is_active true, so a caller looking for a usable range must
  // test both flags.
  return [
    r(8, 'Factura de Venta', 'SETP', '18760000001', { current: 412 }),
    r(9, 'Nota Crédito', 'NC', ''),
    r(10, 'Nota Débito', 'ND', ''),
    r(11, 'Documento Soporte', 'DSP', '18764000007', { current: 37 }),
    r(12, 'Nota de Ajuste Documento Soporte', 'NAS', ''),
    r(13, 'Factura de Venta', 'FV', '18760000002', { is_expired: true, end_date: '2025-01-31' }),
    r(14, 'Nómina Individual', 'NOM', ''),
  ];
}

function cuenta(datos: Partial<CuentaFe>): CuentaFe {
  // `datos` is spread last, so a key given there replaces the default, even when its value is
  // undefined.
  return {
    fe_activa: false,
    fe_ambiente: 'sandbox',
    fe_email: '',
    fe_client_id: '',
    fe_municipio_defecto: '',
    fe_numbering_range_id: 0,
    fe_numbering_range_nc: 0,
    fe_numbering_range_nd: 0,
    fe_numbering_range_ds: 0,
    fe_numbering_range_nas: 0,
    fe_numbering_range_nomina: '',
    password: '',
    clientSecret: '',
    sincronizada: false,
    rangos: [],
    ...datos,
  };
}

/** Electronic-invoicing accounts: 1 and 4 invoice, 2 lacks credentials, 3 is off. */
function semilla(config: StandinConfig): Map<number, CuentaFe> {
  const p = config.proveedorFe;
  const completa = {
    fe_email: p.email,
    fe_client_id: p.clientId,
    password: p.password,
    clientSecret: p.clientSecret,
    sincronizada: true,
    rangos: rangosSemilla(),
  };
  return new Map([
    [1, cuenta({ ...completa, fe_activa: true, fe_numbering_range_id: 8 })],
    [2, cuenta({ fe_activa: true })],
    [3, cuenta({})],
    [4, cuenta({ ...completa, fe_activa: true, fe_numbering_range_id: 8 })],
  ]);
}

/**
 * Tests presence alone: four non-empty strings pass, whether or not the provider would accept
 * them.
 */
export const credencialesCompletas = (c: CuentaFe): boolean =>
  c.fe_email !== '' && c.fe_client_id !== '' && c.password !== '' && c.clientSecret !== '';

/** What the configuration read answers: the account without its secrets. */
export function configVisible(c: CuentaFe): Record<string, unknown> {
  // Works by exclusion: a field added to CuentaFe goes out to the client unless it is named here,
  // so a new secret must join this list.
  const { password: _p, clientSecret: _s, sincronizada: _y, rangos: _r, ...visible } = c;
  return { ...visible, fe_credenciales_completas: credencialesCompletas(c) };
}

export function crearFacturacionStandin(config: StandinConfig) {
  let cuentas = semilla(config);
  let siguienteRango = 100;
  return {
    de(idNegocio: number): CuentaFe {
      // An unknown business gets a switched-off account that is stored at once, so later edits to
      // it last until the reset.
      let c = cuentas.get(idNegocio);
      if (!c) {
        c = cuenta({});
        cuentas.set(idNegocio, c);
      }
      return c;
    },
    // Post-increment: the first new id is 100, then 101, clear of the seeded 8 to 14.
    nuevoIdRango: () => siguienteRango++,
    /** A freshly synchronised account receives the provider's ranges. */
    rangosDelProveedor: rangosSemilla,
    /** Whether the business's sales can go to the DIAN. */
    facturaElectronicamente(idNegocio: number): boolean {
      // Reads the map directly instead of through `de`, so asking about an unknown business
      // answers false without creating an account.
      const c = cuentas.get(idNegocio);
      return c?.fe_activa === true && credencialesCompletas(c);
    },
    reiniciar() {
      // The accounts are new objects, so one obtained from `de` before the reset is detached and
      // edits to it no longer count.
      cuentas = semilla(config);
      siguienteRango = 100;
    },
  };
}

export type FacturacionStandin = ReturnType<typeof crearFacturacionStandin>;
