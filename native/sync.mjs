// Brings both native projects up to date with the built app: the maker's values, then `cap sync`.
import { writeFileSync } from 'node:fs';
import { runCap } from './cap.mjs';
import { readValues, valueFiles } from './values.mjs';

const root = new URL('..', import.meta.url);
for (const [path, text] of Object.entries(valueFiles(readValues(root)))) writeFileSync(new URL(path, root), text);

const result = runCap(['sync']);
process.exit(result.status ?? 1);
