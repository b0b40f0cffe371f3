import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ApiFamily } from './router';

const fixtures = path.join(import.meta.dirname, '..', 'fixtures', 'api');

function fixture(name: string): unknown {
  return JSON.parse(readFileSync(path.join(fixtures, name), 'utf8'));
}

/** Content and messages ("opentool/..."). */
export const opentoolFamily: ApiFamily = {
  name: 'opentool',
  endpoints: {
    sourceConfig: () => fixture('sourceConfig.json'),
  },
};
