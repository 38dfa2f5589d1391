import { report } from './result';

report({ error: 'not built yet' });
