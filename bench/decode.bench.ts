// How long a places reply takes to become models, against JSON.parse of the
// same text. Run with `npm run bench`.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Document, ResourceCollectionData } from '@trazavia/json-api';
import { APIManager } from '../src/core/data/api_manager';
import { Place, decodeCollection } from '../src/core/models';

const sizes = [100, 1000, 5000];
const categoryCount = 24;
const streetCount = 40;

const two = (value: number) => String(value).padStart(2, '0');

/** A compound document as the back-end sends it: attribute values travel as text. */
function placesDocument(count: number): string {
  const data: unknown[] = [];
  const included: unknown[] = [];
  for (let c = 1; c <= categoryCount; c++) {
    included.push({
      type: 'location_type',
      id: String(c),
      attributes: { name: `Category ${c}`, color: '#3A7BD5', order: String(c) },
    });
  }
  for (let s = 1; s <= streetCount; s++) {
    included.push({
      type: 'location_category',
      id: String(s),
      attributes: { name: `Street ${s}`, description: '<p>A street of the old town.</p>' },
      relationships: { featured_image: { data: null } },
    });
  }
  for (let i = 1; i <= count; i++) {
    const imageId = String(100000 + i);
    included.push({
      type: 'm_l_file',
      id: imageId,
      attributes: { path: `https://files.example.org/places/${i}.jpg`, size: String(20000 + i) },
    });
    data.push({
      type: 'location',
      id: String(i),
      attributes: {
        name: `Place number ${i}`,
        description: `<p>Place ${i} stands on the main square; open every day.</p>`,
        map: `42.${(i % 9000) + 1000}, -8.${(i % 7000) + 2000}`,
        qz_x: String((i % 100) + 0.5),
        qz_y: String(i % 100),
        phone: `98${String(1000000 + i)}`,
        featured: i % 2 === 0 ? 'true' : 'false',
        created_at: `2021-${two((i % 12) + 1)}-${two((i % 28) + 1)}T${two(i % 24)}:${two(i % 60)}:30.000000Z`,
        updated_at: `2022-${two(((i + 5) % 12) + 1)}-${two(((i + 3) % 28) + 1)}T17:${two((i + 7) % 60)}:00.000000Z`,
      },
      relationships: {
        featured_image: { data: { type: 'm_l_file', id: imageId } },
        categories: { data: [{ type: 'location_category', id: String((i % streetCount) + 1) }] },
        types: {
          data: [0, 1, 2].map((k) => ({
            type: 'location_type',
            id: String(((i + k * 7) % categoryCount) + 1),
          })),
        },
        extra_images: { links: { related: `/api/v1/resources/location/${i}/extra_images` } },
      },
    });
  }
  return JSON.stringify({ data, included, meta: { page: { total: count } } });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

// A collection between samples, so no sample pays for the garbage of the one before.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function time(run: () => unknown, rounds: number): number {
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    collectGarbage();
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** Reply text → document → models, as a collection read decodes it after parsing. */
function decodeDocument(json: unknown): Place[] {
  const document = Document.decodeJson(json, ResourceCollectionData.decodeJson);
  return document.data ? decodeCollection(document.data, Place) : [];
}

function main(): void {
  APIManager.initializeWith(null);
  const rows: { size: number; parse: number; decode: number; mapper: number }[] = [];
  for (const size of sizes) {
    const text = placesDocument(size);
    const json = JSON.parse(text) as unknown;
    const document = Document.decodeJson(json, ResourceCollectionData.decodeJson);
    const data = document.data;
    if (!data) throw new Error('no data');
    const check = decodeDocument(json);
    if (check.length !== size || check[0]?.categories.length !== 3 || check[0].image === null) {
      throw new Error('the document did not decode as expected');
    }
    const rounds = size >= 5000 ? 21 : size >= 1000 ? 41 : 201;
    // Warm-up, so the figures are of optimised code.
    for (let w = 0; w < Math.max(3, rounds / 4); w++) {
      JSON.parse(text);
      decodeDocument(json);
    }
    const parse = time(() => JSON.parse(text), rounds);
    const decode = time(() => decodeDocument(json), rounds);
    const mapper = time(() => decodeCollection(data, Place), rounds);
    rows.push({ size, parse, decode, mapper });
  }

  const ms = (value: number) => value.toFixed(2).padStart(9);
  console.log('places   JSON.parse ms   decode ms   ratio   (models only ms   ratio)');
  for (const { size, parse, decode, mapper } of rows) {
    console.log(
      `${String(size).padStart(6)} ${ms(parse)}      ${ms(decode)}  ${(decode / parse).toFixed(2).padStart(6)}   ` +
        `(${ms(mapper)}        ${(mapper / parse).toFixed(2)})`,
    );
  }
  const thousand = rows.find((row) => row.size === 1000);
  const fiveThousand = rows.find((row) => row.size === 5000);
  if (thousand && fiveThousand) {
    console.log(
      `growth 1,000 → 5,000 places: ${(fiveThousand.decode / thousand.decode).toFixed(2)}× (aim ≤ 6×)`,
    );
  }
  const worst = Math.max(...rows.map((row) => row.decode / row.parse));
  console.log(`worst decode / JSON.parse: ${worst.toFixed(2)} (aim ≤ 0.5)`);
}

main();
