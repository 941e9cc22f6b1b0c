import { readFileSync } from 'node:fs';

/** A golden document of this folder as its JSON value. */
export function goldenJson(name: string): unknown {
  return JSON.parse(readFileSync(new URL(`./${name}`, import.meta.url), 'utf8'));
}

/** A golden document in its wire form: the files are pretty-printed, the wire is compact, members in file order. */
export function goldenText(name: string): string {
  return JSON.stringify(goldenJson(name));
}
