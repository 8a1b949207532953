// Writes src/ui/country-codes.json, the countries the phone fields' picker lists (name and
// calling codes by ISO code), from the "countries-list" package: the package ships one module
// with every country's capital, currencies, languages and native name beside them, about
// three times what the picker uses. Run it again after updating that package (a test compares
// the two): node scripts/build-country-codes.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { countries } from 'countries-list';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function countryCodes() {
  return Object.fromEntries(
    Object.entries(countries).map(([iso, country]) => [iso, [country.name, country.phone]]),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = join(root, 'src/ui/country-codes.json');
  writeFileSync(file, `${JSON.stringify(countryCodes())}\n`);
  console.log(`wrote ${file}`);
}
