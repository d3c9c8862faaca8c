// Tests draw lazily loaded views at once, as they are drawn once their code is there.
import { beforeAll } from 'vitest';
import { loadAll } from './lazy-loads';

beforeAll(loadAll);
