import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { crearGrupoDePestanas, usarPestanas } from '../platform/pestanas';
import { comprobarAvisos, vigilarConsola } from './avisos_prohibidos';

// Node's BroadcastChannel reaches every worker of the run: each test file is one lone tab instead.
usarPestanas(crearGrupoDePestanas().nueva());

// findBy/waitFor wait up to 15 s: whole screens render slowly in jsdom when every core is busy, and a wait
// for a condition costs nothing more when the condition comes early.
configure({ asyncUtilTimeout: 15_000 });

vigilarConsola();

afterEach(() => {
  cleanup();
  comprobarAvisos();
});
// A fault raised after the file's last test (a late request) still fails the file.
afterAll(() => comprobarAvisos());
