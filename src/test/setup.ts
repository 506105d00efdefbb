import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { crearGrupoDePestanas, usarPestanas } from '../platform/pestanas';

// Node's BroadcastChannel reaches every worker of the run: each test file is one lone tab instead.
usarPestanas(crearGrupoDePestanas().nueva());

// findBy/waitFor wait up to 4 s: whole screens render slowly in jsdom when every core is busy.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
});
