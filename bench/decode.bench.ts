// How long a places reply takes to become models, and how much memory they
// keep, against JSON.parse of the same text and against the jsona library,
// measured side by side in one run. Run with `npm run bench`.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Document, ResourceCollectionData } from '@trazavia/json-api';
import { Jsona } from 'jsona';
import { APIManager } from '../src/core/data/api_manager';
import { BaseObject, BaseObjectRelation, Place, decodeCollection } from '../src/core/models';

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

/**
 * Median time of each run. The runs take turns, so a change in the machine's
 * load meets all of them alike rather than skewing their ratios. The app holds
 * what it decoded while the next reply decodes (a screen keeps its list), and
 * so does the bench, each run keeping its last result: with every decoded
 * object dropped before a sample, the forced collection also threw away the
 * object layouts and the optimised code built on them, which no running app
 * loses that way.
 */
function time(runs: readonly (() => unknown)[], rounds: number): number[] {
  const samples = runs.map(() => [] as number[]);
  const kept = runs.map((run) => run());
  for (let r = 0; r < rounds; r++) {
    runs.forEach((run, i) => {
      collectGarbage();
      const start = performance.now();
      const result = run();
      samples[i]?.push(performance.now() - start);
      kept[i] = result;
    });
  }
  return samples.map(median);
}

/** Reads every model of the graphs once, as screens reading everything would. */
function readAll<T extends BaseObject>(models: readonly T[]): readonly T[] {
  const seen = new Set<BaseObject>();
  const pending: BaseObject[] = [...models];
  for (let model = pending.pop(); model; model = pending.pop()) {
    if (seen.has(model)) continue;
    seen.add(model);
    for (const value of model.attributes.values()) {
      if (value instanceof BaseObject) pending.push(value);
      else if (value instanceof BaseObjectRelation) pending.push(...value.objects);
    }
  }
  return models;
}

/** Reply text → document → models, as a collection read decodes it after parsing. */
function decodeDocument(json: unknown): Place[] {
  const document = Document.decodeJson(json, ResourceCollectionData.decodeJson);
  return document.data ? decodeCollection(document.data, Place) : [];
}

const jsona = new Jsona();
type JsonaBody = Parameters<Jsona['deserialize']>[0];

/** Heap bytes that `make`'s result keeps alive, median of a few tries. */
function keptBytes(make: () => unknown): number {
  const tries: number[] = [];
  for (let t = 0; t < 5; t++) {
    collectGarbage();
    collectGarbage();
    const before = process.memoryUsage().heapUsed;
    let kept: unknown = make();
    collectGarbage();
    collectGarbage();
    tries.push(process.memoryUsage().heapUsed - before);
    // Read after the measure, so the result stays alive until then.
    if (kept === undefined) throw new Error('nothing kept');
    kept = undefined;
  }
  return median(tries);
}

interface Row {
  size: number;
  parse: number;
  decode: number;
  read: number;
  jsona: number;
  parsedBytes: number;
  keptBytes: number;
  readBytes: number;
}

function measure(size: number): Row {
  const text = placesDocument(size);
  const json = JSON.parse(text) as unknown;
  const check = readAll(decodeDocument(json));
  if (check.length !== size || check[0]?.categories.length !== 3 || check[0].image === null) {
    throw new Error('the document did not decode as expected');
  }
  const rounds = size >= 5000 ? 41 : size >= 1000 ? 81 : 201;
  // Warm-up, so the figures are of optimised code.
  for (let w = 0; w < Math.max(3, rounds / 4); w++) {
    JSON.parse(text);
    readAll(decodeDocument(json));
    jsona.deserialize(json as JsonaBody);
  }
  const [parse = 0, decode = 0, read = 0, other = 0] = time(
    [
      () => JSON.parse(text),
      () => decodeDocument(json),
      // Models write their values on first read: this is decoding plus that.
      () => readAll(decodeDocument(json)),
      () => jsona.deserialize(json as JsonaBody),
    ],
    rounds,
  );
  return {
    size,
    parse,
    decode,
    read,
    jsona: other,
    parsedBytes: keptBytes(() => JSON.parse(text)),
    // The reply as a screen keeps it: the models, the parsed text long gone.
    keptBytes: keptBytes(() => decodeDocument(JSON.parse(text))),
    readBytes: keptBytes(() => readAll(decodeDocument(JSON.parse(text)))),
  };
}

const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

function main(): void {
  APIManager.initializeWith(null);
  const rows = sizes.map(measure);

  const ms = (value: number) => value.toFixed(2).padStart(8);
  const x = (value: number) => `${value.toFixed(2)}×`.padStart(7);
  console.log(
    'Times are medians of alternating runs; ratios are against JSON.parse of the same text.',
  );
  console.log(
    'places  JSON.parse ms │ decode ms  ×parse │ decode+read all ms  ×parse  ×jsona │ jsona ms  ×parse',
  );
  for (const row of rows) {
    console.log(
      `${String(row.size).padStart(6)}  ${ms(row.parse)}      │ ${ms(row.decode)} ${x(row.decode / row.parse)} │ ` +
        `${ms(row.read)}           ${x(row.read / row.parse)} ${x(row.read / row.jsona)} │ ` +
        `${ms(row.jsona)} ${x(row.jsona / row.parse)}`,
    );
  }
  const thousand = rows.find((row) => row.size === 1000);
  const fiveThousand = rows.find((row) => row.size === 5000);
  if (thousand && fiveThousand) {
    const growth = (pick: (row: Row) => number) => pick(fiveThousand) / pick(thousand);
    const parseGrowth = growth((row) => row.parse);
    const readGrowth = growth((row) => row.read);
    console.log(
      `growth 1,000 → 5,000 places: JSON.parse ${x(parseGrowth)}, decode ${x(growth((row) => row.decode))}, ` +
        `decode+read all ${x(readGrowth)}, jsona ${x(growth((row) => row.jsona))}`,
    );
    console.log(
      `  aim: decode+read all grows no faster than JSON.parse (within 10 %): ${verdict(readGrowth <= parseGrowth * 1.1)}`,
    );
  }
  console.log('memory kept   parsed JSON MB │ models unread MB  ×JSON │ models read MB  ×JSON');
  for (const row of rows) {
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2).padStart(8);
    console.log(
      `${String(row.size).padStart(6)}        ${mb(row.parsedBytes)} │         ${mb(row.keptBytes)} ${x(row.keptBytes / row.parsedBytes)} │ ` +
        `${mb(row.readBytes)}       ${x(row.readBytes / row.parsedBytes)}`,
    );
  }
  const worstParse = Math.max(...rows.map((row) => row.read / row.parse));
  const worstJsona = Math.max(...rows.map((row) => row.read / row.jsona));
  const big = rows.at(-1);
  console.log(
    `aim: decode+read all ≤ 2× JSON.parse at every size: worst ${x(worstParse)} ${verdict(worstParse <= 2)}`,
  );
  console.log(
    `aim: decode+read all ≤ 1× jsona at every size: worst ${x(worstJsona)} ${verdict(worstJsona <= 1)}`,
  );
  if (big) {
    const ratio = big.keptBytes / big.parsedBytes;
    console.log(
      `aim: a kept ${big.size}-place reply ≤ 1.5× its parsed JSON: ${x(ratio)} ${verdict(ratio <= 1.5)}`,
    );
  }
}

main();
